// The juz list, the home frame's third tab: the 30 juz with where each begins and how much of
// it is read; a tap opens the reader at the juz's first ayah. The home search's body instead
// while it is open.
import type { ReactNode } from 'react';
import { useBuildContext, useSearchProvider, useTranslate } from '../../app/quran_scope';
import { QuranScreenState } from '../../provider/search_provider';
import { AppLocalizations } from '../../utils/app_localizations';
import { JUZ_COUNT } from '../../utils/base_quran_data';
import { RowButton } from '../../widgets/core/row_button';
import { SearchScreenBody } from '../search/search_screen_body';
import { clickItem, juzModel } from './juz_screen_actions';
import styles from './juz_screen.module.css';
import { JuzScreenListRow } from './juz_screen_list_row';

export function JuzScreen(): ReactNode {
  const search = useSearchProvider();
  const context = useBuildContext();
  const translate = useTranslate();
  if (search.quranScreenState !== QuranScreenState.quran) return <SearchScreenBody />;
  const names = AppLocalizations._convertToList(translate('sura_names'));
  const arabic = AppLocalizations._convertToList(AppLocalizations.of(context)?.translateAr() ?? '');
  return (
    <div data-testid="juz-list" className={styles.list}>
      {Array.from({ length: JUZ_COUNT }, (_, i) => {
        const model = juzModel(i, names, arabic);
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
