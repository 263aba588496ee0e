// The sequence every home entry that opens a surah runs (surah list, juz list, continue and
// start reading, bookmarks): readiness check, wait for the content databases, preload the
// pages, open "/surahDetail" with the surah's arguments.
//
// Flow: `beforeCheck` → `DatabaseOpenHelper.isAvaliableForInstance` (false: its toast was
// shown, stop) → wait until `Api.stream` is done → `afterWait` → `getDataFromPage` for each
// page in turn → `afterPreload` → push the route with the arguments.
//
// One reader at a time: a tap while the reader is already on top (sliding in) opens nothing,
// and of the taps waiting together (a double tap, or taps during the content download) only
// the latest goes on; the earlier ones stop at their next step.
//
//   void openReaderFromList({ pages: [2, 1, 3], makeArguments: () => args, afterPreload });
import { Application, ROUTE_SURAH_DETAIL } from '../state/application';
import { makeSurahDetailArguments } from '../model/screen_detail_type';
import { DatabaseCalculate } from '../helper/database_calculate';
import { DatabaseOpenHelper } from '../helper/database_open_helper';
import type { SuratArguments } from '../model/surat_arguments';
import { Api } from '../quran-sdk/api';
import { quranService } from '../state/quran_services';

const openings = quranService('ReaderOpening', () => ({ latest: 0 }));

export interface ReaderOpening {
  /** Runs first, before the readiness check (start reading and ayah bookmarks send their event here). */
  beforeCheck?: () => void;
  /** Runs once the content databases are open, before the preload. */
  afterWait?: () => void;
  /** Pages 1..604 to load into the page caches, one after the other. */
  pages: readonly number[];
  /** Runs after the preload. */
  afterPreload?: () => void;
  makeArguments: () => SuratArguments;
}

/**
 * Resolves once the content databases are open: at once (asynchronously) when they already
 * are. Progress and failures on the stream are ignored; a failed preparation leaves the wait
 * open until a later one succeeds.
 */
export function waitForContentDatabases(): Promise<void> {
  return new Promise((resolve) => {
    Api.stream.listen(
      () => {},
      () => {},
      () => resolve(),
    );
  });
}

/** Whether a page (the reader) already lies on the home screen. */
function readerIsShown(): boolean {
  return Application.hasRouter && Application.router.canPop();
}

/**
 * Opens the target. False when it opened nothing: the content is missing and the device is
 * offline, the reader is already shown, or a later tap took over.
 */
export async function openReaderFromList(opening: ReaderOpening): Promise<boolean> {
  if (readerIsShown()) return false;
  const turn = ++openings().latest;
  const takenOver = () => openings().latest !== turn;
  opening.beforeCheck?.();
  if (!DatabaseOpenHelper.isAvaliableForInstance()) return false;
  // The reading screen's code loads while the content is awaited and the pages are read; a
  // failure shows when the navigation awaits it again.
  Application.router.prepare(ROUTE_SURAH_DETAIL).catch(() => {});
  await waitForContentDatabases();
  if (takenOver()) return false;
  opening.afterWait?.();
  new DatabaseCalculate();
  for (const page of opening.pages) {
    await DatabaseCalculate.getDataFromPage(page);
    if (takenOver()) return false;
  }
  opening.afterPreload?.();
  void navigateToSurahDetail(opening.makeArguments());
  return true;
}

/**
 * Pushes the reading screen with the iOS-style slide (which allows the back swipe), once its
 * code is loaded, so that the screen slides in drawn.
 */
export async function navigateToSurahDetail(args: SuratArguments): Promise<unknown> {
  await Application.router.prepare(ROUTE_SURAH_DETAIL);
  return Application.router.navigateTo(ROUTE_SURAH_DETAIL, {
    arguments: makeSurahDetailArguments(args),
    transition: 'cupertino',
  });
}
