// Digits for right-to-left texts: `replaceFarsiNumber` writes every ASCII digit in its
// Eastern form (the Persian forms, with the Arabic-Indic 4, 5 and 6);
// `checkNumberArabicOrLatin` does so only when the context's direction is right to left.
import type { BuildContext } from '../../state/app_context';
import { AppLocalizations } from '../../utils/app_localizations';

const EASTERN_DIGITS = [
  '\u06F0',
  '\u06F1',
  '\u06F2',
  '\u06F3',
  '\u0664',
  '\u0665',
  '\u0666',
  '\u06F7',
  '\u06F8',
  '\u06F9',
];

export function replaceFarsiNumber(text: string): string {
  return text.replace(/[0-9]/g, (digit) => EASTERN_DIGITS[Number(digit)]);
}

/** Looks at the context's own direction each time (not at the module's RTL flag). */
export function checkNumberArabicOrLatin(
  context: BuildContext | null | undefined,
  text: string,
): string {
  return AppLocalizations.isDirectionRTL(context) ? replaceFarsiNumber(text) : text;
}
