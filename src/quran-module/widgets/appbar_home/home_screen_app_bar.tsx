// The home frame's app bar: the selected tab's title centred, the back arrow on Android, and
// a search icon on every tab but settings. While the home search is open (tabs 0 to 2) the
// whole bar is the search bar.
import type { ReactNode } from 'react';
import { platform } from '../../../platform/registry';
import { useSearchProvider, useTranslate } from '../../app/quran_scope';
import { runsInsideHost } from '../../app/runs_inside_host';
import { QuranScreenState } from '../../provider/search_provider';
import { SETTINGS_TAB } from '../../screen/home/home_tabs';
import { SearchQuranAppBar } from '../../screen/search/search_app_bar';
import { IconButton } from '../core/icon_button';
import { SearchIcon } from '../core/icons';
import { AppBarLeadingIcon } from './app_bar_leading_icon';
import styles from './home_screen_app_bar.module.css';
import { homeSearchIconTap } from './home_search_action';

export interface HomeScreenAppBarProps {
  title: string;
  selectedIndex: number;
}

export function HomeScreenAppBar({ title, selectedIndex }: HomeScreenAppBarProps): ReactNode {
  const search = useSearchProvider();
  const translate = useTranslate();
  if (search.quranScreenState !== QuranScreenState.quran && selectedIndex !== SETTINGS_TAB) {
    return <SearchQuranAppBar />;
  }
  const showBack = platform().locale.platformType() === 'android' && runsInsideHost();
  return (
    <header data-testid="home-app-bar" className={styles.bar}>
      <div className={styles.side}>{showBack && <AppBarLeadingIcon />}</div>
      <h1 data-testid="home-app-bar-title" className={styles.title}>
        {title}
      </h1>
      <div className={styles.side}>
        {selectedIndex !== SETTINGS_TAB && (
          <IconButton
            label={translate('search_box_placeholder')}
            testId="home-search-icon"
            className={styles.search}
            onTap={() => homeSearchIconTap(search)}
          >
            <SearchIcon />
          </IconButton>
        )}
      </div>
    </header>
  );
}
