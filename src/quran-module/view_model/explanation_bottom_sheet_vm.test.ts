// The tafsir sheet's data on the demo content databases in a real device folder with sql.js,
// and the move of a real verse-view state when the sheet closes. The verse view's drawing
// surface (its pager and list) is a recorder here; the view itself is tested in Chromium.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupContentServer } from '../testing/content_server_fixture';
import { ARABIC_FILE, appLanguageFile, tafsirFile } from '../../../dev/content/content_catalogue';
import type { QuranBuildContext } from '../provider/quran_state_holders';
import { DatabaseCalculate } from '../helper/database_calculate';
import { InstallingSheetHelper } from '../helper/installing_sheet_helper';
import { ExplanationSurahDetailChannel, SurahDetailHelper } from '../helper/surah_detail_helper';
import { SuratArguments } from '../model/surat_arguments';
import { setSurahNames } from '../model/verses';
import { QuranStateHolders } from '../provider/quran_state_holders';
import { QuranListViewPageState } from '../screen/surahs/quran_list_view/quran_list_view_page_state';
import { openBuiltContent } from '../testing/built_content';
import { createTestDevice, type TestDevice } from '../testing/content_test_platform';
import { newCalculatePageNumbers } from '../utils/app_calculator';
import { ExplanationBottomSheetVM } from './explanation_bottom_sheet_vm';
import { resetQuranServicesForTests } from '../state/quran_services';

/**
 * These names serve twice: they install the databases on the device, and `textOf` uses them to
 * read the expected text from the same build.
 */
const EN = appLanguageFile('en');
const TAFSIR = tafsirFile('en');

const server = setupContentServer();
let device: TestDevice;

/** The row's text in a database file of the content build, read apart from the module. */
async function textOf(fileName: string, surah: number, ayah: number): Promise<string> {
  const db = await device.platform.sqlite.openBytes(
    await readFile(join(server.content.databasesDir, fileName)),
  );
  const row = await db.get<{ text: string }>(
    'SELECT text FROM verses WHERE sura = ? AND ayah = ?',
    [surah, ayah],
  );
  await db.close();
  // The assertion means an ayah absent from the file stops the test with a TypeError here, so use
  // this helper for rows that exist.
  return row!.text;
}

/** Resolves once the view model's shown model is the one of its current numbers. */
function settled(vm: ExplanationBottomSheetVM): Promise<void> {
  // The numbers move before the model does: after a swipe from 2:286 the view model is at 3:1
  // while its model is still 2:286, so this is false until the 3:1 load ends. With no model yet it
  // is false too.
  const done = () =>
    vm.currentAyahExplanationModel?.surahNumber === vm.surahNumber &&
    vm.currentAyahExplanationModel.ayahNumber === vm.ayahNumber;
  return new Promise((resolve) => {
    // Checked before listening because a move refused at 1:1 or 114:6 starts no load and notifies
    // nobody; a listener alone would then wait forever.
    if (done()) return resolve();
    const check = () => {
      if (!done()) return;
      // `getExplanation` notifies twice, first with the new numbers and then with the model, so
      // the listener stays on until the two agree.
      vm.removeListener(check);
      resolve();
    };
    vm.addListener(check);
  });
}

beforeEach(async () => {
  device = await createTestDevice();
  await device.boot({ serverUrl: server.url });
  await openBuiltContent(device, server, [ARABIC_FILE, EN, TAFSIR]);
  // Index 0 holds surah 1, matching the `surahNumber - 1` lookup in `currentTitle`; 2:255
  // therefore reads "Surah 2 2:255".
  setSurahNames(Array.from({ length: 114 }, (_, i) => `Surah ${i + 1}`));
});

afterEach(async () => {
  // The last surah and ayah shown are held by `quranService`, outside any view model, so a new
  // view model alone would not clear them between tests.
  await resetQuranServicesForTests();
  await device.dispose();
});

describe('one ayah for the sheet', () => {
  it('reads the four texts; without a translation or tafsir their texts are empty', async () => {
    const vm = new ExplanationBottomSheetVM();
    // Both numbers start at 0, which the title treats as no ayah.
    expect(vm.currentTitle).toBe('');
    // The ayah comes first and the surah second: this is 2:255.
    await vm.getExplanation(255, 2);
    const model = vm.currentAyahExplanationModel!;
    expect(model).toMatchObject({ surahNumber: 2, ayahNumber: 255 });
    expect(model.arabic).toEqual({ text: await textOf(ARABIC_FILE, 2, 255), ayahNumber: 255 });
    expect(model.transliteration).toEqual({ text: await textOf(EN, 2, 255), ayahNumber: 255 });
    expect(model.translation).toEqual({ text: '', ayahNumber: 255 });
    expect(model.explanation).toEqual({ text: '', ayahNumber: 255 });
    expect(vm.currentTitle).toBe('Surah 2 2:255');

    // Having the tafsir file among the built content is not enough for its text to appear; it has
    // to be opened as the tafsir database first.
    await new InstallingSheetHelper().openDb(TAFSIR, 'tafseer');
    await vm.getExplanation(1, 1);
    expect(vm.currentAyahExplanationModel?.explanation?.text).toBe(await textOf(TAFSIR, 1, 1));
  });

  it('an ayah the Arabic database lacks gives no Arabic text; without it the load fails', async () => {
    const vm = new ExplanationBottomSheetVM();
    // Surah 1 ends at ayah 7. `getExplanation` does no range check of its own, so 1:8 reaches the
    // repository.
    await vm.getExplanation(8, 1);
    expect(vm.currentAyahExplanationModel?.arabic).toBeNull();
    DatabaseCalculate.arabicDatabase = null;
    // A direct call passes the failure to its caller, whereas the swipe methods go through `load`,
    // which catches and prints it.
    await expect(vm.getExplanation(1, 1)).rejects.toThrow('Arabic database is not open');
  });
});

describe('next and previous', () => {
  // From 2:286, 286 + 1 exceeds the surah's 286 ayahs, so the next is 3:1; back from 3:1, the ayah
  // becomes the count of surah 2, 286. At 1:1 and 114:6 the outward move changes nothing.
  it.each([
    ['next', 2, 286, 3, 1],
    ['previous', 3, 1, 2, 286],
    ['next', 114, 5, 114, 6],
    ['next', 114, 6, 114, 6],
    ['previous', 1, 1, 1, 1],
    ['next', 1, 7, 2, 1],
    ['previous', 2, 2, 2, 1],
  ])('%s from %d:%d shows %d:%d', async (move, surah, ayah, toSurah, toAyah) => {
    const vm = new ExplanationBottomSheetVM();
    await vm.getExplanation(ayah, surah);
    if (move === 'next') vm.updateForNextAyah();
    else vm.updateForPreviousAyah();
    // Read before any await, since the numbers must change within the call itself and not wait for
    // the load.
    expect([vm.surahNumber, vm.ayahNumber]).toEqual([toSurah, toAyah]);
    await settled(vm);
    expect(vm.currentAyahExplanationModel?.arabic?.text).toBe(
      await textOf(ARABIC_FILE, toSurah, toAyah),
    );
    // A refused move returns before loading, which leaves just the opening model in the list.
    const moved = toSurah !== surah || toAyah !== ayah;
    expect(vm.explanations).toHaveLength(moved ? 2 : 1);
  });

  it('fast swipes move the numbers at once; every load is kept, the current one is shown', async () => {
    const vm = new ExplanationBottomSheetVM();
    await vm.getExplanation(285, 2);
    // No await between the three moves, so their loads overlap while the numbers go 2:286, 3:1,
    // 3:2.
    vm.updateForNextAyah();
    vm.updateForNextAyah();
    vm.updateForNextAyah();
    expect([vm.surahNumber, vm.ayahNumber]).toEqual([3, 2]);
    await settled(vm);
    expect(vm.currentAyahExplanationModel).toMatchObject({ surahNumber: 3, ayahNumber: 2 });
    // `settled` waits for 3:2 alone; the loads of the ayahs passed over may still be running.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Sorted on both sides because the list follows the order in which loads finish, not the order
    // of the swipes.
    expect(vm.explanations.map((m) => `${m.surahNumber}:${m.ayahNumber}`).sort()).toEqual(
      ['2:285', '2:286', '3:1', '3:2'].sort(),
    );
  });
});

describe('closing the sheet moves the reading screen', () => {
  /** A reading screen in verse mode at an ayah, with its channel registered. */
  async function readingScreen(surah: number, ayah: number) {
    const holders = new QuranStateHolders();
    const context: QuranBuildContext = { localizations: null, languageCode: 'en', holders };
    const page = newCalculatePageNumbers(ayah, surah);
    await DatabaseCalculate.getDataFromPage(page);
    const state = new QuranListViewPageState(
      new SuratArguments({ suratIndex: String(surah), page, ayahNumber: ayah }),
      {
        loadPage: (p) => DatabaseCalculate.getDataFromPage(p),
        caches: () => ({
          arabic: DatabaseCalculate.arabicVersesList,
          transliteration: DatabaseCalculate.transliterationVersesList,
          translation: DatabaseCalculate.translateVersesList,
        }),
        updateReadStatusses: (map) => map,
        // Writes to the same holders that are returned, so a test can read what the app bar was
        // given.
        setAppBar: (args) => holders.changeAppBar.setArguments(args),
        shownAppBarSurah: () => holders.changeAppBar.surahNumber,
        appBarArguments: (s, juz, p) => new SuratArguments({ suratIndex: String(s), juz, page: p }),
      },
    );
    state.initProperty();
    const surface = { positions: [] as number[], listJumps: [] as number[] };
    state.attach({
      jumpToPosition: (position) => surface.positions.push(position),
      turnToPosition: (position) => surface.positions.push(position),
      // The comma expression records the index and returns true instead of the array length that
      // `push` gives.
      jumpListTo: (index) => (surface.listJumps.push(index), true),
      redraw: () => {},
    });
    const channel = new ExplanationSurahDetailChannel(
      context,
      { current: state },
      { current: null },
    );
    SurahDetailHelper.subscribe(channel);
    return { state, surface, holders, channel };
  }

  it('at 18:10 over 2:255 in verse mode: pages around 18:10, the page, the app bar, the ayah', async () => {
    const { state, surface, holders } = await readingScreen(2, 255);
    const vm = new ExplanationBottomSheetVM();
    await vm.getExplanation(10, 18);
    // This resolves after the post-frame callback and the screen's move, so the checks below need
    // no further wait for the position.
    await vm.updateLastSurahAndAyahNumber();
    const page = newCalculatePageNumbers(10, 18);
    expect([
      ExplanationBottomSheetVM.lastSurahNumber,
      ExplanationBottomSheetVM.lastAyahNumber,
    ]).toEqual([18, 10]);
    // Pager positions count from 0 and pages from 1; the exact list also proves that the pager
    // moved once.
    expect(surface.positions).toEqual([page - 1]);
    expect(holders.changeAppBar.arguments).toMatchObject({
      suratIndex: '18',
      ayahNumber: 0,
      page: 0,
      juz: 1,
    });
    expect(state.selectedSura).toBe(18);
    const shown = state.arabicVerses!.map((v) => `${v.sura}:${v.ayah}`);
    // The jump is an index into the verses held by the state, so it is looked up there instead of
    // being compared with a fixed number.
    expect(shown[surface.listJumps[0]]).toBe('18:10');
    await new Promise((resolve) => setTimeout(resolve, 20));
    for (const p of [page - 2, page - 1, page, page + 1, page + 2]) {
      expect(DatabaseCalculate.arabicVersesList.has(p)).toBe(true);
    }
  });

  // The range is two pages either side, cut at the ends: 2:1 on page 2 would give 0 to 4 and keeps
  // 1 to 4; 112:1 on page 604 would give 602 to 606 and keeps 602 to 604.
  it.each([
    [2, 1, [1, 2, 3, 4]],
    [109, 1, [601, 602, 603, 604]],
    [112, 1, [602, 603, 604]],
  ])('to %d:%d loads only pages within 1..604', async (surah, ayah, pages) => {
    await readingScreen(1, 1);
    // Setting up the screen has already loaded a page, which would otherwise be counted among the
    // results.
    DatabaseCalculate.arabicVersesList.clear();
    await SurahDetailHelper.updatePage(surah, ayah);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Map keys come in insertion order, and the default sort compares them as text, hence the
    // numeric comparison.
    expect([...DatabaseCalculate.arabicVersesList.keys()].sort((a, b) => a - b)).toEqual(pages);
  });

  it('after the top screen closes, a book-mode change keeps the remaining screen last', async () => {
    const below = await readingScreen(1, 1);
    await readingScreen(2, 1);
    SurahDetailHelper.notify();
    expect(SurahDetailHelper.channels).toHaveLength(2);
    SurahDetailHelper.removeChannel();
    SurahDetailHelper.notify();
    expect(SurahDetailHelper.channels).toEqual([below.channel]);
    expect(SurahDetailHelper.activeChannelIndex).toBe(0);
    SurahDetailHelper.removeChannel();
    expect(SurahDetailHelper.hasActiveChannel).toBe(false);
    // With no channel left the call must still resolve; a rejection would fail the test.
    await SurahDetailHelper.updatePage(2, 255);
  });
});
