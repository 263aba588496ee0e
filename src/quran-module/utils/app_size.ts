// Platform-dependent sizes, bottom-sheet heights and the sheets' corner radius, in the design
// units of the 1080 x 1920 design screen (platform/ui). They follow the screen size.
import { platform } from '../../platform/registry';
import { h, sp } from '../../platform/ui/design_units';
import { screenSize } from '../../platform/ui/screen_size';

const isAndroid = () => platform().locale.platformType() === 'android';

export class AppSize {
  static get titleSp(): number {
    return isAndroid() ? sp(84) : sp(92);
  }
  static get subTitleSp(): number {
    return isAndroid() ? sp(72) : sp(80);
  }
  static get navBarTitleSp(): number {
    return isAndroid() ? sp(72) : sp(64);
  }
  static get navBarIconHeight(): number {
    return isAndroid() ? h(128) : h(100);
  }
  static get detailSettingsIcon(): number {
    return isAndroid() ? h(180) : h(140);
  }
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
    return screenSize.value.height * 0.788;
  }
  /** The same sheets on other platforms. */
  static bottomSheetHeightIos(): number {
    return screenSize.value.height * 0.779;
  }
  /** The display-settings sheet's maximum height. */
  static bottomSheetHeightCore(): number {
    return screenSize.value.height * 0.68;
  }
}
