// The seven colour themes of the reading views and the player, value for value. Each builder
// returns a new `ChangeThemeBox` holding one column of the table; `AppConstants.themeBoxList`
// holds them by list position, which is what the stored theme id selects. Entry 4 is
// brown-white (its own themeId field says 5) and entry 5 yellow-white (its field says 4).
import { ChangeThemeBox } from '../model/change_theme_box';
import { AppColor } from './app_colors';

export type ThemeColour = Exclude<keyof ChangeThemeBox, 'themeId'>;

// prettier-ignore
const THEME_TABLE: ReadonlyArray<readonly [ThemeColour, ...string[]]> = [
  //                                 0 default        1 black    2 brown    3 green    4 brown-white 5 yellow-white 6 grey
  ['arabicTextColor',                '000000',        'FFFFFF',  'FFFFFF',  'FFFFFF',  '4F432D',     '524F21',      '292932'],
  ['transliterationTextColor',       '666666',        'BBBBBB',  'B1ABA7',  'BECCC4',  '4F432D',     '524F21',      '292932'],
  ['translationTextColor',           '000000',        'FFFFFF',  'FFFFFF',  'FFFFFF',  '4F432D',     '524F21',      '292932'],
  ['ayahNumberColor',                'AD834F',        'FFB800',  'FFB800',  'FFB800',  '4F432D',     '524F21',      '292932'],
  ['ayahNumberActiveColor',          'AD834F',        'FFB800',  'FFB800',  'FFB800',  '4F432D',     '524F21',      '292932'],
  ['backgroundImage',
    'assets/display_bg/display_theme_default.png', 'assets/display_bg/display_theme_one.png',
    'assets/display_bg/display_theme_two.png', 'assets/display_bg/display_theme_three.png',
    'assets/display_bg/display_theme_four.png', 'assets/display_bg/display_theme_five.png',
    'assets/display_bg/display_theme_six.png'],
  ['optionsIconColor',               '666666',        'CCCCCC',  'B6C4BC',  'B6C4BC',  '4F432D',     '524F21',      '292932'],
  ['pageInfoBackgroundColor',        '#F6F6F6',       '#333333', '#503C31', '2D6042',  '4F432D',     '656230',      '535358'],
  ['pageInfoTextColor',              '999999',        'FFFFFF',  'FFFFFF',  'FFFFFF',  'DDD3C0',     'E1DFB5',      'BBBBBB'],
  ['dividerColor',                   'E3E3E3',        '#666666', '887A71',  '809A8B',  'C4B79F',     'B4BB99',      'A4A4B0'],
  ['color11',                        '4E9F75',        '4E9F75',  '4E9F75',  'EBE4AB',  'EBE4AB',     'EBE4AB',      'EBE4AB'],
  ['highlightColor',                 'F3F3F3',        '555555',  '675348',  '4E775F',  'EBE5E1',     'FCF5D2',      'E6E6E6'],
  ['playerBackgroundColor',          'F3F3F3',        '3C3838',  '463329',  '305A41',  '4F432D',     '656230',      '535358'],
  ['playerSettingsIconColor',        '444444',        'FFFFFF',  'FFFFFF',  'FFFFFF',  'FFFFFF',     'FFFFFF',      'FFFFFF'],
  ['color15',                        '444444',        'FFFFFF',  'FFFFFF',  'FFFFFF',  'FFFFFF',     'FFFFFF',      'FFFFFF'],
  ['playerTitleColor',               '444444',        'FFFFFF',  'FFFFFF',  'FFFFFF',  'FFFFFF',     'FFFFFF',      'FFFFFF'],
  ['playerLabelColor',               '#999999',       '999999',  '99928E',  'A3B6AB',  'DDD3C0',     'B4BB99',      'BBBBBB'],
  ['playerSkipColor',                '666666',        'FFFFFF',  'FFFFFF',  'FFFFFF',  'FFFFFF',     'FFFFFF',      'FFFFFF'],
  ['playButtonColor',                '4E9F75',        '4E9F75',  '4E9F75',  '4E9F75',  '4E9F75',     '4E9F75',      '4E9F75'],
  ['playIconColor',                  '#FFFFFF',       'FFFFFF',  'FFFFFF',  'FFFFFF',  'FFFFFF',     'FFFFFF',      'FFFFFF'],
  ['playerSkipDisabledColor',        '#BBBBBB',       '666666',  '#6F5D53', '668874',  '74664E',     '8A874C',      '888888'],
  ['mediaPlayerSpeedContainerColor', '#666666',       '666666',  '6F5D53',  '668874',  'A89A81',     'B4BB99',      'EEEEEE'],
  ['mediaPlayerSpeedTextColor',      'FFFFFF',        'FFFFFF',  'FFFFFF',  'FFFFFF',  'FFFFFF',     'FFFFFF',      '535358'],
  ['playerSeparatorColor',           '444444',        '999999',  '99928E',  'A3B6AB',  'A3B6AB',     'A3B6AB',      'A3B6AB'],
  ['seekBarColor',                   '#E3E3E3',       '999999',  '99928E',  'A3B6AB',  'A3B6AB',     'A3B6AB',      'A3B6AB'],
  ['seekBarTextColor',               '#999999',       '999999',  '#99928E', '#A3B6AB', '#A3B6AB',    '#A3B6AB',     '#A3B6AB'],
];

function themeOfColumn(column: number, themeId: number): ChangeThemeBox {
  const theme = new ChangeThemeBox({ themeId });
  for (const [colour, ...values] of THEME_TABLE) theme[colour] = values[column];
  return theme;
}

export const defaultThemeOption = (): ChangeThemeBox => themeOfColumn(0, 0);
export const themeBlack = (): ChangeThemeBox => themeOfColumn(1, 1);
export const themeBrown = (): ChangeThemeBox => themeOfColumn(2, 2);
export const themeGreen = (): ChangeThemeBox => themeOfColumn(3, 3);
export const themeBrownWhite = (): ChangeThemeBox => themeOfColumn(4, 5);
export const themeYellowWhite = (): ChangeThemeBox => themeOfColumn(5, 4);
export const themeGrey = (): ChangeThemeBox => themeOfColumn(6, 6);

/** The 25 colours of a theme, by field name: every entry of the table but the picture. */
export const THEME_COLOURS: readonly ThemeColour[] = THEME_TABLE.map(([name]) => name).filter(
  (name) => name !== 'backgroundImage',
);

/** The CSS custom property of a theme colour: `arabicTextColor` is `--theme-arabic-text-color`. */
export function themeColourProperty(colour: ThemeColour): `--${string}` {
  return `--theme-${colour.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/**
 * The theme's colours as CSS custom properties, for the frame (or a view shown with a theme of
 * its own) to set on its root; a colour the theme lacks is the default theme's.
 */
export function themeCustomProperties(theme: ChangeThemeBox): Record<`--${string}`, string> {
  const fallback = defaultThemeOption();
  const properties: Record<`--${string}`, string> = {};
  for (const colour of THEME_COLOURS) {
    properties[themeColourProperty(colour)] = themeColourCss(theme, colour, fallback);
  }
  return properties;
}

/** The theme's colour as CSS; a colour the theme lacks is the default theme's. */
export function themeColourCss(
  theme: ChangeThemeBox,
  colour: ThemeColour,
  fallback: ChangeThemeBox = defaultThemeOption(),
): string {
  return AppColor.cssFromHex(theme[colour] ?? fallback[colour] ?? '000000');
}
