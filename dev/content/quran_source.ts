// The source text of the demo content, read from the npm package quran-json: the Uthmani
// Arabic text, the English transliteration and the translations it ships. Each text comes
// as one row per ayah, in reading order.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export interface AyahText {
  sura: number;
  ayah: number;
  text: string;
}

/** A translation that quran-json ships, with the names its README credits. */
export interface TranslationSource {
  languageCode: string;
  language: string;
  translator: string;
  /** Where quran-json took the translation from. */
  source: string;
}

export const TRANSLATION_SOURCES: readonly TranslationSource[] = [
  { languageCode: 'bn', language: 'Bengali', translator: 'Muhiuddin Khan', source: 'Tanzil' },
  {
    languageCode: 'en',
    language: 'English',
    translator: 'Saheeh International',
    source: 'Tanzil',
  },
  { languageCode: 'es', language: 'Spanish', translator: 'Muhammad Isa García', source: 'Tanzil' },
  { languageCode: 'fr', language: 'French', translator: 'Muhammad Hamidullah', source: 'Tanzil' },
  {
    languageCode: 'id',
    language: 'Indonesian',
    translator: 'Indonesian Islamic Affairs Ministry',
    source: "The Noble Qur'an Encyclopedia",
  },
  { languageCode: 'ru', language: 'Russian', translator: 'Elmir Kuliev', source: 'Tanzil' },
  { languageCode: 'sv', language: 'Swedish', translator: 'Knut Bernström', source: 'Tanzil' },
  {
    languageCode: 'tr',
    language: 'Turkish',
    translator: 'Directorate of Religious Affairs',
    source: 'Tanzil',
  },
  { languageCode: 'ur', language: 'Urdu', translator: "Abul A'la Maududi", source: 'Tanzil' },
  {
    languageCode: 'zh',
    language: 'Chinese',
    translator: 'Muhammad Makin',
    source: "The Noble Qur'an Encyclopedia",
  },
];

interface SourceSurah {
  id: number;
  name: string;
  transliteration: string;
  verses: { id: number; text: string; translation?: string; transliteration?: string }[];
}

/** The path of a file of quran-json's dist folder. */
export function quranJsonFile(name: string): string {
  return require.resolve(`quran-json/dist/${name}`);
}

function readSurahs(name: string): SourceSurah[] {
  return JSON.parse(readFileSync(quranJsonFile(name), 'utf8')) as SourceSurah[];
}

function rowsOf(surahs: SourceSurah[], pick: (verse: SourceSurah['verses'][number]) => string) {
  const rows: AyahText[] = [];
  for (const surah of surahs) {
    for (const verse of surah.verses)
      rows.push({ sura: surah.id, ayah: verse.id, text: pick(verse) });
  }
  return rows;
}

let arabicCache: { rows: AyahText[]; surahNames: string[] } | null = null;

function arabicSource() {
  if (!arabicCache) {
    const surahs = readSurahs('quran.json');
    arabicCache = { rows: rowsOf(surahs, (v) => v.text), surahNames: surahs.map((s) => s.name) };
  }
  return arabicCache;
}

/** The Uthmani Arabic text of every ayah. */
export function arabicRows(): AyahText[] {
  return arabicSource().rows;
}

/** The 114 Arabic surah names, index surah − 1. */
export function arabicSurahNames(): string[] {
  return arabicSource().surahNames;
}

/** The English transliteration of every ayah. */
export function transliterationRows(): AyahText[] {
  return rowsOf(readSurahs('quran_transliteration.json'), (v) => v.transliteration ?? '');
}

/** The translation of every ayah into one of `TRANSLATION_SOURCES`' languages. */
export function translationRows(languageCode: string): AyahText[] {
  return rowsOf(readSurahs(`quran_${languageCode}.json`), (v) => v.translation ?? '');
}

/** The files the content is made from, for the cache key of the build. */
export function sourceFiles(): string[] {
  return [
    'quran.json',
    'quran_transliteration.json',
    ...TRANSLATION_SOURCES.map((t) => `quran_${t.languageCode}.json`),
  ].map(quranJsonFile);
}
