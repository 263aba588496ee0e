// Platform-dependent sizes, bottom-sheet heights and the sheets' corner radius, in the design
// units of the 1080 x 1920 design screen (platform/ui). `AppSize` gives them as numbers for
// the present screen; views read them in CSS as the custom properties of
// `appSizeCustomProperties`, which the frame sets (`--title-sp` is `AppSize.titleSp`).
import type { PlatformType } from '../../platform/locale/locale_port';
import { platform } from '../../platform/registry';
import { h, sp } from '../../platform/ui/design_units';
import { screenSize } from '../../platform/ui/screen_size';

interface PlatformSize {
  unit: 'sp' | 'h';
  android: number;
  other: number;
}

// The title, subtitle and bottom-bar sizes are half of what the reading screen's description
// gives (84/92, 72/80, 72/64 sp, 128/100 h): at those the bottom bar's labels and the longer
// surah names were cut on a phone.
const APP_SIZES = {
  titleSp: { unit: 'sp', android: 42, other: 46 },
  subTitleSp: { unit: 'sp', android: 36, other: 40 },
  navBarTitleSp: { unit: 'sp', android: 36, other: 32 },
  navBarIconHeight: { unit: 'h', android: 64, other: 50 },
  detailSettingsIcon: { unit: 'h', android: 180, other: 140 },
} as const satisfies Record<string, PlatformSize>;

type AppSizeName = keyof typeof APP_SIZES;

function valueOn(size: PlatformSize, type: PlatformType): number {
  return type === 'android' ? size.android : size.other;
}

function inPixels(name: AppSizeName): number {
  const size = APP_SIZES[name];
  const value = valueOn(size, platform().locale.platformType());
  return size.unit === 'sp' ? sp(value) : h(value);
}

export class AppSize {
  static get titleSp(): number {
    return inPixels('titleSp');
  }
  static get subTitleSp(): number {
    return inPixels('subTitleSp');
  }
  static get navBarTitleSp(): number {
    return inPixels('navBarTitleSp');
  }
  static get navBarIconHeight(): number {
    return inPixels('navBarIconHeight');
  }
  static get detailSettingsIcon(): number {
    return inPixels('detailSettingsIcon');
  }
}

/** The sizes of `AppSize` on a platform as CSS: `--title-sp: calc(var(--sp) * 84)`. */
export function appSizeCustomProperties(type: PlatformType): Record<`--${string}`, string> {
  const properties: Record<`--${string}`, string> = {};
  for (const [name, size] of Object.entries(APP_SIZES) as [AppSizeName, PlatformSize][]) {
    const property = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
    properties[`--${property}`] = `calc(var(--${size.unit}) * ${valueOn(size, type)})`;
  }
  return properties;
}

export class AppTheme {
  /** Radius 16 on all four corners. */
  static readonly borderRadius = 16;
  /** The shape of modal bottom sheets: a rectangle rounded by `borderRadius`. */
  static readonly bottomSheetShape = { borderRadius: AppTheme.borderRadius } as const;
}

/** Bottom-sheet heights in logical pixels, as fractions of the screen height. */
export class ScreenHelper {
  /** The translation and tafsir sheets on Android. */
  static bottomSheetHeight(): number {
    return screenSize().value.height * 0.788;
  }
  /** The same sheets on other platforms. */
  static bottomSheetHeightIos(): number {
    return screenSize().value.height * 0.779;
  }
  /** The display-settings sheet's maximum height. */
  static bottomSheetHeightCore(): number {
    return screenSize().value.height * 0.68;
  }
}
