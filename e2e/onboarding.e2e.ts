// The onboarding on a new device, by finger on a 390x844 phone, the module alone on the screen
// (the page stands in for the native host, see support/module_page.ts), against the local
// content server: the route "/onboarding" shows the intro and tells the host; each step's button is pale
// and does nothing until a row is chosen, a second choice moves the radio mark and is the one
// used; the chosen translation and tafsir download and become the active ones once on the
// device, the chosen reciter the current one; the last step leaves the home screen alone on
// the stack, with the host messages in the flow's order, and the first install is over at the
// next start.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { setupBrowserPage } from './support/browser_page';
import { ModulePage } from './support/module_page';
import { DOWNLOAD_TIMEOUT_MS } from './support/quran_home_page';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { expectNothingFor } from './support/page_waits';

/** The messages of the flow the host has heard, in order, with their arguments. */
const FLOW_MESSAGES = [
  'init_intro_screen',
  'splash_continue',
  'select_translation',
  'select_muezzin',
  'select_tafseer',
];

/** The active translation's and tafsir's records, and whether their databases are open. */
const ACTIVE_CONTENT = `(async () => {
  const { HiveInitHelper } = await import('/src/quran-module/helper/hive_init_helper.ts');
  const { DatabaseOpenHelper } = await import('/src/quran-module/helper/database_open_helper.ts');
  const { MediaPlayer } = await import('/src/quran-module/helper/media_player.ts');
  const { PreferenceUtils } = await import('/src/quran-module/helper/preference_utils.ts');
  const translation = HiveInitHelper.changeTranslateActiveBox.getAt(0) ?? null;
  const tafsir = HiveInitHelper.changeExplanationActiveBox.getAt(0) ?? null;
  return {
    translation: translation && { fileName: translation.fileName, active: translation.isActive },
    tafsir: tafsir && { fileName: tafsir.fileName, active: tafsir.isActive },
    translationOpen: DatabaseOpenHelper.translationDB != null,
    reciter: MediaPlayer.currentArtistKey,
    translationActive: PreferenceUtils.getBool('translationActive'),
    isFirstInstall: PreferenceUtils.getBool('isFirstInstall'),
  };
})()`;

const LISTS_LOADED = `(async () => {
  const { InstallingSheetHelper } = await import('/src/quran-module/helper/installing_sheet_helper.ts');
  const { Api } = await import('/src/quran-module/quran-sdk/api.ts');
  return (
    (InstallingSheetHelper.translationList?.length ?? 0) > 1 &&
    (InstallingSheetHelper.explanationList?.length ?? 0) > 1 &&
    (Api.readersAPI?.data?.length ?? 0) > 1
  );
})()`;

interface ActiveContent {
  translation: { fileName: string; active: boolean } | null;
  tafsir: { fileName: string; active: boolean } | null;
  translationOpen: boolean;
  reciter: string | null;
  translationActive: boolean | null;
  isFirstInstall: boolean | null;
}

describe('the onboarding on a new phone', () => {
  const phone = setupBrowserPage();
  let module: ModulePage;

  beforeAll(async () => {
    module = await ModulePage.open(phone.page, inject('appUrl'));
    // The first start makes its language's default tafsir the active one once downloaded;
    // the flow's own choice comes after it.
    await module.waitForDefaultTafsir();
    // Nothing in the module leads to the onboarding: it is opened by its route.
    await phone.page.evaluate(`import('/src/quran-module/state/application.ts').then(
      ({ Application }) => void Application.router.navigateTo('/onboarding'),
    )`);
  });

  const rows = (step: string) => module.byTestId(step).locator('[data-testid="onboarding-row"]');
  const button = (step: string) =>
    module.byTestId(step).locator('[data-testid="onboarding-continue"]');
  const checked = (list: Locator) =>
    list.evaluateAll((els) =>
      els.filter((el) => el.getAttribute('aria-checked') === 'true').map((el) => el.dataset.value),
    );

  /** Checks the pale button that ignores a tap, then chooses `second` after `first`. */
  async function choose(step: string, first: number, second: number): Promise<string> {
    await module.byTestId(step).waitFor();
    await module.settle();
    await rows(step).nth(second).waitFor();
    expect(await button(step).getAttribute('data-enabled')).toBe('false');
    // A finger on the pale button (it says it is disabled, so it is tapped where it lies).
    const pale = await button(step).boundingBox();
    if (!pale) throw new Error('the button is not laid out');
    await phone.page.touchscreen.tap(pale.x + pale.width / 2, pale.y + pale.height / 2);
    await expectNothingFor(phone.page, 300, async () => {
      expect(await module.byTestId(step).count()).toBe(1);
      expect(await checked(rows(step))).toEqual([]);
    });

    await module.tap(rows(step).nth(first));
    await module.tap(rows(step).nth(second));
    const value = (await rows(step).nth(second).getAttribute('data-value')) ?? '';
    expect(await checked(rows(step))).toEqual([value]);
    expect(await button(step).getAttribute('data-enabled')).toBe('true');
    return value;
  }

  it('goes from the intro through translation, reciter and tafsir to the home screen', async () => {
    await module.byTestId('onboarding-intro').waitFor();
    // A reader reads the intro while the start-up loads the catalogue and the reciters, which
    // the steps list as they find them.
    await phone.page.waitForFunction(LISTS_LOADED, undefined, {
      timeout: DOWNLOAD_TIMEOUT_MS,
      polling: 200,
    });
    await module.screenshot('onboarding-intro', undefined, { scale: 'css' });
    await expectNoSeriousA11yViolations(module.page, 'onboarding, intro (en)');
    await module.tap(module.byTestId('intro-continue'));

    const translation = await choose('onboarding-translations', 0, 1);
    await module.screenshot('onboarding-translation-step', undefined, { scale: 'css' });
    await expectNoSeriousA11yViolations(module.page, 'onboarding, translations (en)');
    await module.tap(button('onboarding-translations'));

    const reciter = await choose('onboarding-reciters', 0, 1);
    await module.screenshot('onboarding-reciter-step', undefined, { scale: 'css' });
    await expectNoSeriousA11yViolations(module.page, 'onboarding, reciters (en)');
    await module.tap(button('onboarding-reciters'));

    const tafsir = await choose('onboarding-explanations', 1, 2);
    await expectNoSeriousA11yViolations(module.page, 'onboarding, explanations (en)');
    await module.tap(button('onboarding-explanations'));

    // The home screen alone: the way back to the flow is gone.
    await module.waitForRoutes(['quran']);
    await module.byTestId('home-screen').waitFor();

    const messages = (
      await phone.page.evaluate(
        () =>
          (window as unknown as { __hostMessages: { method: string; args: unknown }[] })
            .__hostMessages,
      )
    ).filter((message) => FLOW_MESSAGES.includes(message.method));
    expect(messages.map((message) => message.method)).toEqual(FLOW_MESSAGES);
    expect(messages[3].args).toEqual({ muezzin_name: reciter });

    // Both downloads finish after the flow has ended; then each is the active one (the box
    // of a record being written reads empty for a moment, so the state is polled whole).
    await expect
      .poll(() => phone.page.evaluate(ACTIVE_CONTENT), {
        timeout: DOWNLOAD_TIMEOUT_MS,
        interval: 200,
      })
      .toEqual({
        translation: { fileName: translation, active: true },
        tafsir: { fileName: tafsir, active: true },
        translationOpen: true,
        reciter,
        translationActive: true,
        isFirstInstall: false,
      });
    expect(await module.hostCallArguments('onError')).toEqual([]);
  });

  it('leaves the first install behind at the next start', async () => {
    await module.reload();
    const active = (await phone.page.evaluate(ACTIVE_CONTENT)) as ActiveContent;
    expect(active.isFirstInstall).toBe(false);
    expect(active.translation?.active).toBe(true);
    expect(await module.routeNames()).toEqual(['quran']);
  });
});
