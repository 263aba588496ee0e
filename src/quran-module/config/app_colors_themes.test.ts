/*
 * Checks how colour texts become ARGB numbers and CSS, that the theme list keeps its order and
 * readable colours, and how sentences are capitalised. Only the back arrow's colour depends on the
 * platform, so that case installs a fake one, and the registry is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capturePrint } from '../../platform/console/print';
import type { PlatformType } from '../../platform/locale/locale_port';
import { resetPlatformForTests, setPlatform } from '../../platform/registry';
import { AppColor, AppColors } from './app_colors';
import { AppConstants } from './app_constants';

const onPlatform = (type: PlatformType) =>
  setPlatform({ locale: { localeName: () => 'en_US', platformType: () => type } });

afterEach(() => resetPlatformForTests());

describe('AppColor.fromHex', () => {
  // Six digits, with or without "#", gain an opaque alpha: "#4E9F75" has length 7, becomes
  // "ff#4E9F75" and loses the "#". Eight digits keep their own alpha, and the result stays an
  // unsigned 32-bit number even with the top bit set.
  it.each([
    ['4E9F75', 0xff4e9f75],
    ['#4E9F75', 0xff4e9f75],
    ['#F6F6F6', 0xfff6f6f6],
    ['80FFFFFF', 0x80ffffff],
    ['#80000000', 0x80000000],
  ])('%s gives %s', (text, argb) => {
    expect(AppColor.fromHex(text)).toBe(argb);
  });

  it('fails on a text that is not hexadecimal', () => {
    expect(() => AppColor.fromHex('#GGGGGG')).toThrow();
    expect(() => AppColor.fromHex('')).toThrow();
  });

  it('writes opaque and half-transparent colours as CSS', () => {
    expect(AppColor.cssFromHex('#F6F6F6')).toBe('rgb(246, 246, 246)');
    // Alpha 0x80 is 128, and 128 / 255 rounded to three places is 0.502.
    expect(AppColor.cssFromHex('80000000')).toBe('rgba(0, 0, 0, 0.502)');
  });

  it.each([
    ['android', 0xff000000],
    ['ios', 0xff4e9f75],
  ] as const)('the back arrow on %s', (type, argb) => {
    onPlatform(type);
    expect(AppColors.appBarLeadingIcon).toBe(argb);
  });
});

describe('AppConstants.themeBoxList', () => {
  const themes = AppConstants.themeBoxList;

  it('holds the seven themes with the themeId fields of their builders', () => {
    // Positions 4 and 5 carry themeId 5 and 4. A stored theme id is a list position, so reordering
    // the list to match these fields would change which theme a stored id selects.
    expect(themes.map((t) => t.themeId)).toEqual([0, 1, 2, 3, 5, 4, 6]);
    // The list is built on first use and then kept, so a second read gives the same array.
    expect(AppConstants.themeBoxList).toBe(themes);
  });

  it('gives the brown-white theme at position 4', () => {
    expect(themes[4].backgroundImage).toBe('assets/display_bg/display_theme_four.png');
    expect(themes[4].arabicTextColor).toBe('4F432D');
    expect(themes[5].backgroundImage).toBe('assets/display_bg/display_theme_five.png');
  });

  it('gives a light default theme', () => {
    const light = themes[0];
    expect(light.arabicTextColor).toBe('000000');
    expect(light.backgroundImage).toBe('assets/display_bg/display_theme_default.png');
    expect(light.playerBackgroundColor).toBe('F3F3F3');
    expect(light.pageInfoBackgroundColor).toBe('#F6F6F6');
  });

  it('fills every colour of every theme with a readable colour text', () => {
    for (const theme of themes) {
      for (const [name, value] of Object.entries(theme)) {
        // These two fields hold a number and an image path; every other field must parse as a
        // colour.
        if (name === 'themeId' || name === 'backgroundImage') continue;
        expect(() => AppColor.fromHex(value as string), `${theme.themeId} ${name}`).not.toThrow();
      }
    }
  });
});

describe('text helpers', () => {
  it.each([
    ['first verse. second verse', 'First verse. Second verse'],
    ['ends with a stop. ', 'ends with a stop. '],
    ['', ''],
    ['ölçü. ışık', 'Ölçü. Işık'],
  ])('titleCase(%j)', (text, result) => {
    // Captures what `titleCase` prints when it falls back to the unchanged text.
    const printed = capturePrint();
    expect(AppConstants.titleCase(text)).toBe(result);
    printed.stop();
  });

  it('convertUTF keeps the text and title-cases it', () => {
    expect(AppConstants.convertUTF('in the name of god. the merciful')).toBe(
      'In the name of god. The merciful',
    );
  });
});
