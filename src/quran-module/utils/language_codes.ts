// Language codes: the replacement of deprecated codes by their current ones, and the
// right-to-left rule for a language code.

/** Deprecated language subtags and their current form (IANA language subtag registry). */
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  // Three-letter codes retired in favour of another code.
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  kgh: 'kml',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

/** The current form of a language code; codes that are not deprecated stay as they are. */
export function mapLanguageCode(code: string): string {
  return DEPRECATED_LANGUAGE_CODES[code] ?? code;
}

const RTL_LANGUAGE_CODES: ReadonlySet<string> = new Set([
  'ar',
  'dv',
  'he',
  'iw',
  'fa',
  'nqo',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);

/** Whether text in this language (a bare language code) is written right to left. */
export function isRtlLanguageCode(code: string): boolean {
  return RTL_LANGUAGE_CODES.has(mapLanguageCode(code));
}

/** A locale as the module uses it: a language code and, rarely, a country. */
export interface Locale {
  languageCode: string;
  countryCode?: string | null;
}

/** Reads "en_US", "en-US" or "en" into a locale. */
export function parseLocaleName(name: string): Locale {
  const [languageCode, countryCode] = name.split(/[_-]/);
  return { languageCode, countryCode: countryCode ?? null };
}

/** Languages the frame offers, in its order; "id" and "in" both stand for Indonesian. */
export const SUPPORTED_LANGUAGE_CODES = [
  'ar',
  'az',
  'bg',
  'bn',
  'de',
  'en',
  'es',
  'fa',
  'fr',
  'id',
  'hi',
  'in',
  'ms',
  'my',
  'nl',
  'pt',
  'ru',
  'tr',
] as const;
