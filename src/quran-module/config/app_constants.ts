// Module-wide constants: the screens and footer events of the home tabs, the colour themes,
// the tour bubbles' text style, and two text helpers.
import { print } from '../../platform/console/print';
import { sp } from '../../platform/ui/design_units';
import type { ChangeThemeBox } from '../model/change_theme_box';
import { quranService } from '../state/quran_services';
import { FooterBarType, ScreenType } from './analytics_types';
import {
  defaultThemeOption,
  themeBlack,
  themeBrown,
  themeBrownWhite,
  themeGreen,
  themeGrey,
  themeYellowWhite,
} from './app_themes';

/** A text style that views spread into their CSS. */
export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  fontStyle: 'normal' | 'italic';
}

/** The seven colour themes, made on first use in the module's services. */
const themes = quranService('AppConstants themes', (): readonly ChangeThemeBox[] => [
  defaultThemeOption(),
  themeBlack(),
  themeBrown(),
  themeGreen(),
  themeBrownWhite(),
  themeYellowWhite(),
  themeGrey(),
]);

// The UTF-8 round trip of `convertUTF`, made once: a decoder is costly to make per ayah card.
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8');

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

  /** The seven colour themes; the stored theme id is a position in this list. */
  static get themeBoxList(): readonly ChangeThemeBox[] {
    return themes();
  }

  /** The descriptions in the guided tour's bubbles (no colour of its own). */
  static get descTextStyle(): TextStyle {
    return { fontSize: sp(44), fontWeight: 400, fontStyle: 'normal' };
  }

  /** Re-reads the text as UTF-8, then puts each sentence's first letter in upper case. */
  static convertUTF(text: string): string {
    return AppConstants.titleCase(utf8Decoder.decode(utf8Encoder.encode(text)));
  }

  /**
   * Puts the first character after every ". " (and of the text) in upper case. A text with an
   * empty sentence (one that ends with ". ") is given back unchanged.
   */
  static titleCase(text: string): string {
    if (text.length === 0) return text;
    try {
      return text
        .split('. ')
        .map((piece) => {
          if (piece.length === 0)
            throw new RangeError('Invalid value: Valid value range is empty: 0');
          return piece[0].toUpperCase() + piece.slice(1);
        })
        .join('. ');
    } catch (error) {
      print(String(error));
      return text;
    }
  }
}
