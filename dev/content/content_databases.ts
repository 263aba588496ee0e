// The text databases of the demo content, as SQLite file bytes:
// - the Arabic database: tables `arabic_text` (read per page) and `verses` (single ayahs and
//   search), each ayah with its page of the 604-page layout and its juz;
// - the transliteration and one translation database per quran-json language: table `verses`;
// - the sample tafsir databases (table `verses`), whose every text says it is sample content.
import { juzOfAyah, pageOfAyah, surahNamesIn } from './mushaf_layout';
import {
  arabicRows,
  arabicSurahNames,
  transliterationRows,
  translationRows,
  TRANSLATION_SOURCES,
  type AyahText,
} from './quran_source';
import {
  ARABIC_FILE,
  TAFSIR_LANGUAGES,
  TRANSLITERATION_FILE,
  tafsirFile,
  translationFile,
  type TafsirLanguage,
} from './content_catalogue';
import { buildDatabase } from './sqlite_files';

export interface DatabaseFile {
  fileName: string;
  bytes: Uint8Array;
}

const LAYOUT_TABLE = (name: string) => `
  CREATE TABLE ${name} (
    sura INTEGER NOT NULL, ayah INTEGER NOT NULL, text TEXT NOT NULL,
    page INTEGER NOT NULL, juz INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX ${name}_sura_ayah ON ${name} (sura, ayah);
`;

export const VERSES_SCHEMA = `
  CREATE TABLE verses (sura INTEGER NOT NULL, ayah INTEGER NOT NULL, text TEXT NOT NULL);
  CREATE UNIQUE INDEX verses_sura_ayah ON verses (sura, ayah);
`;

async function arabicDatabase(): Promise<DatabaseFile> {
  const rows = arabicRows().map((r) => [
    r.sura,
    r.ayah,
    r.text,
    pageOfAyah(r.sura, r.ayah),
    juzOfAyah(r.sura, r.ayah),
  ]);
  const insert = (table: string) =>
    `INSERT INTO ${table} (sura, ayah, text, page, juz) VALUES (?, ?, ?, ?, ?)`;
  const bytes = await buildDatabase(LAYOUT_TABLE('arabic_text') + LAYOUT_TABLE('verses'), [
    { insert: insert('arabic_text'), rows },
    { insert: insert('verses'), rows },
  ]);
  return { fileName: ARABIC_FILE, bytes };
}

async function versesDatabase(fileName: string, texts: AyahText[]): Promise<DatabaseFile> {
  const bytes = await buildDatabase(VERSES_SCHEMA, [
    {
      insert: 'INSERT INTO verses (sura, ayah, text) VALUES (?, ?, ?)',
      rows: texts.map((r) => [r.sura, r.ayah, r.text]),
    },
  ]);
  return { fileName, bytes };
}

/** The sample tafsir text of one ayah; it names the ayah and says it is not a real tafsir. */
export function sampleTafsirText(
  language: TafsirLanguage,
  surahName: string,
  sura: number,
  ayah: number,
) {
  const at = `${sura}:${ayah}`;
  switch (language) {
    case 'ar':
      return `نص تجريبي للاختبار، وليس تفسيرًا حقيقيًا: سورة ${surahName}، الآية ${at}.`;
    case 'en':
      return `<p><b>Sample tafsir</b> for testing, not a real commentary: ${surahName}, ayah ${at}.</p>`;
    case 'tr':
      return `Deneme amaçlı örnek metin, gerçek bir tefsir değildir: ${surahName} suresi, ${at}. ayet.`;
    case 'ru':
      return `Образец текста для проверки, это не настоящий тафсир: сура ${surahName}, аят ${at}.`;
    case 'fr':
      return `Exemple de texte pour les essais, ce n'est pas un vrai tafsir : sourate ${surahName}, verset ${at}.`;
    case 'az':
      return `Sınaq üçün nümunə mətn, həqiqi təfsir deyil: ${surahName} surəsi, ${at} ayəsi.`;
  }
}

function tafsirRows(language: TafsirLanguage): AyahText[] {
  const names = language === 'ar' ? arabicSurahNames() : surahNamesIn(language);
  return arabicRows().map((r) => ({
    sura: r.sura,
    ayah: r.ayah,
    text: sampleTafsirText(language, names[r.sura - 1], r.sura, r.ayah),
  }));
}

/** Every text database, one after another (each is a few MB; callers write them out). */
export async function* textDatabases(): AsyncGenerator<DatabaseFile> {
  yield await arabicDatabase();
  yield await versesDatabase(TRANSLITERATION_FILE, transliterationRows());
  for (const t of TRANSLATION_SOURCES) {
    yield await versesDatabase(translationFile(t.languageCode), translationRows(t.languageCode));
  }
  for (const language of TAFSIR_LANGUAGES) {
    yield await versesDatabase(tafsirFile(language), tafsirRows(language));
  }
}
