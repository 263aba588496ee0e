// Module-wide constants: the screens and footer events of the home tabs by tab index.
import { FooterBarType, ScreenType } from './analytics_types';

export class AppConstants {
  /** The screen of each home tab, by tab index 0 to 3. */
  static readonly screenTypeList: readonly ScreenType[] = [
    ScreenType.QuranMainScreen,
    ScreenType.SurahScreen,
    ScreenType.JuzScreen,
    ScreenType.QuranSettingsScreen,
  ];

  /** The event of each home tab's bottom-bar button, by tab index 0 to 3. */
  static readonly footerBarTypeList: readonly FooterBarType[] = [
    FooterBarType.quran_footer,
    FooterBarType.surah_footer,
    FooterBarType.juz_footer,
    FooterBarType.settings_footer,
  ];
}
