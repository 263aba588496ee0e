// What the demo content holds and where the servers publish it: the database files, the
// three catalogues, the data-source list and the paths of every served file. The catalogues
// carry the placeholder `CONTENT_SERVER_TOKEN` in their addresses; the content server puts
// its own address there when it serves them (`fillAddresses`).
import { SUPPORTED_LANGUAGE_CODES } from '../../src/quran-module/utils/language_codes';
import { TRANSLATION_SOURCES } from './quran_source';
import { DEMO_RECITERS, type DemoReciter } from './demo_reciters';

export const CONTENT_SERVER_TOKEN = '{{contentServer}}';

/** The content server's base path ("/data/quran"). */
export const CONTENT_BASE_PATH = '/data/quran';

export const CATALOGUE_PATHS = {
  list: '/translations/list.json',
  appDefault: '/translations/app_default.json',
  readers: '/translations/quran-readers-test.json',
} as const;

export const DATA_SOURCE_PATH = '/data-source-v2.json';

/** The public Quran data server's folder of timing-database archives. */
export const TIMING_ARCHIVE_FOLDER = '/data/databases/audio/';

/** The recitation audio server's folder of MP3 files, one sub-folder per reciter. */
export const RECITATION_FOLDER = 'recitations';

/** The interface languages the module supports, in code order; "in" is the older code of Indonesian. */
export const INTERFACE_LANGUAGES: readonly string[] = [...SUPPORTED_LANGUAGE_CODES].sort();

export const ARABIC_FILE = 'quran.arabic.db';
export const TRANSLITERATION_FILE = 'quran.transliteration.en.db';
/** The module falls back to the tafsir of this file name when none fits the language. */
export const FALLBACK_TAFSIR_FILE = 'quran.muyassar.db';

export const translationFile = (languageCode: string) => `quran.translation.${languageCode}.db`;
export const appLanguageFile = (languageCode: string) => `quran.lang.${languageCode}.db`;
export const tafsirFile = (languageCode: string) =>
  languageCode === 'ar' ? FALLBACK_TAFSIR_FILE : `quran.tafsir.sample.${languageCode}.db`;

/** Languages of the sample tafsir databases. */
export const TAFSIR_LANGUAGES = ['ar', 'en', 'tr', 'ru', 'fr', 'az'] as const;
export type TafsirLanguage = (typeof TAFSIR_LANGUAGES)[number];

/** The interface text (src/assets/lang) that names the sample tafsir of a language. */
export const tafsirTitleKey = (languageCode: string) => `sample_tafsir_${languageCode}`;

/** The served path of a database archive. */
export const databaseArchivePath = (fileName: string) =>
  `${CONTENT_BASE_PATH}/databases/${fileName}.zip`;
export const reciterImagePath = (key: string) => `${CONTENT_BASE_PATH}/images/${key}.png`;
export const timingArchivePath = (reciter: DemoReciter) =>
  `${TIMING_ARCHIVE_FOLDER}${reciter.timingArchive}.zip`;
export const recitationPath = (reciter: DemoReciter, surah: number) =>
  `/${reciter.audioFolder}/${String(surah).padStart(3, '0')}.mp3`;

/** The translation an interface language reads under each ayah: its own, else English. */
export function appLanguageSourceCode(interfaceLanguage: string): string {
  const current = interfaceLanguage === 'in' ? 'id' : interfaceLanguage;
  return TRANSLATION_SOURCES.find((t) => t.languageCode === current)?.languageCode ?? 'en';
}

type Json = Record<string, unknown>;

/** The translation and tafsir catalogue, given each archive's size in bytes. */
export function translationList(archiveSize: (fileName: string) => number): Json {
  const entry = (
    id: number,
    displayName: string,
    translator: string,
    languageCode: string,
    fileName: string,
    downloadType: 'translation' | 'tafseer',
  ) => ({
    id,
    displayName,
    translator,
    ...(FOREIGN_NAMES[fileName] ? { translator_foreign: FOREIGN_NAMES[fileName] } : {}),
    fileUrl: CONTENT_SERVER_TOKEN + databaseArchivePath(fileName),
    languageCode,
    fileName,
    saveTo: 'content',
    downloadType,
    minimum_version: 1,
    current_version: 1,
    // A tafsir is titled by the interface text of its key, each demo tafsir by its own.
    translationKey: downloadType === 'tafseer' ? tafsirTitleKey(languageCode) : null,
    // Not a field the module reads: the archive's size, for tools and tests.
    fileSize: archiveSize(fileName),
  });
  const translations = TRANSLATION_SOURCES.map((t, i) =>
    entry(
      101 + i,
      t.language,
      t.translator,
      t.languageCode,
      translationFile(t.languageCode),
      'translation',
    ),
  );
  const transliteration = entry(
    201,
    'Transliteration',
    'Tanzil',
    'en',
    TRANSLITERATION_FILE,
    'translation',
  );
  const tafsirs = TAFSIR_LANGUAGES.map((code, i) =>
    entry(
      301 + i,
      TAFSIR_NAMES[code],
      'Demo content (not a real tafsir)',
      code,
      tafsirFile(code),
      'tafseer',
    ),
  );
  return { data: [...translations, transliteration, ...tafsirs] };
}

/**
 * The per-language default databases. Each interface language gets the translation in its
 * language, else the English one. Arabic's own item comes before the Arabic text item and
 * is marked with an older app version, so that it is taken as the app-language database but
 * never as the Arabic one (which is the "ar" item of app version 2).
 */
export function appDefaultList(archiveSize: (fileName: string) => number): Json {
  const item = (
    id: number,
    languageCode: string,
    sourceCode: string | null,
    appVersion: number,
  ) => {
    const source = TRANSLATION_SOURCES.find((t) => t.languageCode === sourceCode);
    const fileName = source ? appLanguageFile(source.languageCode) : ARABIC_FILE;
    return {
      id,
      displayName: source?.language ?? 'Arabic (Uthmani)',
      languageCode,
      translator: source?.translator ?? "The Noble Qur'an Encyclopedia",
      fileUrl: CONTENT_SERVER_TOKEN + databaseArchivePath(fileName),
      fileName,
      saveTo: 'content',
      downloadType: 'quran',
      app_version: appVersion,
      json_version: 1,
      fileSize: archiveSize(fileName),
    };
  };
  const languages = INTERFACE_LANGUAGES.map((code, i) =>
    item(1 + i, code, appLanguageSourceCode(code), code === 'ar' ? 1 : 2),
  );
  return { data: [...languages, item(100, 'ar', null, 2)] };
}

/** The reciters list, deliberately not in priority order. */
export function readersList(): Json {
  const byFileOrder = [...DEMO_RECITERS].sort((a, b) => a.fileOrder - b.fileOrder);
  return {
    data: byFileOrder.map((r) => ({
      key: r.key,
      image: CONTENT_SERVER_TOKEN + reciterImagePath(r.key),
      priority: r.priority,
      translates: r.names,
    })),
  };
}

/** The reciters sorted by priority: the order of the data-source lists. */
export function recitersByPriority(): DemoReciter[] {
  return [...DEMO_RECITERS].sort((a, b) => a.priority - b.priority);
}

/** The data-source list: per reciter, in priority order, its key, archive and audio folder. */
export function dataSourceList(): Json {
  const reciters = recitersByPriority();
  return {
    readers_name: reciters.map((r) => r.key),
    readers_path: reciters.map((r) => r.timingArchive),
    readers_urls: reciters.map((r) => r.audioFolder),
    db_name: reciters.map((r) => r.key),
  };
}

/** A catalogue's text with the content server's address in its addresses. */
export function fillAddresses(text: string, contentServer: string): string {
  return text.split(CONTENT_SERVER_TOKEN).join(contentServer);
}

/** Translators' names in their own script, by file name (absent for the others). */
const FOREIGN_NAMES: Record<string, string> = {
  [translationFile('ru')]: 'Эльмир Кулиев',
  [translationFile('tr')]: 'Diyanet İşleri Başkanlığı',
};

const TAFSIR_NAMES: Record<TafsirLanguage, string> = {
  ar: 'تفسير تجريبي (عينة)',
  en: 'Sample tafsir (English)',
  tr: 'Örnek tefsir (Türkçe)',
  ru: 'Образец тафсира (русский)',
  fr: 'Exemple de tafsir (français)',
  az: 'Nümunə təfsir (Azərbaycanca)',
};
