// The four tabs of the home frame: title key, bottom-bar icon, screen view and footer event.
import { AppConstants } from '../../config/app_constants';
import type { FooterBarType, ScreenType } from '../../config/analytics_types';

export interface HomeTab {
  titleKey: string;
  icon: string;
  screenType: ScreenType;
  footer: FooterBarType;
}

const TITLE_KEYS = ['quran', 'sura', 'juz', 'settings'] as const;
const ICONS = [
  'assets/bottom_bar/quran.png',
  'assets/bottom_bar/surahs.png',
  'assets/bottom_bar/juz.png',
  'assets/bottom_bar/settings.png',
] as const;

export const HOME_TABS: readonly HomeTab[] = TITLE_KEYS.map((titleKey, i) => ({
  titleKey,
  icon: ICONS[i],
  screenType: AppConstants.screenTypeList[i],
  footer: AppConstants.footerBarTypeList[i],
}));

export const SETTINGS_TAB = 3;

/** The title key of a tab; null for an index outside 0..3. */
export function getAppBarNameKey(index: number): string | null {
  return HOME_TABS[index]?.titleKey ?? null;
}
