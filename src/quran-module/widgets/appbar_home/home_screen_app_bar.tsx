// The home frame's app bar: the selected tab's title centred, the back arrow on Android, and
// a search icon on every tab but settings. While the home search is open (tabs 0 to 2) the
// whole bar is the search bar.
import type { ReactNode } from 'react';
import { platform } from '../../../platform/registry';
import { useSearchProvider } from '../../app/quran_scope';
import { runsInsideHost } from '../../app/runs_inside_host';
import { SearchQuranAppBar } from '../../app/unbuilt_views';
import { AppColor, AppColors } from '../../config/app_colors';
import { QuranScreenState } from '../../provider/search_provider';
import { SETTINGS_TAB } from '../../screen/home/home_tabs';
import { plainButton } from '../core/bottom_sheet_title_widget';
import { SearchIcon } from '../core/icons';
import { AppBarLeadingIcon } from './app_bar_leading_icon';
import { homeSearchIconTap } from './home_search_action';

export const HOME_APP_BAR_HEIGHT = 56;

export interface HomeScreenAppBarProps {
  title: string;
  selectedIndex: number;
}

export function HomeScreenAppBar({ title, selectedIndex }: HomeScreenAppBarProps): ReactNode {
  const search = useSearchProvider();
  if (search.quranScreenState !== QuranScreenState.quran && selectedIndex !== SETTINGS_TAB) {
    return <SearchQuranAppBar />;
  }
  const showBack = platform().locale.platformType() === 'android' && runsInsideHost();
  return (
    <header
      data-testid="home-app-bar"
      style={{
        height: HOME_APP_BAR_HEIGHT,
        flex: 'none',
        display: 'grid',
        gridTemplateColumns: '56px 1fr 56px',
        alignItems: 'center',
        background: AppColor.css(AppColors.appBarBackgroundColor),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {showBack ? <AppBarLeadingIcon /> : <div style={{ width: 0, height: 0 }} />}
      </div>
      <h1
        data-testid="home-app-bar-title"
        style={{
          margin: 0,
          textAlign: 'center',
          fontSize: 20,
          fontWeight: 500,
          color: AppColor.css(AppColors.appBarTitleColor),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {selectedIndex !== SETTINGS_TAB && (
          <button
            type="button"
            aria-label="search"
            data-testid="home-search-icon"
            className="tap-feedback"
            onClick={() => homeSearchIconTap(search)}
            style={{ ...plainButton, width: 48, height: 48, borderRadius: 24 }}
          >
            <SearchIcon color="#000000" />
          </button>
        )}
      </div>
    </header>
  );
}
