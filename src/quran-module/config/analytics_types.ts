// Screens reported as screen views and the home tabs reported as footer events; the
// reported name is the member's name.

export enum ScreenType {
  QuranMainScreen = 'QuranMainScreen',
  SurahScreen = 'SurahScreen',
  JuzScreen = 'JuzScreen',
  QuranSettingsScreen = 'QuranSettingsScreen',
  SurahDetailScreen = 'SurahDetailScreen',
  JuzDetailScreen = 'JuzDetailScreen',
  BookModeScreen = 'BookModeScreen',
}

export enum FooterBarType {
  quran_footer = 'quran_footer',
  surah_footer = 'surah_footer',
  juz_footer = 'juz_footer',
  settings_footer = 'settings_footer',
}
