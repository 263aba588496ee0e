/*
 * Tests small helpers for text, sizes, platform features and the keyboard inset. Cases that depend
 * on the platform or screen first set a fake one, and the helpers read it at call time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformType } from '../../platform/locale/locale_port';
import { resetPlatformForTests, setPlatform } from '../../platform/registry';
import { setScreenSize } from '../../platform/ui/screen_size';
import { resetQuranServicesForTests } from '../state/quran_services';
import { AppSize, ScreenHelper } from './app_size';
import { KeyboardHelper, setKeyboardInset } from './keyboard_helper';
import { PlatformBasedFeatureHelper } from './platform_based_feature_helper';
import { StringUtils } from './string_utils';

const onPlatform = (type: PlatformType) =>
  setPlatform({ locale: { localeName: () => 'en_US', platformType: () => type } });

// The keyboard inset is held in a Quran service and the fake platform in the registry, so both are
// reset.
afterEach(async () => {
  await resetQuranServicesForTests();
  await resetPlatformForTests();
});

describe('StringUtils.capitalize', () => {
  // `%j` prints the inputs as JSON, which keeps the blank ones readable in test names. Blanks at
  // the ends are trimmed and letters after the first are lowered.
  it.each([
    ['  HELLO WORLD  ', 'Hello world'],
    ['', ''],
    ['   ', ''],
    ['a', 'A'],
  ])('%j gives %j', (text, result) => {
    expect(StringUtils.capitalize(text)).toBe(result);
  });
});

describe('AppSize', () => {
  it.each([
    [
      'android',
      {
        titleSp: 21,
        subTitleSp: 18,
        navBarTitleSp: 18,
        navBarIconHeight: 32,
        detailSettingsIcon: 90,
      },
    ],
    [
      'ios',
      {
        titleSp: 23,
        subTitleSp: 20,
        navBarTitleSp: 16,
        navBarIconHeight: 25,
        detailSettingsIcon: 70,
      },
    ],
  ] as const)('on %s scales to a 540 x 960 screen', (type, sizes) => {
    onPlatform(type);
    // Half the 1080 x 1920 design screen in both directions, so each expected size is half its
    // design value: the Android title of 42 gives 21, the iOS one of 46 gives 23.
    setScreenSize({ width: 540, height: 960 });
    expect({
      titleSp: AppSize.titleSp,
      subTitleSp: AppSize.subTitleSp,
      navBarTitleSp: AppSize.navBarTitleSp,
      navBarIconHeight: AppSize.navBarIconHeight,
      detailSettingsIcon: AppSize.detailSettingsIcon,
    }).toEqual(sizes);
  });

  it('gives the bottom-sheet heights as fractions of the screen height', () => {
    setScreenSize({ width: 400, height: 1000 });
    // Compared approximately because the height is multiplied by a decimal fraction; 1000 * 0.788
    // gives about 788.
    expect(ScreenHelper.bottomSheetHeight()).toBeCloseTo(788);
    expect(ScreenHelper.bottomSheetHeightIos()).toBeCloseTo(779);
    expect(ScreenHelper.bottomSheetHeightCore()).toBeCloseTo(680);
  });
});

describe('platform features', () => {
  // Only the platform type "android" lets the view through; "web" gives null even though the
  // feature's record has `web: true`, as the lookup does not read those flags.
  it.each([
    ['android', 'share'],
    ['ios', null],
    ['web', null],
  ] as const)('the share action on %s', (type, shown) => {
    onPlatform(type);
    expect(PlatformBasedFeatureHelper.featureByPlatform('share')).toBe(shown);
  });

  it('tells an open keyboard by its bottom inset', () => {
    // Relies on the inset starting at 0, which counts as closed; any other value counts as open.
    expect(KeyboardHelper.isKeyboardOpened()).toBe(false);
    setKeyboardInset(280);
    expect(KeyboardHelper.isKeyboardOpened()).toBe(true);
  });
});
