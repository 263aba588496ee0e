// Every host method the Quran module sends, with the shape of its arguments (null: the
// method is sent bare). Analytics values are texts; numbers are written in decimal.

export interface QuranHostMethods {
  appLanguage: null;
  closeButtonAction: null;
  init_home_screen: null;
  init_intro_screen: null;
  event: { screen_view: { screen_name: string } };
  sendFirebaseEvent: { event_name: string; surahNumber?: string; ayahNumber?: string };
  surah_click: { surah_index: string; surah_name: string };
  juz_click: { juz_index: string };
  bookmarked_surah_tap: { surah_index: string; surah_name: string };
  bookmarked_verse_tap: { surah_index: string; surah_name: string; ayah_number: string };
  verse_share: { ayah_index: string; surah_index: string; surah_name: string };
  verse_tafseer: { verse_name: string };
  search_recently: { rank_of_the_keyword_tapped: string };
  names_of_the_muezzins_played_by_name_breakdown: { muezzin_name: string };
  text_download_completed: { type: string };
  splash_continue: null;
  select_translation: null;
  select_tafseer: null;
  select_muezzin: { muezzin_name: string | null };
  onError: { error: string };
}

export type QuranHostMethod = keyof QuranHostMethods;
