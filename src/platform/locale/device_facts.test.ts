/*
 * Runs the two pure readers of the device facts over tables of inputs. The language tag, query
 * string and user agent are plain arguments, so no browser globals are needed.
 */
import { describe, expect, it } from 'vitest';
import { localeNameFromLanguageTag, platformTypeOf } from './device_facts';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0';

describe('device facts', () => {
  it.each([
    ['en-US', 'en_US'],
    ['de', 'de'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
  ])('reads the language tag %s as %s', (tag, name) => {
    expect(localeNameFromLanguageTag(tag)).toBe(name);
  });

  it('fails on an empty language', () => {
    expect(() => localeNameFromLanguageTag('')).toThrow();
  });

  // The query parameter wins over the user agent only when it names android or ios: row two gives
  // android on an iPhone agent, while `windows` in row three is ignored and the Android agent
  // decides.
  it.each([
    ['?platform=ios', DESKTOP, 'ios'],
    ['?route=quran&platform=android', IPHONE, 'android'],
    ['?platform=windows', ANDROID, 'android'],
    ['', IPHONE, 'ios'],
    ['', IPAD, 'ios'],
    ['', DESKTOP, 'web'],
  ])('takes the platform from %j and the user agent', (search, agent, platform) => {
    expect(platformTypeOf(search, agent)).toBe(platform);
  });
});
