// Interface texts by key, from the JSON table of the current language
// (src/assets/lang/<code>.json). The frame loads them through `AppLocalizationsDelegate.load`,
// which fills three tables shared by every instance: the current language, Arabic and English.
//
// `translate(key)`: the current table's text, or null when the table lacks the key (no English
// fallback). Only while no current table is loaded does it answer from English (or "").
import { print } from '../../platform/console/print';
import {
  isRtlLanguageCode,
  mapLanguageCode,
  SUPPORTED_LANGUAGE_CODES,
  type Locale,
} from './language_codes';

export { SUPPORTED_LANGUAGE_CODES };
import { plainText } from '../../platform/console/plain_text';
import { quranService } from '../state/quran_services';

type TextTable = ReadonlyMap<string, string>;
type AssetLoader = (code: string) => Promise<unknown>;

// Vite and Vitest bundle every table as its own lazily loaded chunk.
const LANGUAGE_ASSETS = import.meta.glob<{ default: unknown }>('../../assets/lang/*.json');

const bundledAssetLoader: AssetLoader = async (code) => {
  const load = LANGUAGE_ASSETS[`../../assets/lang/${code}.json`];
  if (!load) throw new Error(`Unable to load asset: "lang/${code}.json".`);
  return (await load()).default;
};

/** What a view's place in the frame offers the text lookup (a `BuildContext`, state/app_context). */
export interface LocalizedContext {
  /** The interface texts of the frame's language; null before they are loaded. */
  localizations: AppLocalizations | null;
  /** The (mapped) language code of the frame's locale. */
  languageCode: string;
}

/** The three tables shared by every instance, and how they are read. */
const tables = quranService('AppLocalizations', () => ({
  current: null as TextTable | null,
  en: null as TextTable | null,
  ar: null as TextTable | null,
  assetLoader: bundledAssetLoader,
}));

export class AppLocalizations {
  /** Holds only the mapped language code ("in" becomes "id"). */
  readonly locale: Locale;

  constructor(locale: Locale) {
    this.locale = { languageCode: mapLanguageCode(locale.languageCode) };
  }

  /** The interface texts of the context's frame, or null when there are none. */
  static of(context: LocalizedContext | null | undefined): AppLocalizations | null {
    return context?.localizations ?? null;
  }

  async load(): Promise<boolean> {
    tables().current = await readTable(this.locale.languageCode);
    return true;
  }

  async loadAr(): Promise<boolean> {
    tables().ar = await readTable('ar');
    return true;
  }

  async loadEn(): Promise<boolean> {
    tables().en = await readTable('en');
    return true;
  }

  /** The key's text in the current language; null when that table lacks it. */
  translate(key: string): string | null {
    const { current, en } = tables();
    if (current) return current.get(key) ?? null;
    return en?.get(key) ?? '';
  }

  /** "sura_names" of the English table. */
  translateEn(): string | null {
    return tables().en?.get('sura_names') ?? null;
  }

  /** "sura_names" of the Arabic table. */
  translateAr(): string | null {
    return tables().ar?.get('sura_names') ?? null;
  }

  /** The English surah names, index surah - 1. */
  get suraNamesEn(): string[] {
    return AppLocalizations._convertToList(this.translateEn() ?? '');
  }

  /** Drops every "[" and "]" and splits at each ","; the pieces keep their blanks. */
  static _convertToList(text: string): string[] {
    return text.replace(/[[\]]/g, '').split(',');
  }

  static isDirectionRTL(context: LocalizedContext | null | undefined): boolean {
    return isRtlLanguageCode(context?.languageCode ?? '');
  }

  /** Replaces how the tables are read; tests pass their own tables. */
  static setAssetLoaderForTests(loader: AssetLoader | null): void {
    tables().assetLoader = loader ?? bundledAssetLoader;
  }
}

async function readTable(code: string): Promise<TextTable> {
  const json = await tables().assetLoader(code);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`lang/${code}.json is not a JSON object`);
  }
  return new Map(Object.entries(json).map(([k, v]) => [k, plainText(v)]));
}

export class AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    const code = mapLanguageCode(locale.languageCode);
    print(`appLanguage : ${code}`);
    return (SUPPORTED_LANGUAGE_CODES as readonly string[]).includes(code);
  }

  /** Loads the current, Arabic and English tables, in that order. */
  async load(locale: Locale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations({ languageCode: locale.languageCode });
    await localizations.load();
    await localizations.loadAr();
    await localizations.loadEn();
    return localizations;
  }

  /** A rebuilt frame keeps the loaded tables. */
  shouldReload(): boolean {
    return false;
  }
}
