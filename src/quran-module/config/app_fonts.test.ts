// Every character of the Arabic text the module shows has a glyph in the bundled Quran font:
// the Arabic database of the demo content (built from quran-json), the Arabic surah names and
// the juz word. The font's stylesheet splits it into files by unicode range, as the browser
// loads them; a character counts as drawn when a face's range holds it and that face's file
// maps it to a glyph (its character map, read with fontkit). No pixels are compared.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as fontkit from 'fontkit';
import { beforeAll, describe, expect, it } from 'vitest';
import { ARABIC_FILE } from '../../../dev/content/content_catalogue';
import { textDatabases } from '../../../dev/content/content_databases';
import { loadNodeSqlJs } from '../../platform/sqlite/node_sqlite';
import { JUZ_WORD_AR } from '../screen/surahs/widgets/get_juz_info';
import { AppLocalizations } from '../utils/app_localizations';
import { ARABIC_FONT_FAMILY, QURAN_FONT_FAMILY, QURAN_FONT_PACKAGE } from './app_fonts';

const require = createRequire(import.meta.url);

interface FontFace {
  family: string;
  ranges: [number, number][];
  file: string;
}

/** The @font-face rules of the weight the module imports (400), with their woff2 files. */
function fontFaces(): FontFace[] {
  const stylesheet = require.resolve(`${QURAN_FONT_PACKAGE}/400.css`);
  const css = readFileSync(stylesheet, 'utf8');
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const family = /font-family:\s*'([^']+)'/.exec(body)?.[1] ?? '';
    const file = /url\(([^)]+\.woff2)\)/.exec(body)?.[1] ?? '';
    const ranges = (/unicode-range:\s*([^;]+)/.exec(body)?.[1] ?? '').split(',').map((range) => {
      const [from, to = from] = range.trim().replace(/^U\+/i, '').split('-');
      return [Number.parseInt(from, 16), Number.parseInt(to, 16)] as [number, number];
    });
    return { family, ranges, file: join(dirname(stylesheet), file) };
  });
}

/** Each character of the texts with the first text it occurs in. */
function charactersOf(texts: Iterable<string>): Map<number, string> {
  const found = new Map<number, string>();
  for (const text of texts) {
    for (const character of text) {
      const code = character.codePointAt(0)!;
      if (!found.has(code)) found.set(code, text);
    }
  }
  return found;
}

async function arabicDatabaseTexts(): Promise<string[]> {
  for await (const database of textDatabases()) {
    if (database.fileName !== ARABIC_FILE) continue;
    const SQL = await loadNodeSqlJs();
    const db = new SQL.Database(database.bytes);
    try {
      const [result] = db.exec('SELECT text FROM arabic_text ORDER BY sura, ayah');
      return result.values.map(([text]) => String(text));
    } finally {
      db.close();
    }
  }
  throw new Error(`the demo content has no ${ARABIC_FILE}`);
}

const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

describe('the bundled Quran font', () => {
  let faces: FontFace[];
  let glyphs: ((code: number) => boolean)[];

  beforeAll(() => {
    faces = fontFaces();
    glyphs = faces.map((face) => {
      const font = fontkit.create(readFileSync(face.file)) as fontkit.Font;
      return (code) =>
        face.ranges.some(([a, b]) => code >= a && code <= b) && font.hasGlyphForCodePoint(code);
    });
  });

  it('is the family the Quran text and the Arabic names are set in', () => {
    const family = faces[0].family;
    expect(faces.every((face) => face.family === family)).toBe(true);
    expect(QURAN_FONT_FAMILY.startsWith(`"${family}"`)).toBe(true);
    expect(ARABIC_FONT_FAMILY.startsWith(`"${family}"`)).toBe(true);
  });

  it('draws every character of the Arabic database, the Arabic surah names and the juz word', async () => {
    const ayahs = await arabicDatabaseTexts();
    expect(ayahs).toHaveLength(6236);
    const arabicTable = JSON.parse(
      readFileSync(join(import.meta.dirname, '../../assets/lang/ar.json'), 'utf8'),
    ) as { sura_names: string };
    const names = AppLocalizations._convertToList(arabicTable.sura_names);
    expect(names).toHaveLength(114);
    const characters = charactersOf([...ayahs, ...names, JUZ_WORD_AR]);
    const missing = [...characters]
      .filter(([code]) => !glyphs.some((has) => has(code)))
      .map(([code, text]) => `${hex(code)} in "${text.slice(0, 40)}"`);
    expect(missing).toEqual([]);
    // The mark that the former font lacked (1,241 ayahs carry it) is among those checked.
    expect(characters.has(0x065e)).toBe(true);
  });
});
