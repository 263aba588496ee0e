// One item of a book-mode page: the page-information strip where a surah's run on the page
// starts, the surah title before ayah 1 (not of surahs 1 and 9), the ayah row, and after the
// page's last row the "mark all as read" button, with an empty space under it on a short page.
import type { ReactNode } from 'react';
import { classNames } from '../../../../platform/ui/class_names';
import { useBuildContext } from '../../../app/quran_scope';
import { SuratArguments } from '../../../model/surat_arguments';
import type { Verses } from '../../../model/verses';
import { MarkAllAsReadButton } from '../../../widgets/core/mark_all_as_read_button';
import { pageInfo } from '../pager/page_info';
import { listItemParts } from '../pager/pager_math';
import { ShowEmptySpaceUnderWidget } from '../../../widgets/core/show_empty_space_under_widget';
import { GetTitleSurah } from '../widgets/get_title_surah';
import pageStyles from '../pager/reading_page.module.css';
import styles from './book_page_row.module.css';
import { SHORT_PAGE_AYAHS } from './sd_quran_book_view_state';
import { SurahScreenListRow } from './surah_screen_list_row';

export interface BookPageRowProps {
  /** The page's verses; this item shows verse `r`. */
  verses: readonly Verses[];
  r: number;
  page: number;
  /** Laid out only when it comes near the screen (`useItemsLaidOut`). */
  deferred: boolean;
  /** The list opens with this row at its top (the browser places it). */
  opensHere: boolean;
  onMarkAllAsRead: () => void;
}

export function BookPageRow(props: BookPageRowProps): ReactNode {
  const { verses, r, page, onMarkAllAsRead } = props;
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
    <div
      data-row={r}
      data-testid="book-row-item"
      data-deferred={props.deferred}
      className={classNames(
        props.deferred && pageStyles.deferred,
        props.opensHere && pageStyles.opensHere,
      )}
    >
      <ShowEmptySpaceUnderWidget
        child={item}
        show={parts.markAllAfter && verses.length <= SHORT_PAGE_AYAHS}
      />
    </div>
  );
}
