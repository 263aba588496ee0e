/*
 * Pins down which language the frame takes for a device locale, a platform and a host answer, with
 * the start-up's support check rebuilt in the helper so that no start-up has to run.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformType } from '../../platform/locale/locale_port';
import { mapLanguageCode, parseLocaleName } from '../utils/language_codes';
import { resolveFrameLocale } from './language_resolution';

/**
 * A null `device` stands for an unreadable locale, a null `host` for a host that gave no language.
 */
function resolve(device: string | null, platformType: PlatformType, host: string | null): string {
  return resolveFrameLocale({
    deviceLocale: device === null ? null : parseLocaleName(device),
    platformType,
    initialAppLanguage: host,
    // As the start-up answers it: some locale has the host's code, deprecated codes replaced.
    isInitialLanguageSupportedLocale: (locales) =>
      locales.some((l) => mapLanguageCode(l.languageCode) === host),
  }).languageCode;
}

describe('resolveFrameLocale', () => {
  // The host counts only on iOS and only if supported: "tr" beats de_DE there, while "zh" falls
  // back to "de". Both "id" and "in" give "in".
  it.each([
    ['Brazilian Portuguese gets pt', 'pt_BR', 'android', null, 'pt'],
    ['Chinese gets English', 'zh_CN', 'android', null, 'en'],
    ['Indonesian gets the "in" entry, which comes first', 'id_ID', 'android', null, 'in'],
    ['the old Indonesian code gets the same entry', 'in_ID', 'android', null, 'in'],
    ['no device locale gets the first language', null, 'android', null, 'ar'],
    ['iOS prefers the host language', 'de_DE', 'ios', 'tr', 'tr'],
    ['Android ignores the host language', 'de_DE', 'android', 'tr', 'de'],
    ['iOS ignores an unsupported host language', 'de_DE', 'ios', 'zh', 'de'],
    ['iOS without a host answer follows the device', 'fa_IR', 'ios', null, 'fa'],
  ] as const)('%s', (_name, device, platformType, host, expected) => {
    expect(resolve(device, platformType, host)).toBe(expected);
  });
});
