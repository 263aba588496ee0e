/*
 * Checks the language JSON files on disk against the keys and surah names the module needs, then
 * how `AppLocalizations` loads, looks up and splits texts. The asset checks read the files
 * directly, while the delegate tests go through the bundled loader or one that the test puts in
 * its place. Loaded tables and the replaced loader are shared by every `AppLocalizations`
 * instance, so the reset after each test keeps the cases independent.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { capturePrint } from '../../platform/console/print';
import { appContext } from '../state/app_context';
import { AppLocalizations, AppLocalizationsDelegate } from './app_localizations';
import { LocaleKeys } from './locale_keys';
import { resetQuranServicesForTests } from '../state/quran_services';
import { TAFSIR_LANGUAGES, tafsirTitleKey } from '../../../dev/content/content_catalogue';

const LANG_DIR = join(import.meta.dirname, '../../assets/lang');
/**
 * Keep this list in alphabetical order: it is compared unsorted with the sorted directory listing.
 * "in" has no entry because it is mapped to "id" before a table is read.
 */
const CODES = [
  'ar',
  'az',
  'bg',
  'bn',
  'de',
  'en',
  'es',
  'fa',
  'fr',
  'hi',
  'id',
  'ms',
  'my',
  'nl',
  'pt',
  'ru',
  'tr',
];

// Every key the Quran module's screens look up by name.
const KEYS_READ = [
  'No_Result',
  'Recently',
  'alert_dialog_title',
  'arabic_mode_description',
  'arabic_mode_title',
  'ayah',
  'back',
  'book_mode_description',
  'book_mode_title',
  'bookmark',
  'bookmark_list',
  'bookmode_tooltip',
  'cancel',
  'change_muezzin',
  'change_muezzin_tooltip',
  'clear_all',
  'clear_text',
  'close',
  'continue_reading',
  'continue_text',
  'delete',
  'delete_bookmark_dialogue',
  'display_settings_title',
  'done',
  'download',
  'download_failed',
  'download_progress',
  'drag_next_page',
  'empty_list',
  'font_size_description',
  'font_size_title',
  'hidden_menu_tooltip',
  'intro_ayah',
  'juz',
  'juz_tracker',
  'loading',
  'madani',
  'makki',
  'mark_all_read',
  'mark_as_read',
  'markasread_tooltip',
  'next_surah',
  'open_elsewhere',
  'page',
  'pause',
  'play',
  'play_from_here',
  'playback_speed',
  'please_connect_to_internet',
  'previous_surah',
  'quran',
  'quran_downloading_process',
  'reading_progress',
  'recitation_failed',
  'recitation_progress',
  'replay',
  'results_found',
  'screen_error',
  'search_box_placeholder',
  'search_load_more',
  'select_reciter',
  'select_tafseer',
  'select_translation',
  'settings',
  'share',
  'share_failed',
  'start_reading',
  'sura',
  'sura_names',
  'switch_surah_tooltip',
  'tafseer_title',
  'tafseer_tooltip',
  'theme_black',
  'theme_brown',
  'theme_green',
  'theme_light',
  'translations_title',
  'transliteration',
  'transliteration_description',
  'try_again',
  'use',
  'verse_tracker',
  'yes',
];

// Keys the development catalogue's records carry: the names of the six demo tafsirs.
const CATALOGUE_KEYS = TAFSIR_LANGUAGES.map(tafsirTitleKey);

/**
 * Goes around the asset loader, so expected values do not come from the code under test.
 */
const readAsset = (code: string) =>
  JSON.parse(readFileSync(join(LANG_DIR, `${code}.json`), 'utf8')) as Record<string, unknown>;

/**
 * One instance serves all tests because the delegate has no fields; what it loads goes into the
 * shared tables.
 */
const delegate = new AppLocalizationsDelegate();

// Without this, a loader set by one test would answer in the next, and a current table left loaded
// would break the test of the English fallback, which needs that table to be null.
afterEach(async () => {
  await resetQuranServicesForTests();
});

describe('language assets', () => {
  it('exist for exactly the 17 codes', () => {
    expect(readdirSync(LANG_DIR).sort()).toEqual(CODES.map((c) => `${c}.json`));
  });

  it.each(CODES)('%s has every key the module reads, each with a text', (code) => {
    const table = readAsset(code);
    // Equality of the sorted lists works both ways: a missing key fails, and so does a key in the
    // file that neither list names. A new text therefore needs its key here and in every language
    // file.
    expect(Object.keys(table).sort()).toEqual([...KEYS_READ, ...CATALOGUE_KEYS].sort());
    for (const key of [...KEYS_READ, ...CATALOGUE_KEYS]) {
      expect(typeof table[key], key).toBe('string');
      // A text made only of blanks counts as missing; the key passed to `expect` names the culprit
      // in the failure.
      expect((table[key] as string).trim(), key).not.toBe('');
    }
  });

  it.each(CODES)('%s lists 114 surah names that split cleanly', (code) => {
    const names = AppLocalizations._convertToList(readAsset(code).sura_names as string);
    // A comma inside a name would split it in two and push the count above 114.
    expect(names).toHaveLength(114);
    // The split keeps blanks, so a list written "A, B" would give " B" and fail here. Blanks
    // inside a name are allowed, and an empty piece fails.
    for (const name of names) expect(name).toMatch(/^\S(.*\S)?$/);
  });
});

describe('AppLocalizationsDelegate', () => {
  it('loads "lang/id.json" for "in" and keeps the mapped code', async () => {
    const read: string[] = [];
    AppLocalizations.setAssetLoaderForTests(async (code) => {
      read.push(code);
      return readAsset(code);
    });
    const texts = await delegate.load({ languageCode: 'in' });
    // The current table is read first, then Arabic, then English, each awaited before the next.
    // The requested "in" appears as "id" because the constructor maps the code before any read.
    expect(read).toEqual(['id', 'ar', 'en']);
    expect(texts.locale).toEqual({ languageCode: 'id' });
    expect(texts.translate('settings')).toBe(readAsset('id').settings);
  });

  // No loader is set here, so the tables come through the bundled `import.meta.glob` entries.
  it('loads the real bundled tables', async () => {
    const texts = await delegate.load({ languageCode: 'tr' });
    expect(texts.translate('settings')).toBe('Ayarlar');
    expect(texts.suraNamesEn[0]).toBe('Al-Fatihah');
    // Names are indexed by surah number minus one, so 113 is surah 114.
    expect(AppLocalizations._convertToList(texts.translateAr() ?? '')[113]).toBe('الناس');
  });

  // An array also has `typeof` "object", so this case rests on the separate array check in
  // `readTable`. The error names the file, which is what the match looks for.
  it('fails on a table that is not a JSON object', async () => {
    AppLocalizations.setAssetLoaderForTests(async () => ['not', 'a', 'table']);
    await expect(delegate.load({ languageCode: 'de' })).rejects.toThrow('lang/de.json');
  });

  it('fails on a language without a table', async () => {
    await expect(delegate.load({ languageCode: 'zz' })).rejects.toThrow('lang/zz.json');
  });

  // The mapped code is printed before support is decided, so "zh" leaves a line too, and "in" is
  // reported as "id".
  it.each([
    ['in', true, 'appLanguage : id'],
    ['pt', true, 'appLanguage : pt'],
    ['zh', false, 'appLanguage : zh'],
  ])('isSupported(%s) is %s', (code, supported, line) => {
    const printed = capturePrint();
    expect(delegate.isSupported({ languageCode: code })).toBe(supported);
    printed.stop();
    expect(printed.lines).toEqual([line]);
  });
});

describe('AppLocalizations.translate', () => {
  const tables: Record<string, Record<string, string>> = {
    tr: { settings: 'Ayarlar' },
    en: { settings: 'Settings', only_english: 'English only' },
    ar: { settings: 'الإعدادات' },
  };

  // Once a current table is loaded, a missing key gives null, which lets callers such as
  // `LocaleKeys` supply their own text with `??`.
  it('gives nothing for a key the current table lacks, even when English has it', async () => {
    AppLocalizations.setAssetLoaderForTests(async (code) => tables[code]);
    const texts = await delegate.load({ languageCode: 'tr' });
    expect(texts.translate('settings')).toBe('Ayarlar');
    expect(texts.translate('only_english')).toBeNull();
  });

  it('answers from English only while the current table is not loaded', async () => {
    AppLocalizations.setAssetLoaderForTests(async (code) => tables[code]);
    // Built directly instead of through the delegate, so no current table exists. The lookup gives
    // an empty string until `loadEn` fills the English table, and still does for a key English
    // lacks.
    const texts = new AppLocalizations({ languageCode: 'tr' });
    expect(texts.translate('settings')).toBe('');
    await texts.loadEn();
    expect(texts.translate('only_english')).toBe('English only');
    expect(texts.translate('missing')).toBe('');
  });

  it('turns every value into its text form', async () => {
    AppLocalizations.setAssetLoaderForTests(async () => ({ n: 3, b: true, list: ['a', 'b'] }));
    const texts = await delegate.load({ languageCode: 'en' });
    expect([texts.translate('n'), texts.translate('b'), texts.translate('list')]).toEqual([
      '3',
      'true',
      '[a, b]',
    ]);
  });

  // An empty table must give null for "constructor"; a lookup on a plain object would find the
  // inherited function, whereas the `Map` holds only the file's own keys.
  it('does not answer for names of the object prototype', async () => {
    AppLocalizations.setAssetLoaderForTests(async () => ({}));
    const texts = await delegate.load({ languageCode: 'en' });
    expect(texts.translate('constructor')).toBeNull();
  });
});

describe('surah-name split', () => {
  // Brackets are removed wherever they stand, not just at the ends, so "A]B[,C" gives "AB" and
  // "C". Blanks after a comma stay in the piece.
  it.each([
    ['[A,B,C]', ['A', 'B', 'C']],
    ['[A, B, C]', ['A', ' B', ' C']],
    ['A]B[,C', ['AB', 'C']],
  ])('%s', (text, names) => {
    expect(AppLocalizations._convertToList(text)).toEqual(names);
  });
});

describe('text direction and fixed texts', () => {
  it.each([
    ['fa', true],
    ['ar', true],
    ['iw', true],
    ['ur', true],
    ['tr', false],
    ['en', false],
    ['id', false],
  ])('isDirectionRTL for %s is %s', (languageCode, rtl) => {
    // Direction depends on the language code alone, so null localizations are enough.
    expect(AppLocalizations.isDirectionRTL({ languageCode, localizations: null })).toBe(rtl);
  });

  // Covers two ways to the fixed text: before the test sets a context, and with a loaded table
  // that lacks the key. In the second, `translate` must return null, since an empty string would
  // pass through `??`.
  it('LocaleKeys.pleaseConnectToInternet falls back to the fixed English text', async () => {
    expect(LocaleKeys.pleaseConnectToInternet).toBe('Please connect to Internet');
    AppLocalizations.setAssetLoaderForTests(async () => ({}));
    const texts = await delegate.load({ languageCode: 'de' });
    appContext.set({ languageCode: 'de', localizations: texts });
    expect(LocaleKeys.pleaseConnectToInternet).toBe('Please connect to Internet');
  });

  it('LocaleKeys.pleaseConnectToInternet reads the frame language', async () => {
    const texts = await delegate.load({ languageCode: 'de' });
    appContext.set({ languageCode: 'de', localizations: texts });
    expect(LocaleKeys.pleaseConnectToInternet).toBe('Bitte mit dem Internet verbinden');
  });
});
