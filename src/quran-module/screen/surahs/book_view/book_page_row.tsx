// One item of a book-mode page: the page-information strip where a surah's run on the page
// starts, the surah title before ayah 1 (not of surahs 1 and 9), the ayah row, and after the
// page's last row the "mark all as read" button, with an empty space under it on a short page.
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../app/quran_scope';
import { SuratArguments } from '../../../model/surat_arguments';
import type { Verses } from '../../../model/verses';
import { MarkAllAsReadButton } from '../../../widgets/core/mark_all_as_read_button';
import { pageInfo } from '../pager/page_info';
import { listItemParts } from '../pager/pager_math';
import { ShowEmptySpaceUnderWidget } from '../../../widgets/core/show_empty_space_under_widget';
import { GetTitleSurah } from '../widgets/get_title_surah';
import styles from './book_page_row.module.css';
import { SHORT_PAGE_AYAHS } from './sd_quran_book_view_state';
import { SurahScreenListRow } from './surah_screen_list_row';

export interface BookPageRowProps {
  /** The page's verses; this item shows verse `r`. */
  verses: readonly Verses[];
  r: number;
  page: number;
  onMarkAllAsRead: () => void;
}

export function BookPageRow({ verses, r, page, onMarkAllAsRead }: BookPageRowProps): ReactNode {
  const context = useBuildContext();
  const verse = verses[r];
  if (!verse) return null;
  const parts = listItemParts(verses, r);
  const sura = verse.sura ?? 0;
  const ayah = verse.ayah ?? 0;
  const item = (
    <div className={styles.item}>
      {parts.pageInfoSurah !== null && pageInfo(page, verse.juz ?? 0, parts.pageInfoSurah)}
      {parts.surahTitle && <GetTitleSurah />}
      <SurahScreenListRow
        text={verse.text ?? ''}
        ayahNumber={ayah}
        surahNumber={sura}
        suratArguments={SuratArguments.from({
          ayahNumber: ayah,
          context,
          index: sura,
          juz: verse.juz ?? 0,
          page,
        })}
        verses={verse}
      />
      {parts.markAllAfter && (
        <div className={styles.markAll}>
          <MarkAllAsReadButton onPressed={onMarkAllAsRead} />
        </div>
      )}
    </div>
  );
  return (
    <div data-row={r} data-testid="book-row-item">
      <ShowEmptySpaceUnderWidget
        child={item}
        show={parts.markAllAfter && verses.length <= SHORT_PAGE_AYAHS}
      />
    </div>
  );
}
