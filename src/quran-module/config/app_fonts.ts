// The font families of the Quran module: the frame's interface font, the Arabic surah names of
// the lists, and the Quran text of the reading views. The frame hands them to the views as CSS
// custom properties (app/frame_tokens.tsx).
export const FRAME_FONT_FAMILY =
  '"Google Sans", "Noto Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const ARABIC_FONT_FAMILY = '"Amiri Quran", "Noto Sans", serif';
export const QURAN_FONT_FAMILY = '"Amiri Quran", serif';
