// One item of a page's verse list: the page-information strip and the surah title where a
// surah starts, the ayah card, the juz strip where the juz changes, and the "mark all as read"
// button after the page's last verse. Memoised on what it shows: the verse row, its read mark
// (set on the shared row, so passed on its own), its texts and its place on the page.
import { memo, type ReactNode } from 'react';
import { classNames } from '../../../../platform/ui/class_names';
import { useBuildContext } from '../../../app/quran_scope';
import { SuratArguments } from '../../../model/surat_arguments';
import type { Verses } from '../../../model/verses';
import { MarkAllAsReadButton } from '../../../widgets/core/mark_all_as_read_button';
import { pageInfo } from '../pager/page_info';
import { listItemParts } from '../pager/pager_math';
import { SdDetailWidget } from '../details_item/sd_detail_widget';
import { GetJuzInfo } from '../widgets/get_juz_info';
import { GetTitleSurah } from '../widgets/get_title_surah';
import pageStyles from '../pager/reading_page.module.css';
import styles from './verse_list_item.module.css';

export interface VerseListItemProps {
  page: number;
  /** The item's position in the page's list. */
  k: number;
  /** The page's Arabic rows (the strips around the verse depend on its neighbours). */
  verses: readonly Verses[];
  verse: Verses;
  /** The row's read mark when the item was drawn. */
  isRead: boolean;
  transliteration: string;
  translation: string;
  /** Laid out only when it comes near the screen (`useItemsLaidOut`). */
  deferred: boolean;
  onMarkAllAsRead: () => void;
}

export const VerseListItem = memo(function VerseListItem(props: VerseListItemProps): ReactNode {
  const { page, k, verses, verse } = props;
  const context = useBuildContext();
  const parts = listItemParts(verses, k);
  return (
    <div
      data-testid="verse-list-item"
      data-deferred={props.deferred}
      className={classNames(styles.item, props.deferred && pageStyles.deferred)}
    >
      {parts.pageInfoSurah !== null && pageInfo(page, verse.juz ?? 0, parts.pageInfoSurah)}
      {parts.surahTitle && <GetTitleSurah />}
      <SdDetailWidget
        ayahIndex={k}
        suratArguments={SuratArguments.from({
          ayahNumber: verse.ayah ?? 0,
          context,
          index: verse.sura ?? 0,
          juz: verse.juz ?? 0,
          page,
        })}
        transliterationText={props.transliteration}
        arabicText={verse.text ?? ''}
        translationText={props.translation}
        verses={verse}
        showOptions
      />
      {parts.juzAfter !== null && <GetJuzInfo juz={parts.juzAfter} />}
      {parts.markAllAfter && (
        <div className={styles.markAll}>
          <MarkAllAsReadButton onPressed={props.onMarkAllAsRead} />
        </div>
      )}
    </div>
  );
});
