// The frame's choice of interface language from the device locale, the platform and the
// host's answer to "appLanguage" at start-up.
//
// 1. No device locale: the first supported language ("ar").
// 2. On iOS, a host language that one of the supported languages has: that language alone.
// 3. The first supported language whose (mapped) code equals the device's; the country is
//    ignored, so Indonesian ("id") finds the "in" entry, which comes first.
// 4. Otherwise English.
import type { PlatformType } from '../../platform/locale/locale_port';
import { mapLanguageCode, type Locale } from '../utils/language_codes';

/**
 * The frame's languages, in its order (the text delegate lists "id" before "hi"; here "in"
 * comes before "id", so an Indonesian device gets "in"). Both stand for Indonesian.
 */
export const FRAME_SUPPORTED_LANGUAGES: readonly string[] =
  'ar az bg bn de en es fa fr hi in id ms my nl pt ru tr'.split(' ');

export interface LanguageResolutionInput {
  deviceLocale: Locale | null;
  platformType: PlatformType;
  /** The host's answer to "appLanguage", when it gave one. */
  initialAppLanguage: string | null;
  /** Whether one of the locales has the host's language code (deprecated codes replaced). */
  isInitialLanguageSupportedLocale: (locales: readonly Locale[]) => boolean;
  supported?: readonly string[];
}

export function resolveFrameLocale(input: LanguageResolutionInput): Locale {
  const supported = input.supported ?? FRAME_SUPPORTED_LANGUAGES;
  const device = input.deviceLocale;
  if (!device) return { languageCode: supported[0] };
  const host = input.initialAppLanguage;
  if (
    input.platformType === 'ios' &&
    host !== null &&
    host !== '' &&
    input.isInitialLanguageSupportedLocale(supported.map((code) => ({ languageCode: code })))
  ) {
    return { languageCode: host };
  }
  const deviceCode = mapLanguageCode(device.languageCode);
  const match = supported.find((code) => mapLanguageCode(code) === deviceCode);
  return { languageCode: match ?? 'en' };
}
