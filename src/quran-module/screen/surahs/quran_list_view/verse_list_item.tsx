// One item of a page's verse list: the page-information strip and the surah title where a
// surah starts, the ayah card, the juz strip where the juz changes, and the "mark all as read"
// button after the page's last verse.
import type { ReactNode } from 'react';
import { print } from '../../../../platform/console/print';
import { useBuildContext } from '../../../app/quran_scope';
import { SuratArguments } from '../../../model/surat_arguments';
import { MarkAllAsReadButton } from '../../../widgets/core/mark_all_as_read_button';
import { SdDetailWidget } from '../details_item/sd_detail_widget';
import { GetJuzInfo } from '../widgets/get_juz_info';
import { GetPageInfo } from '../widgets/get_page_info';
import { GetTitleSurah } from '../widgets/get_title_surah';
import styles from './verse_list_item.module.css';
import type { QuranListViewPageState } from './quran_list_view_page_state';
import { listItemParts } from './verse_pager_math';

export interface VerseListItemProps {
  state: QuranListViewPageState;
  page: number;
  k: number;
  onMarkAllAsRead: () => void;
}

export function VerseListItem({ state, page, k, onMarkAllAsRead }: VerseListItemProps): ReactNode {
  const context = useBuildContext();
  const verses = state.arabicPageMap.get(page) ?? [];
  const verse = verses[k];
  if (!verse) return null;
  const parts = listItemParts(verses, k);
  const transliteration = state.transliterationPageMap.get(page)?.[k]?.text ?? '';
  const translation = state.translationPageMap.get(page)?.[k]?.text?.trimStart() ?? '';
  return (
    <div data-testid="verse-list-item" className={styles.item}>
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
        transliterationText={transliteration}
        arabicText={verse.text ?? ''}
        translationText={translation}
        verses={verse}
        showOptions
      />
      {parts.juzAfter !== null && <GetJuzInfo juz={parts.juzAfter} />}
      {parts.markAllAfter && (
        <div className={styles.markAll}>
          <MarkAllAsReadButton onPressed={onMarkAllAsRead} />
        </div>
      )}
    </div>
  );
}

function pageInfo(page: number, juz: number, surah: number): ReactNode {
  try {
    return <GetPageInfo page={page} juz={juz} surahIndex={surah - 1} />;
  } catch (error) {
    print(`have error : ${String(error)}`);
    return null;
  }
}
