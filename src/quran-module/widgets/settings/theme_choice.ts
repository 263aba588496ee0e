// The colour-theme choice of the display settings: the picture each theme card shows, the
// analytics event of each theme, and the write of the chosen theme id.
//
// The stored theme id is a position in `AppConstants.themeBoxList`; the reading screens and the
// frame follow box "changeThemeString" and recolour by themselves.
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { ChangeThemeBox } from '../../model/change_theme_box';

/** The theme ids the settings offer a card for: default, black, brown, green. */
export const THEME_CARD_IDS = [0, 1, 2, 3] as const;

/** The interface text that names each card's theme, by theme id. */
export const THEME_CARD_NAME_KEYS: readonly string[] = [
  'theme_light',
  'theme_black',
  'theme_brown',
  'theme_green',
];

/** The card picture of each theme id, by position (the table holds seven themes). */
export const THEME_CARD_IMAGES: readonly string[] = [1, 2, 3, 4, 5, 6, 7].map(
  (n) => `assets/display_bg/t${n}.png`,
);

/** The event sent when a theme is chosen; the default theme (0) sends none. */
export function themeEventName(themeId: number): string | null {
  return THEME_EVENTS[themeId] ?? null;
}

const THEME_EVENTS: Readonly<Record<number, string>> = {
  1: 'quran_theme_black',
  2: 'quran_theme_brown',
  3: 'quran_theme_green',
  4: 'quran_theme_YellowWhite',
  5: 'quran_theme_BrownWhite',
  6: 'quran_theme_Grey',
};

/** The stored theme id; 0 when the box holds none. */
export function storedThemeId(): number {
  return HiveInitHelper.changeThemeBox.getAt(0)?.themeId ?? 0;
}

/**
 * Sends the theme's event and stores the id as record 0, also when it is the id already
 * stored. Only the id is stored; the colours come from the theme table.
 */
export function changeTheme(themeId: number): Promise<void> {
  const event = themeEventName(themeId);
  if (event !== null) void new FirebaseAnalyticsHelper().sendFirebaseEvent(event);
  const box = HiveInitHelper.changeThemeBox;
  const record = new ChangeThemeBox({ themeId });
  return box.isEmpty ? box.add(record).then(() => {}) : box.putAt(0, record);
}
