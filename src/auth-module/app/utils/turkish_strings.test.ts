/*
 * Runs the upper-casing on test platforms that differ only in the device locale. Each case
 * installs its locale through device() before calling, because the Turkish check reads the locale
 * anew at each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capturePrint } from '../../../platform/console/print';
import {
  installNodePlatformForTests,
  type NodeTestPlatform,
} from '../../../platform/testing/install_node_platform';
import { TurkishStrings, turkish } from './turkish_strings';

let platform: NodeTestPlatform | undefined;
afterEach(() => platform?.dispose());

function device(locale: string | null): void {
  // A test may follow another whose platform is still installed, so the old one goes first.
  platform?.dispose();
  platform = installNodePlatformForTests({ locale });
}

describe('TurkishStrings.toUpperCaseTr', () => {
  // Single letters skip the locale check: "i" gives "İ" even on en_US, while "istanbul" there
  // gives "ISTANBUL".
  it.each([
    ['tr_TR', 'i', 'İ'],
    ['tr_TR', 'ılık', 'ILIK'],
    ['tr_TR', 'istanbul', 'İSTANBUL'],
    ['tr_TR', 'Giriş yap', 'GİRİŞ YAP'],
    ['tr_TR', 'Login', 'LOGİN'],
    ['az_AZ', 'Daxil ol', 'DAXİL OL'],
    ['en_US', 'istanbul', 'ISTANBUL'],
    ['en_US', 'i', 'İ'],
    ['en_US', 'ı', 'I'],
    ['de_DE', 'Straße', 'STRASSE'],
    ['en_US', '', ''],
    ['tr_TR', '', ''],
  ])('on a %s device turns "%s" into "%s"', (locale, text, expected) => {
    device(locale);
    expect(TurkishStrings.toUpperCaseTr(text)).toBe(expected);
  });

  it('keeps characters outside the basic plane whole around a Turkish i', () => {
    device('tr_TR');
    expect(TurkishStrings.toUpperCaseTr('i😀i')).toBe('İ😀İ');
  });

  it.each([
    ['a locale that cannot be read', null],
    ['a one-letter language tag', 't'],
  ])('with %s prints why and upper-cases by the standard rule', (_case, locale) => {
    device(locale);
    // Capturing must start before the first check, since the getter prints its reason while it is
    // being read.
    const printed = capturePrint();
    expect(turkish().isTurkish).toBe(false);
    expect(TurkishStrings.toUpperCaseTr('istanbul')).toBe('ISTANBUL');
    printed.stop();
    expect(printed.lines[0]).toMatch(/^Turkish check: /);
  });
});
