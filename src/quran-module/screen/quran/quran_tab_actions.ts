// The Quran tab's two ways into the reader: the furthest read mark and the start of the
// Quran, each through the common reader-opening sequence.
import { Logger } from '../../../platform/console/logger';
import type { BuildContext } from '../../state/app_context';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import type { SaveContinueReading } from '../../model/save_continue_reading';
import { SuratArguments } from '../../model/surat_arguments';
import { AppLocalizations } from '../../utils/app_localizations';
import { openReaderFromList } from '../../usecases/open_reader_from_list';
import { PAGE_COUNT } from '../../utils/base_quran_data';

const log = Logger.named('ContinueReading');

/** Whether the mark's page is one the reader can open (a mark without a page opens page 1). */
function isOnAPage(record: SaveContinueReading): boolean {
  const page = record.page ?? 1;
  return Number.isInteger(page) && page >= 1 && page <= PAGE_COUNT;
}

/**
 * The furthest marked ayah in mushaf order (not the latest marked); null when none. A mark
 * whose page lies outside 1..604 (a damaged or foreign record) is left out and logged.
 */
export function furthestReadMark(
  records: readonly SaveContinueReading[],
): SaveContinueReading | null {
  const usable = records.filter((record) => {
    if (isOnAPage(record)) return true;
    log.e(
      `The read mark ${record.surahNumber}:${record.ayahNumber} on page ${record.page} is outside 1..${PAGE_COUNT}; left out`,
    );
    return false;
  });
  const sorted = [...usable].sort(
    (a, b) =>
      (b.surahNumber ?? 0) - (a.surahNumber ?? 0) || (b.ayahNumber ?? 0) - (a.ayahNumber ?? 0),
  );
  return sorted[0] ?? null;
}

/** Pages preloaded for a record's page: the next (below 603), the previous, the page. */
export function continueReadingPages(page: number): number[] {
  const pages: number[] = [];
  if (page < 603) pages.push(page + 1);
  if (page > 1) pages.push(page - 1);
  pages.push(page);
  return pages;
}

export function openContinueReading(
  context: BuildContext | null | undefined,
  record: SaveContinueReading,
): Promise<boolean> {
  const page = record.page ?? 1;
  return openReaderFromList({
    afterWait: () => void new FirebaseAnalyticsHelper().sendFirebaseEvent('continue_reading'),
    pages: continueReadingPages(page),
    makeArguments: () =>
      SuratArguments.from({
        ayahNumber: record.ayahNumber ?? 1,
        context,
        index: record.surahNumber ?? 1,
        juz: 0,
        page,
      }),
  });
}

export function openStartReading(context: BuildContext | null | undefined): Promise<boolean> {
  const analytics = new FirebaseAnalyticsHelper();
  return openReaderFromList({
    beforeCheck: () => void analytics.sendFirebaseEvent('start_reading'),
    pages: [1, 2],
    afterPreload: () =>
      void analytics.surahClick(1, AppLocalizations.of(context)?.suraNamesEn[0] ?? ''),
    makeArguments: () => SuratArguments.from({ ayahNumber: 1, context, index: 1, juz: 0, page: 1 }),
  });
}
