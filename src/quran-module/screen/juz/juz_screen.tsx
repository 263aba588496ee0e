// The juz list, the home frame's third tab: the 30 juz with where each begins and how much of
// it is read; a tap opens the reader at the juz's first ayah. The home search's body instead
// while it is open.
import type { ReactNode } from 'react';
import { useBuildContext, useSearchProvider } from '../../app/quran_scope';
import { QuranScreenState } from '../../provider/search_provider';
import { JUZ_COUNT } from '../../utils/base_quran_data';
import { RowButton } from '../../widgets/core/row_button';
import { useSurahNameLists } from '../quran/use_surah_name_lists';
import { SearchScreenBody } from '../search/deferred_search_body';
import { clickItem, juzModel } from './juz_screen_actions';
import styles from './juz_screen.module.css';
import { JuzScreenListRow } from './juz_screen_list_row';

export function JuzScreen(): ReactNode {
  const search = useSearchProvider();
  const context = useBuildContext();
  const { names, arabicNames } = useSurahNameLists();
  if (search.quranScreenState !== QuranScreenState.quran) return <SearchScreenBody />;
  return (
    <div data-testid="juz-list" className={styles.list}>
      {Array.from({ length: JUZ_COUNT }, (_, i) => {
        const model = juzModel(i, names, arabicNames);
        return (
          <RowButton
            key={i}
            testId={`juz-item-${i + 1}`}
            onTap={() => void clickItem(context, model)}
          >
            <JuzScreenListRow index={i} model={model} />
          </RowButton>
        );
      })}
    </div>
  );
}
