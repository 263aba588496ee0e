// The translation and tafsir choosers in happy-dom over real box files and a small catalogue
// of the test's own (real tiny databases for the installed items): the orders of the sheet
// and the page, the rows' texts and greying, and the list following the catalogue and the
// active record while the chooser is open. Downloads are the browser scenario's and the
// control state's tests. The in-process host stands in for the native host.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { joinPath } from '../../../platform/fs/file_system_port';
import {
  saveChangeExplanationMode,
  saveChangeTranslateMode,
} from '../../helper/display_settings_helper';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { InstallingSheetHelper } from '../../helper/installing_sheet_helper';
import { ChangeTranslateActive } from '../../model/change_translate_active';
import { ApiModel } from '../../model/api_model';
import {
  catalogueEntry,
  fixtureFileName,
  installCatalogue,
  type CatalogueItem,
} from '../../testing/catalogue_fixture';
import { computedLook } from '../../testing/computed_look';
import { startQuranViewHarness, type QuranViewHarness } from '../../testing/quran_view_harness';
import type { NavigatorState } from '../../../platform/ui/navigator_controller';
import { BaseQuran } from '../../app/base_quran';
import { Application } from '../../state/application';
import { ExplanationSettingsExt, ExplanationSettingsScreen } from './explanation_settings';
import { TranslationSettingsExt, TranslationSettingsScreen } from './translation_settings';

/**
 * Each test assigns this once, through start() or directly, and the afterEach below awaits its
 * disposal before the next test begins. A test that assigned it twice would leave the first
 * harness undisposed.
 */
let harness: QuranViewHarness;

afterEach(async () => {
  await harness.dispose();
});

/**
 * The harness has to exist first, because the catalogue is installed on its platform. The result
 * of installCatalogue is passed on for tests that drive the refresh themselves. The language code
 * matters to the sheet's order, so a test of that order depends on the 'en' default.
 */
async function start(items: CatalogueItem[], languageCode = 'en') {
  harness = await startQuranViewHarness({ languageCode });
  return installCatalogue(harness.platform, items);
}

type Opening = (navigator: NavigatorState) => Promise<unknown>;

/**
 * The keys are typed as plain strings, so a misspelt form name compiles and fails only when show()
 * calls it.
 */
const FORMS: Record<string, Opening> = {
  translationSheet: (navigator) => TranslationSettingsExt.show(navigator),
  translationPage: (navigator) =>
    navigator.pushPage('TranslationSettingsScreen', <TranslationSettingsScreen />),
  explanationSheet: (navigator) => ExplanationSettingsExt.show(navigator),
  explanationPage: (navigator) =>
    navigator.pushPage('ExplanationSettingsScreen', <ExplanationSettingsScreen />),
};

/**
 * Opens the chooser over the module's frame as its callers do, and lets the catalogue refresh
 * it asks for come in.
 */
async function show(form: keyof typeof FORMS) {
  render(BaseQuran.get());
  await screen.findByTestId('home-screen');
  // The `void` makes the callback return nothing, so act() stays synchronous and does not wait for
  // the promise of the opening.
  act(() => void FORMS[form](Application.router.navigatorState));
  // The pause comes first so that the chooser can mount and its attach() can ask for the refresh;
  // waiting for the refresh straight away could end before it was asked for. Being inside act(),
  // the resulting state changes are rendered before the caller's assertions run.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    await InstallingSheetHelper.instance.whenRefreshed();
  });
}

const rows = (testId = 'translation-row') => screen.queryAllByTestId(testId);
/**
 * Reads the first span of each row, which holds the name; the second holds the translator. The
 * rows come in document order, so the result can be compared with an expected order. With no rows
 * it is an empty list, not an error.
 */
const titles = (testId?: string) =>
  rows(testId).map((row) => row.querySelectorAll('span')[0].textContent);

/**
 * The mixed capitals matter: by lower-cased name the order is Alpha, beta, Gamma, zeta, while a
 * case-sensitive sort would put Gamma before beta. Installed and app-language items overlap only
 * in beta, so each ordering step moves something.
 */
const ORDER_CASE: CatalogueItem[] = [
  { id: 1, name: 'zeta', code: 'en' },
  { id: 2, name: 'Alpha', code: 'fr' },
  { id: 3, name: 'beta', code: 'en', installed: true },
  { id: 4, name: 'Gamma', code: 'de', installed: true },
];

describe('the translation chooser', () => {
  // Traced for the sheet with 'en': by name Alpha, beta, Gamma, zeta; language first gives beta,
  // zeta, Alpha, Gamma; installed first gives beta, Gamma, zeta, Alpha; the active id 4 then goes
  // to the top. The page skips the language step, so Alpha stays before zeta.
  it.each([
    ['translationSheet', ['Gamma', 'beta', 'zeta', 'Alpha']],
    ['translationPage', ['Gamma', 'beta', 'Alpha', 'zeta']],
  ] as const)(
    '%s lists the active one, the installed ones, (the sheet) the app language, then the rest',
    async (view, expected) => {
      await start(ORDER_CASE);
      // Saved before the chooser opens, so the very first ordering in attach() already finds the
      // active record. The row is matched by the id 4, not by the file name.
      await saveChangeTranslateMode(fixtureFileName(ORDER_CASE[3]), 4, true, 'Translator 4');
      await show(view);
      expect(titles()).toEqual(expected);
    },
  );

  it('takes an app language as a part of the language code (pt in pt-BR)', async () => {
    await start(
      [
        { id: 1, name: 'a', code: 'en' },
        { id: 2, name: 'b', code: 'pt-BR' },
      ],
      'pt',
    );
    await show('translationSheet');
    // By name 'a' would lead, so 'b' can come first only through the language step: 'pt-br'
    // contains 'pt' and 'en' does not.
    expect(titles()).toEqual(['b', 'a']);
  });

  it('orders again when a translation is activated, not when one is stopped', async () => {
    await start(ORDER_CASE);
    // A record stored but not active: no item goes first.
    await HiveInitHelper.changeTranslateActiveBox.add(
      new ChangeTranslateActive({
        id: 1,
        fileName: fixtureFileName(ORDER_CASE[0]),
        isActive: false,
      }),
    );
    await show('translationPage');
    // Were the inactive record taken into account, zeta (id 1) would stand first here.
    expect(titles()).toEqual(['beta', 'Gamma', 'Alpha', 'zeta']);
    // The write reaches the chooser through the box's watch(), with no catalogue refresh involved;
    // the shown rows are ordered again and Gamma moves above beta.
    await act(() => saveChangeTranslateMode(fixtureFileName(ORDER_CASE[3]), 4, true, ''));
    expect(titles()).toEqual(['Gamma', 'beta', 'Alpha', 'zeta']);
    // The listener returns early when record 0 is not active, so Gamma keeps its place. Ordering
    // again would have put beta back in front.
    await act(() => saveChangeTranslateMode(fixtureFileName(ORDER_CASE[3]), 4, false, ''));
    expect(titles()).toEqual(['Gamma', 'beta', 'Alpha', 'zeta']);
  });

  it('greys every row at once while the translation line is off; the controls stay', async () => {
    await start(ORDER_CASE);
    await saveChangeTranslateMode(fixtureFileName(ORDER_CASE[3]), 4, true, '');
    await show('translationSheet');
    const settings = harness.rootHolders().displaySettingsProvider;
    // One string per row with the colours of name and translator. Putting them in a set and
    // expecting a single member checks that all rows look the same.
    const looks = () =>
      rows().map((row) => {
        const [name, translator] = row.querySelectorAll('span');
        return [computedLook(name, 'color'), computedLook(translator, 'color')].join(' ');
      });
    // Set explicitly, so that the first look does not depend on the stored value.
    act(() => settings.setTranslationActive(true));
    expect(new Set(looks())).toEqual(new Set(['rgb(0, 0, 0) rgb(153, 153, 153)']));
    expect(screen.getByTestId('deactivate-button').hasAttribute('disabled')).toBe(false);

    fireEvent.click(within(screen.getByTestId('translation-switch-row')).getByRole('switch'));
    expect(settings.translationActive).toBe(false);
    expect(new Set(looks())).toEqual(new Set(['rgb(187, 187, 187) rgb(187, 187, 187)']));
    // Activation and deactivation are blocked; download and delete are not.
    expect(screen.getByTestId('deactivate-button').hasAttribute('disabled')).toBe(true);
    // getByTestId throws unless exactly one element matches, so these checks rely on ORDER_CASE
    // having one active item and one other installed item. Another installed entry would break
    // them.
    expect(screen.getByTestId('activate-button').hasAttribute('disabled')).toBe(true);
    // getAllByTestId throws when nothing matches, so `every` cannot pass on an empty list.
    expect(screen.getAllByTestId('download-button').every((b) => !b.hasAttribute('disabled'))).toBe(
      true,
    );
    expect(screen.getByTestId('delete-button').hasAttribute('disabled')).toBe(false);
  });

  it('shows an item without a translator or a name with the line left empty', async () => {
    await start([
      { id: 1, name: 'Named', translator: null },
      { id: 2, name: null, translator: 'Someone' },
    ]);
    await show('translationPage');
    const texts = rows().map((row) =>
      [...row.querySelectorAll('span')].slice(0, 2).map((s) => s.textContent),
    );
    // The nameless item comes first because a null name is sorted as the empty text, which is less
    // than 'named'.
    expect(texts).toEqual([
      ['', 'Someone'],
      ['Named', ''],
    ]);
  });

  it.each([
    ['translationPage', 'translation-row'],
    ['explanationSheet', 'explanation-row'],
  ] as const)(
    '%s without a catalogue says the download failed; a tap fetches again and shows the rows',
    async (form, rowTestId) => {
      harness = await startQuranViewHarness();
      // The fetch below reads this variable at each call, so assigning it later changes the answer
      // of the next fetch without installing anything again.
      let catalogue: ApiModel | null = null;
      let fetches = 0;
      await installCatalogue(harness.platform, [], {
        fetchCatalogue: async () => {
          fetches++;
          return catalogue;
        },
      });
      await show(form);
      expect(screen.queryByTestId('chooser-list')).toBeNull();
      const failed = screen.getByTestId('chooser-catalogue-failed');
      expect(within(failed).getByRole('alert').textContent).toBe('Download failed');
      if (form === 'translationPage') {
        expect(screen.getByTestId('translation-switch-row')).toBeTruthy();
      }

      // Holds both translations and one tafsir, because the same catalogue serves both forms and
      // each needs at least one row of its own kind.
      catalogue = new ApiModel(
        [...ORDER_CASE, { id: 5, name: 'Eta', tafsir: true }].map(catalogueEntry),
      );
      // Counted from here, so that the fetches made at start-up and on opening do not matter; only
      // the tap must cause exactly one more.
      const before = fetches;
      await act(async () => {
        fireEvent.click(screen.getByTestId('chooser-catalogue-retry'));
        await InstallingSheetHelper.instance.whenRefreshed();
      });
      expect(fetches).toBe(before + 1);
      expect(screen.queryByTestId('chooser-catalogue-failed')).toBeNull();
      expect(rows(rowTestId).length).toBeGreaterThan(0);
    },
  );

  it('shows nothing while the first catalogue is on its way', async () => {
    harness = await startQuranViewHarness();
    let fetches = 0;
    // Does nothing until the second fetch stores its resolver here. If the chooser never asked for
    // a catalogue, the later call would have no effect and the final order check would fail.
    let answer: (catalogue: ApiModel | null) => void = () => {};
    // The start-up's fetch found nothing; the chooser's own is slow to answer.
    const helper = await installCatalogue(harness.platform, [], {
      fetchCatalogue: () =>
        fetches++ === 0 ? Promise.resolve(null) : new Promise((resolve) => (answer = resolve)),
    });
    // The steps of show() are repeated without its wait for the refresh, which could not end
    // before `answer` is called.
    render(BaseQuran.get());
    await screen.findByTestId('home-screen');
    act(() => void FORMS.translationPage(Application.router.navigatorState));
    await screen.findByTestId('translation-switch-row');
    expect(screen.queryByTestId('chooser-catalogue-failed')).toBeNull();
    expect(screen.queryByTestId('chooser-list')).toBeNull();
    await act(async () => {
      answer(new ApiModel(ORDER_CASE.map(catalogueEntry)));
      await helper.whenRefreshed();
    });
    // Plain name order: installCatalogue was given no items, so beta and Gamma have no database
    // file and do not count as installed.
    expect(titles()).toEqual(['Alpha', 'beta', 'Gamma', 'zeta']);
  });

  it('gives the rows their fresh state at a refresh and keeps their order', async () => {
    const helper = await start(ORDER_CASE);
    await show('translationPage');
    expect(titles()).toEqual(['beta', 'Gamma', 'Alpha', 'zeta']);
    const views = () => screen.getAllByTestId('download-control').map((c) => c.dataset.view);
    expect(views()).toEqual(['installed', 'installed', 'download', 'download']);

    // Deleted behind the module's back.
    const directory = await harness.platform.fs.directory('documents');
    await harness.platform.fs.deleteFile(joinPath(directory, fixtureFileName(ORDER_CASE[2])));
    await act(() => helper.dbAvailable());
    // A fresh ordering would give Gamma, Alpha, beta, zeta, since beta is no longer installed.
    // keepOrder() puts the fresh items in the places already shown, so only beta's control
    // changes.
    expect(titles()).toEqual(['beta', 'Gamma', 'Alpha', 'zeta']);
    expect(views()).toEqual(['download', 'installed', 'download', 'download']);
  });
});

describe('the tafsir chooser', () => {
  // The last two share the id 3 and differ in file name, so an active record with that id matches
  // both; only the first of them is installed.
  const TAFSIRS: CatalogueItem[] = [
    { id: 1, name: 'delta', tafsir: true },
    { id: 2, name: 'Alpha', tafsir: true, installed: true },
    { id: 3, name: 'beta', tafsir: true, installed: true },
    { id: 3, name: 'beta again', tafsir: true, fileName: 'fixture.3b.db' },
  ];

  it.each([['explanationSheet'], ['explanationPage']] as const)(
    '%s lists the active one, then the installed ones, then the rest',
    async (view) => {
      await start(TAFSIRS);
      await saveChangeExplanationMode(fixtureFileName(TAFSIRS[2]), 3, true);
      await show(view);
      // The second item of the active id is dropped.
      expect(titles('explanation-row')).toEqual(['beta', 'Alpha', 'delta']);
    },
  );

  it('titles a tafsir by its interface text, empty when the language lacks the key', async () => {
    await start([
      { id: 1, name: 'Own name', tafsir: true, translationKey: 'tafseer_title' },
      { id: 2, name: 'Other', tafsir: true, translationKey: 'no_such_key', translator: 'Author' },
      { id: 3, name: 'Plain', tafsir: true, translator: null },
    ]);
    await show('explanationPage');
    const texts = rows('explanation-row').map((row) =>
      [...row.querySelectorAll('span')].slice(0, 2).map((s) => s.textContent),
    );
    // arrayContaining ignores the order and would accept extra rows, so this checks the texts
    // only. 'Own name' must give way to the text of its key, and an unknown key leaves the title
    // empty instead of falling back to 'Other'; 'Plain' has no key and shows its name.
    expect(texts).toEqual(
      expect.arrayContaining([
        ['Tafsir', 'Translator 1'],
        ['', 'Author'],
        ['Plain', ''],
      ]),
    );
    // A tafsir row has no switch above it.
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('lists a tafsir without a name with its title left empty', async () => {
    await start([
      { id: 1, name: 'Named', tafsir: true },
      { id: 2, name: null, tafsir: true, translator: 'Someone' },
    ]);
    await show('explanationSheet');
    const texts = rows('explanation-row').map((row) =>
      [...row.querySelectorAll('span')].slice(0, 2).map((s) => s.textContent),
    );
    // Compared as a whole, unlike the test above, so the order counts too: the nameless tafsir
    // comes first.
    expect(texts).toEqual([
      ['', 'Someone'],
      ['Named', 'Translator 1'],
    ]);
  });
});
