// The font families of the Quran module and the font files bundled for them: the frame's
// interface font, the Arabic surah names of the lists, and the Quran text of the reading views.
// The frame hands the families to the views as CSS custom properties (app/frame_tokens.tsx).
// The Quran font covers every character of the Quran text (app_fonts.test.ts reads its files).
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/scheherazade-new/400.css';

/** The package of the Quran font whose stylesheet is imported above. */
export const QURAN_FONT_PACKAGE = '@fontsource/scheherazade-new';

export const FRAME_FONT_FAMILY =
  '"Google Sans", "Noto Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const ARABIC_FONT_FAMILY = '"Scheherazade New", "Noto Sans", serif';
export const QURAN_FONT_FAMILY = '"Scheherazade New", serif';
