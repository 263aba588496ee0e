// The surah list, the home frame's second tab: the 114 surahs in mushaf order; a tap opens
// the reader at the surah's first ayah. The home search's body instead while it is open.
import type { ReactNode } from 'react';
import { useBuildContext, useSearchProvider } from '../../app/quran_scope';
import { QuranScreenState } from '../../provider/search_provider';
import { SURA_PAGE_START } from '../../utils/base_quran_data';
import { RowButton } from '../../widgets/core/row_button';
import { useSurahNameLists } from '../quran/use_surah_name_lists';
import { SearchScreenBody } from '../search/deferred_search_body';
import { SSListViewRowItem } from './surah_screen_list_row';
import styles from './surahs_screen.module.css';
import { clickItem, getSubTitle } from './surahs_screen_actions';

export function SuratScreen(): ReactNode {
  const search = useSearchProvider();
  const context = useBuildContext();
  const { names, arabicNames } = useSurahNameLists();
  if (search.quranScreenState !== QuranScreenState.quran) return <SearchScreenBody />;
  return (
    <div data-testid="surah-list" className={styles.list}>
      {names.map((name, i) => (
        <div key={i}>
          <RowButton testId={`surah-item-${i + 1}`} onTap={() => void clickItem(context, i)}>
            <SSListViewRowItem
              suratIndex={String(i + 1)}
              surahName={name}
              subTitle={getSubTitle(context, i)}
              arabicSurahName={arabicNames[i] ?? ''}
              surahNumber={i + 1}
              page={String(SURA_PAGE_START[i])}
            />
          </RowButton>
          {i < names.length - 1 && <div data-testid="surah-divider" className={styles.divider} />}
        </div>
      ))}
    </div>
  );
}
