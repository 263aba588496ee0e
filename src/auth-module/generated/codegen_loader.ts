// The account text table: one map of texts per language code, built into the program (no
// file is read, nothing is parsed), and `CodegenLoader`, which hands the frame the map of its
// language. The maps are made once per run, on first use, with the links of the settings in
// force.
import { authService } from '../app/utils/auth_services';
import { DELETION_REQUEST_EMAIL, privacyTermsUrl } from '../constants/account_links';
import type { EmptyTexts, FullTexts } from './account_text_keys';
import { ar } from './account_texts/ar';
import { az } from './account_texts/az';
import { bg } from './account_texts/bg';
import { bn } from './account_texts/bn';
import { de } from './account_texts/de';
import { emptyTexts } from './account_texts/empty';
import { en } from './account_texts/en';
import { es } from './account_texts/es';
import { fa } from './account_texts/fa';
import { fr } from './account_texts/fr';
import { hi } from './account_texts/hi';
import { id } from './account_texts/id';
import { ms } from './account_texts/ms';
import { nl } from './account_texts/nl';
import { pt } from './account_texts/pt';
import { ru } from './account_texts/ru';
import type { TextLinks } from './account_texts/text_links';
import { tr } from './account_texts/tr';

export type LanguageTexts = FullTexts | EmptyTexts;

/** The table's language codes, in the table's order. */
export const TABLE_LANGUAGES = [
  'tr',
  'bn',
  'nl',
  'ms',
  'dn',
  'de',
  'ru',
  'ur',
  'sk',
  'az',
  'pt',
  'en',
  'fr',
  'bg',
  'hi',
  'fa',
  'id',
  'no',
  'da',
  'es',
  'ar',
] as const;

export type TableLanguage = (typeof TABLE_LANGUAGES)[number];

function buildTable(links: TextLinks): Readonly<Record<TableLanguage, LanguageTexts>> {
  const empty = emptyTexts();
  return {
    tr: tr(links),
    bn: bn(links),
    nl: nl(links),
    ms: ms(links),
    dn: empty,
    de: de(links),
    ru: ru(links),
    ur: empty,
    sk: empty,
    az: az(links),
    pt: pt(links),
    en: en(links),
    fr: fr(links),
    bg: bg(links),
    hi: hi(links),
    fa: fa(links),
    id: id(links),
    no: empty,
    da: empty,
    es: es(links),
    ar: ar(links),
  };
}

const built = authService('AccountTextTable', () =>
  buildTable({ privacyTermsUrl: privacyTermsUrl(), deletionRequestEmail: DELETION_REQUEST_EMAIL }),
);

/** The whole table. */
export function accountTextTable(): Readonly<Record<TableLanguage, LanguageTexts>> {
  return built();
}

function isTableLanguage(code: string): code is TableLanguage {
  return (TABLE_LANGUAGES as readonly string[]).includes(code);
}

export class CodegenLoader {
  /**
   * The map of the locale's language code (locales here carry no country part). The path is
   * the frame's asset folder and plays no part: the texts are in the program.
   */
  static async load(_path: string, locale: string): Promise<LanguageTexts> {
    if (!isTableLanguage(locale)) throw new Error(`No account texts for "${locale}"`);
    return accountTextTable()[locale];
  }
}
