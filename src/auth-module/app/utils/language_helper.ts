// The account module's language: on iOS the host's answer to "appLanguage" when it is one of
// the module's languages, else the first of them whose code is the device language's, else
// English. Chosen once at start (`resolveAccountLanguage`).
import { print } from '../../../platform/console/print';
import { platform } from '../../../platform/registry';
import { AuthAdapterHelper, AuthAdapterHelperModel } from './auth_adapter_helper';
import { authService } from './auth_services';

/** The account module's languages, in this order ("da" after "nl"). */
export const languageList = [
  'en',
  'ar',
  'az',
  'bg',
  'bn',
  'de',
  'es',
  'fa',
  'fr',
  'hi',
  'id',
  'ms',
  'nl',
  'da',
  'pt',
  'ru',
  'tr',
] as const;

export type AccountLanguage = (typeof languageList)[number];

export const FALLBACK_LANGUAGE: AccountLanguage = 'en';

/** Deprecated language codes and the codes that replaced them. */
const REPLACED_CODES: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
};

function currentCode(code: string): string {
  const lower = code.toLowerCase();
  return REPLACED_CODES[lower] ?? lower;
}

function isAccountLanguage(code: string): code is AccountLanguage {
  return (languageList as readonly string[]).includes(code);
}

/** The host's language, asked on iOS at start; null elsewhere or without an answer. */
const initial = authService('Initial language', () => ({ language: null as string | null }));

export function getInitialLanguageValue(): string | null {
  return initial().language;
}

export function setInitialLanguage(language: string | null): void {
  initial().language = language;
}

export class LanguageHelper {
  /** The host's language code, or null when the call fails or the reply is no text. */
  static async queryAppLanguage(): Promise<string | null> {
    let result: string | null;
    try {
      const reply = await AuthAdapterHelper.sendCallback(new AuthAdapterHelperModel('appLanguage'));
      result = typeof reply === 'string' ? reply : null;
    } catch {
      result = null;
    }
    print(`[AUTH] Query App Language Result: ${result}`);
    return result;
  }
}

/**
 * The language rule: the host's answer when it is exactly one of `languageList`; else the
 * first listed language with the device locale's language code ("de_AT" gives "de");
 * else English.
 */
export function chooseAccountLanguage(hostLanguage: string | null, deviceLocale: string | null) {
  if (hostLanguage !== null && isAccountLanguage(hostLanguage)) return hostLanguage;
  const deviceCode = deviceLocale ? currentCode(deviceLocale.split(/[_-]/)[0]) : '';
  const match = languageList.find((code) => currentCode(code) === deviceCode);
  return match ?? FALLBACK_LANGUAGE;
}

/** The start language: the host's answer (asked on iOS only) over the device's locale. */
export function resolveAccountLanguage(): AccountLanguage {
  let deviceLocale: string | null;
  try {
    deviceLocale = platform().locale.localeName();
  } catch {
    deviceLocale = null;
  }
  const hostLanguage = platform().locale.platformType() === 'ios' ? initial().language : null;
  return chooseAccountLanguage(hostLanguage, deviceLocale);
}
