// The device facts in the browser: navigator.language and the page's address.
import { localeNameFromLanguageTag, platformTypeOf } from './device_facts';
import type { LocalePort } from './locale_port';

export const browserLocale: LocalePort = {
  localeName: () => localeNameFromLanguageTag(navigator.language),
  platformType: () => platformTypeOf(window.location.search, navigator.userAgent),
};
