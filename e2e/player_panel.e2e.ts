// Listening by finger on a touch phone of 390x844, through the development host on the local
// content server: the module's real audio element plays the server's MP3s. The player
// panel's play, pause, next, previous and speed controls with their events in order; the grey
// twin while the host is offline; the reciter chooser changing the reciter under the spinner;
// play from the options of 2:6; bookmarks and read marks on the card and the app bar, kept
// over a reload and gone again after a second toggle; the replay at the end of the playlist
// when no timing database could be had; a surah whose audio the server does not give, said
// and reported once, played at a tap once the server is back; nothing cut at 360 px.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_RECITERS, surahTimings } from '../dev/content/demo_reciters';
import { setupBrowserPage } from './support/browser_page';
import { contentRequests, contentSwitches } from './support/content_switches';
import { DevHostPage } from './support/dev_host_page';
import { PlayerPanelPage, PLAY_TIMEOUT_MS } from './support/player_panel_page';
import { QuranHomePage } from './support/quran_home_page';
import { QuranReaderPage } from './support/quran_reader_page';
import { expectNoSeriousA11yViolations } from './support/accessibility';

const [amber, basalt] = DEMO_RECITERS;

/** The host page's phone frame made the size of the device's screen, as on a phone. */
async function fitPhoneToScreen(page: Page): Promise<void> {
  await page.addStyleTag({
    content:
      'body > div > div:first-child { padding: 0 !important; }' +
      '[data-testid="phone"] { width: 100vw !important; height: 100vh !important;' +
      ' border: 0 !important; border-radius: 0 !important; }' +
      '[data-testid="host-frame"] { border-radius: 0 !important; }',
  });
}

async function openHome(page: Page): Promise<QuranHomePage> {
  const host = await DevHostPage.open(page, inject('appUrl'), {
    route: 'quran',
    platform: 'android',
  });
  await fitPhoneToScreen(page);
  return QuranHomePage.attach(host);
}

/** Opens a surah from the surah list by finger and waits for its first cards. */
async function openSurah(home: QuranHomePage, surah: number, page: number): Promise<void> {
  await home.byTestId('bottom-nav-item-1').tap();
  await home.byTestId('home-tab-1').waitFor();
  const item = home.byTestId(`surah-item-${surah}`);
  await item.scrollIntoViewIfNeeded();
  await item.tap();
  await home.waitForReader();
  const reader = new QuranReaderPage(home);
  await reader.waitForShownPage(page);
  await reader.waitForCards();
}

/** The named analytics events the host has heard, in order, from `from` on. */
async function events(home: QuranHomePage, from = 0): Promise<string[]> {
  return (await home.host.log())
    .filter((e) => e.kind === 'call' && e.method === 'sendFirebaseEvent')
    .map((e) => (e.data as { event_name: string }).event_name)
    .slice(from);
}

type HandleWindow = {
  __quranModuleTest: {
    recitation(): Promise<{
      settled(): Promise<void>;
      seek(ms: number, index?: number): Promise<void>;
      state(): { playing: boolean; index: number | null; key: string | null };
    }>;
  };
};

/** Waits until the engine has no start or reciter change running. */
async function settled(home: QuranHomePage): Promise<void> {
  await home.frame.evaluate(async () =>
    (await (window as unknown as HandleWindow).__quranModuleTest.recitation()).settled(),
  );
}

function playerState(home: QuranHomePage) {
  return home.frame.evaluate(async () =>
    (await (window as unknown as HandleWindow).__quranModuleTest.recitation()).state(),
  );
}

/**
 * The parts that lie outside the frame's width (or are missing), measured once every running
 * transition has ended: a reader that still slides in lies partly beyond the right edge.
 */
async function overflow(home: QuranHomePage, testIds: string[]): Promise<string[]> {
  await home.frame.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  return home.frame.evaluate((ids) => {
    const width = document.documentElement.clientWidth;
    return ids.filter((id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return true;
      const box = el.getBoundingClientRect();
      return box.left < 0 || box.right > width + 0.5 || box.width === 0;
    });
  }, testIds);
}

describe('the player panel on a phone', () => {
  const device = setupBrowserPage();
  let home: QuranHomePage;
  let panel: PlayerPanelPage;

  beforeAll(async () => {
    await contentSwitches(null);
    home = await openHome(device.page);
    panel = new PlayerPanelPage(home);
    await openSurah(home, 1, 1);
    await settled(home);
  });

  it('plays, pauses, skips and changes speed by finger, each with its event, in order', async () => {
    const start = (await events(home)).length;
    expect(await panel.reciterName()).toBe(amber.names.en);
    expect(await panel.surahName()).toBe('Al-Fatihah');
    expect(await panel.control('player-previous').isDisabled()).toBe(true);

    await panel.control('player-centre').tap();
    await panel.waitForFace('pause');
    await panel.waitForHighlight('1:2');
    expect(await panel.control('seek-bar').getAttribute('data-labels')).toBe('true');
    expect(await panel.control('seek-bar-total').innerText()).toMatch(/^00:\d\d$/);
    await home.screenshot('player-panel-playing', { scale: 'css' });
    await expectNoSeriousA11yViolations(home.frame, 'player panel, playing (en)');

    await panel.control('player-speed').tap();
    await expect.poll(() => panel.control('player-speed').innerText()).toBe('1.2x');
    await panel.waitForFace('pause');

    await panel.control('player-centre').tap();
    await panel.waitForFace('play');
    await panel.waitForHighlight(null);
    expect((await playerState(home)).playing).toBe(false);

    await panel.control('player-next').tap();
    await expect.poll(() => panel.surahName()).toBe('Al-Baqarah');
    await panel.control('player-previous').tap();
    await expect.poll(() => panel.surahName()).toBe('Al-Fatihah');
    await panel.control('player-speed').tap();
    await expect.poll(() => panel.control('player-speed').innerText()).toBe('1.5x');

    // The last event may still be on its way to the host.
    await expect
      .poll(() => events(home, start))
      .toEqual([
        'quran_player_speed',
        'quran_player_pause',
        'quran_player_next',
        'quran_player_previous',
        'quran_player_speed',
      ]);
  });

  it('shows the grey twin while offline: play and the reciter only ask to connect', async () => {
    const start = (await events(home)).length;
    await home.host.setConnectivity('none');
    await panel.control('offline-player-controls').waitFor();
    expect(await panel.control('player-controls').count()).toBe(0);
    await panel.control('offline-player-play').tap();
    await home.toast('Please connect to Internet').waitFor();
    await panel.control('change-muezzin').tap();
    expect(await panel.sheet().count()).toBe(0);
    expect((await playerState(home)).playing).toBe(false);
    await home.screenshot('player-panel-offline', { scale: 'css' });
    await expectNoSeriousA11yViolations(home.frame, 'player panel, offline (en)');
    await home.toast('Please connect to Internet').waitFor({ state: 'detached' });
    await home.host.setConnectivity('wifi');
    await panel.control('player-controls').waitFor();
    expect(await events(home, start)).toEqual([]);
  });

  it('changes the reciter in the chooser: the spinner, then surah 1 of the new reciter', async () => {
    await panel.control('change-muezzin').tap();
    await panel.sheet().locator('[data-testid="muezzin-row"]').first().waitFor();
    const rows = panel.sheet().locator('[data-testid="muezzin-row"]');
    expect(
      await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-reciter'))),
    ).toEqual(DEMO_RECITERS.map((r) => r.key));
    const checked = await panel
      .sheet()
      .locator('[data-testid="muezzin-radio"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked')));
    expect(checked).toEqual(['true', 'false', 'false']);
    // Every picture loaded (the demo server has one per reciter).
    await expect
      .poll(() =>
        panel
          .sheet()
          .locator('img')
          .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true, true]);
    await home.screenshot('reciter-chooser', { scale: 'css' });
    await expectNoSeriousA11yViolations(home.frame, 'reciter chooser (en)');
    await panel.closeSheet();

    // Half-way into surah 2 first: the change starts the new reciter at surah 1.
    await panel.control('player-next').tap();
    await expect.poll(() => panel.surahName()).toBe('Al-Baqarah');
    await panel.waitForFace('play');
    await panel.recordFaces();
    await panel.control('change-muezzin').tap();
    await rows.nth(1).locator('button').tap();
    await panel.sheet().waitFor({ state: 'detached' });
    await settled(home);
    await panel.waitForFace('play');
    expect(await panel.faces()).toEqual(['play', 'spinner', 'play']);
    expect(await panel.reciterName()).toBe(basalt.names.en);
    expect(await panel.surahName()).toBe('Al-Fatihah');
    expect(await playerState(home)).toMatchObject({ key: basalt.key, index: 0, playing: false });

    await panel.control('player-centre').tap();
    await panel.waitForHighlight('1:1');
    // The highlight can come while the file still loads: a tap on the spinner does nothing.
    await panel.waitForFace('pause');
    await panel.control('player-centre').tap();
    await panel.waitForFace('play');
    const chosen = (await home.host.log()).filter(
      (e) => e.kind === 'call' && e.method === 'names_of_the_muezzins_played_by_name_breakdown',
    );
    expect(chosen.map((e) => e.data)).toEqual([
      { muezzin_name: `muezzin_list: ${basalt.names.en} ` },
    ]);
  });

  it('plays from the options of 2:6: page 3 shown and 2:6 highlighted first', async () => {
    await home.backToHome();
    await openSurah(home, 2, 2);
    const reader = new QuranReaderPage(home);
    await reader.swipe('next');
    await reader.waitForShownPage(3);
    await panel.tapCard('2:6');
    await panel.option('2:6', 'option-play').waitFor();
    await home.screenshot('ayah-options', { scale: 'css' });
    await panel.recordHighlights();
    const start = (await events(home)).length;
    await panel.option('2:6', 'option-play').tap();
    await panel.waitForFace('pause');
    await expect.poll(async () => (await panel.highlights()).length).toBeGreaterThan(0);
    expect((await panel.highlights())[0]).toEqual({ ayah: '2:6', page: 3 });
    expect(await panel.surahName()).toBe('Al-Baqarah');
    await home.screenshot('ayah-options-playing', { scale: 'css' });
    // The recitation goes on from there; the panel pauses it.
    await panel.control('player-centre').tap();
    await panel.waitForFace('play');
    await panel.waitForHighlight(null);
    await expect
      .poll(() => events(home, start))
      .toEqual(['verse_player_play', 'quran_player_pause']);
  });

  it('marks 2:6 read and bookmarked, and the surah too: shown, kept over a reload, undone by a second toggle', async () => {
    // A reader opened afresh, with every card closed: the one the last test played from keeps
    // its options open while its page stays drawn.
    await home.backToHome();
    await openSurah(home, 2, 2);
    const opened = new QuranReaderPage(home);
    await opened.swipe('next');
    await opened.waitForShownPage(3);
    await panel.tapCard('2:6');
    const before = await panel.marks();
    await panel.option('2:6', 'option-bookmark').tap();
    await panel.option('2:6', 'option-read').tap();
    await home.reader().locator('[data-testid="surah-bookmark"]').tap();
    const card = panel.card('2:6');
    await expect.poll(() => card.getAttribute('data-look')).toBe('openRead');
    expect(
      await card.locator('[data-testid="ayah-number-ornament"]').getAttribute('data-bookmarked'),
    ).toBe('true');
    expect(
      await home.reader().locator('[data-testid="surah-bookmark"]').getAttribute('aria-pressed'),
    ).toBe('true');
    await home.screenshot('ayah-options-marked', { scale: 'css' });
    await expectNoSeriousA11yViolations(
      home.frame,
      'reading, options of a read and bookmarked ayah (en)',
    );

    await home.host.reloadFrame();
    // The host's reload button lies beside the phone frame, which the tap scrolled away from.
    await device.page.evaluate(() => window.scrollTo(0, 0));
    home = await QuranHomePage.attach(home.host);
    panel = new PlayerPanelPage(home);
    await openSurah(home, 2, 2);
    const reader = new QuranReaderPage(home);
    await reader.swipe('next');
    await reader.waitForShownPage(3);
    expect(await panel.card('2:6').getAttribute('data-look')).toBe('read');
    expect(
      await panel
        .card('2:6')
        .locator('[data-testid="ayah-number-ornament"]')
        .getAttribute('data-bookmarked'),
    ).toBe('true');
    expect(
      await home.reader().locator('[data-testid="surah-bookmark"]').getAttribute('aria-pressed'),
    ).toBe('true');

    await panel.tapCard('2:6');
    expect(await panel.option('2:6', 'option-read').getAttribute('aria-pressed')).toBe('true');
    await panel.option('2:6', 'option-bookmark').tap();
    await panel.option('2:6', 'option-read').tap();
    await home.reader().locator('[data-testid="surah-bookmark"]').tap();
    await expect.poll(() => panel.card('2:6').getAttribute('data-look')).toBe('open');
    expect(await panel.marks()).toBe(before);
  });
});

describe('the player panel at 360 px', () => {
  const device = setupBrowserPage({ screen: { width: 360, height: 780 } });

  it('cuts nothing of the panel and the chooser', async () => {
    await contentSwitches(null);
    const home = await openHome(device.page);
    const panel = new PlayerPanelPage(home);
    await openSurah(home, 1, 1);
    await settled(home);
    const parts = [
      'muezzin-information',
      'player-settings',
      'change-muezzin',
      'player-controls',
      'player-centre',
      'player-next',
      'player-speed',
    ];
    expect(await overflow(home, parts)).toEqual([]);
    await home.screenshot('player-panel-360', { scale: 'css' });
    await panel.control('change-muezzin').tap();
    await panel.sheet().locator('[data-testid="muezzin-row"]').first().waitFor();
    expect(await overflow(home, ['change-muezzin-sheet', 'muezzin-list'])).toEqual([]);
    await home.screenshot('reciter-chooser-360', { scale: 'css' });
  });
});

describe('the end of the playlist without a timing database', () => {
  const device = setupBrowserPage();

  it('plays on without a highlight, offers replay at the end, and replay starts surah 1', async () => {
    // The timing archives cannot be downloaded: the engine starts, the follow cannot.
    await contentSwitches({ statusByPath: { '/data/databases/audio/*': 404 } });
    const home = await openHome(device.page);
    const panel = new PlayerPanelPage(home);
    await openSurah(home, 1, 1);
    await settled(home);
    // Near the end of surah 114, as the player would be after listening that far.
    await home.frame.evaluate(async () => {
      const handle = await (window as unknown as HandleWindow).__quranModuleTest.recitation();
      await handle.seek(1_000, 113);
    });
    await expect.poll(() => panel.surahName()).toBe('An-Nas');
    await panel.waitForFace('play');
    await panel.control('player-centre').tap();
    await panel.waitForFace('replay', PLAY_TIMEOUT_MS);
    expect(await panel.highlighted()).toBeNull();
    await home.screenshot('player-panel-replay', { scale: 'css' });
    await expectNoSeriousA11yViolations(home.frame, 'player panel, replay (en)');
    await panel.control('player-centre').tap();
    await panel.waitForFace('pause');
    await expect.poll(() => panel.surahName()).toBe('Al-Fatihah');
    expect(await playerState(home)).toMatchObject({ index: 0, playing: true });
    await panel.control('player-centre').tap();
    await panel.waitForFace('play');
    await contentSwitches(null);
  });
});

describe('a surah whose audio the server does not give', () => {
  const device = setupBrowserPage();
  const SURAH_2 = `/recitations/${amber.key}/002.mp3`;
  const FAILED = 'The recitation could not be played. Tap play to try again.';
  const reports = async (home: QuranHomePage) =>
    (await home.host.log()).filter((e) => e.kind === 'call' && e.method === 'onError');
  const surah2Answers = async () =>
    (await contentRequests())
      .filter((r) => r.path === SURAH_2 && r.method === 'GET' && r.status !== 0)
      .map((r) => r.status);

  it('is said and reported once when surah 1 plays into it, and plays at the next tap once the server is back', async () => {
    await contentSwitches({ statusByPath: { [SURAH_2]: 404 } });
    const home = await openHome(device.page);
    const panel = new PlayerPanelPage(home);
    await openSurah(home, 1, 1);
    await settled(home);
    // The last second of surah 1, which then plays on into surah 2.
    const end = surahTimings(amber, 1).at(-1)!.time;
    await home.frame.evaluate(async (ms) => {
      const handle = await (window as unknown as HandleWindow).__quranModuleTest.recitation();
      await handle.seek(ms, 0);
    }, end - 1000);
    await panel.control('player-centre').tap();
    await home.toast(FAILED).waitFor({ timeout: PLAY_TIMEOUT_MS });
    await panel.waitForFace('play');
    expect(await panel.surahName()).toBe('Al-Baqarah');
    expect(await surah2Answers()).toEqual([404]);
    await expect.poll(async () => (await reports(home)).length).toBe(1);
    expect(JSON.stringify((await reports(home))[0].data)).toContain('002.mp3');
    await home.screenshot('player-panel-item-failed', { scale: 'css' });

    // Still missing: the tap asks the server again, says so again, reports nothing more.
    await home.toast(FAILED).waitFor({ state: 'detached' });
    await panel.control('player-centre').tap();
    await home.toast(FAILED).waitFor({ timeout: PLAY_TIMEOUT_MS });
    await panel.waitForFace('play');
    expect(await surah2Answers()).toEqual([404, 404]);
    expect(await reports(home)).toHaveLength(1);

    // The server is back: the next tap plays surah 2 from its start.
    await contentSwitches(null);
    await panel.control('player-centre').tap();
    await panel.waitForFace('pause');
    await panel.waitForHighlight('2:1');
    expect(await playerState(home)).toMatchObject({ index: 1, playing: true });
    expect((await surah2Answers()).every((status) => status === 200 || status === 206)).toBe(true);
    await panel.control('player-centre').tap();
    await panel.waitForFace('play');
    expect(await reports(home)).toHaveLength(1);
  });
});
