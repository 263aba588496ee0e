// Upper-casing of button labels that keeps the Turkish and Azeri dotted capital İ: on a
// device set to either language every "i" becomes "İ" (and "ı" becomes "I" by the standard
// rule); elsewhere the standard upper case applies, except that a text of the one letter "i"
// always gives "İ". Lengths count UTF-16 code units, as JavaScript strings do.
import { print } from '../../../platform/console/print';
import { platform } from '../../../platform/registry';
import { authService } from './auth_services';

class _Turkish {
  /** Whether the device's own locale (not the frame's language) is Turkish or Azeri. */
  get isTurkish(): boolean {
    let tag: string;
    try {
      tag = platform().locale.localeName().replace(/_/g, '-');
    } catch (error) {
      print(`Turkish check: the device locale cannot be read: ${error}`);
      return false;
    }
    if (tag.length < 2) {
      print(`Turkish check: the language tag "${tag}" is too short`);
      return false;
    }
    const language = tag.slice(0, 2);
    return language === 'tr' || language === 'az';
  }
}

/** The module-wide instance, made on first use. */
export const turkish: () => _Turkish = authService('Turkish', () => new _Turkish());

export class TurkishStrings {
  static toUpperCaseTr(text: string): string {
    if (text.length === 0) return '';
    if (text.length === 1) return text === 'i' ? 'İ' : text.toUpperCase();
    if (!turkish().isTurkish) return text.toUpperCase();
    // Each "i" on its own; every run of other code units upper-cased in place.
    return text
      .split('i')
      .map((run) => run.toUpperCase())
      .join('İ');
  }
}
