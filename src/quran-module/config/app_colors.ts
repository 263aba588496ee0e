// Colours are hexadecimal texts ("4E9F75", "#4E9F75", or eight digits with the alpha first)
// turned into 32-bit ARGB values by `AppColor.fromHex`; views take CSS from `AppColor.css`.
import type { PlatformType } from '../../platform/locale/locale_port';
import { platform } from '../../platform/registry';

export class AppColor {
  /** The ARGB value; a text that is not hexadecimal after the steps below fails. */
  static fromHex(hexString: string): number {
    const withAlpha =
      hexString.length === 6 || hexString.length === 7 ? `ff${hexString}` : hexString;
    const digits = withAlpha.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) {
      throw new SyntaxError(`Invalid radix-16 number: ${digits}`);
    }
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }

  /** An ARGB value as a CSS colour. */
  static css(argb: number): string {
    const a = (argb >>> 24) & 0xff;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    return a === 0xff
      ? `rgb(${r}, ${g}, ${b})`
      : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
  }

  static cssFromHex(hexString: string): string {
    return AppColor.css(AppColor.fromHex(hexString));
  }
}

export class AppColors {
  static readonly inactiveColor = 0xffbbbbbb;
  static readonly appBarTitleColor = 0xff000000;
  static readonly appBarBackgroundColor = 0xffffffff;
  /** The host's status and navigation bars while the Quran module runs. */
  static readonly systemBarColor = 0xff4e9f75;

  /** The app bars' back arrow: black on Android, green elsewhere. */
  static get appBarLeadingIcon(): number {
    return appBarLeadingIconOn(platform().locale.platformType());
  }
}

function appBarLeadingIconOn(type: PlatformType): number {
  return AppColor.fromHex(type === 'android' ? '#000000' : '4E9F75');
}

/** `AppColors` on a platform as CSS custom properties, for the frame to set. */
export function appColorsCustomProperties(type: PlatformType): Record<`--${string}`, string> {
  return {
    '--inactive-color': AppColor.css(AppColors.inactiveColor),
    '--app-bar-leading-icon': AppColor.css(appBarLeadingIconOn(type)),
    '--app-bar-title-color': AppColor.css(AppColors.appBarTitleColor),
    '--app-bar-background-color': AppColor.css(AppColors.appBarBackgroundColor),
  };
}
