// The fixture content the content tests serve: the default-database catalogue with an
// English, a Turkish and an Arabic item, their zipped databases (every ayah, rows stored
// shuffled), a translation catalogue and the reciters list.
import type { SqlitePort } from '../../platform/sqlite/sqlite_port';
import { buildContentDatabase, zipEntries } from './content_fixtures';
import type { ContentStandIn } from './content_stand_in_server';

export const BASE = '/data/quran';
export const APP_DEFAULT = `${BASE}/translations/app_default.json`;
export const LIST = `${BASE}/translations/list.json`;
export const READERS = `${BASE}/translations/quran-readers-test.json`;
export const EN_ARCHIVE = `${BASE}/databases/quran_en.db.zip`;
export const AR_ARCHIVE = `${BASE}/databases/quran_ar.db.zip`;
export const TRANSLATION_ARCHIVE = `${BASE}/databases/sahih.db.zip`;

/**
 * The databases are plain bytes, zipped only when served. The catalogue is a function because its
 * file addresses contain the server's URL, which differs between servers while the site itself is
 * shared.
 */
export interface ContentSite {
  arabicDb: Uint8Array;
  englishDb: Uint8Array;
  translationDb: Uint8Array;
  appDefault: (serverUrl: string) => unknown;
}

/**
 * Holds the promise, not the result, so callers that overlap share one build. The `sqlite` of the
 * first call is the one used; later calls get the same site whatever they pass.
 */
let cached: Promise<ContentSite> | null = null;

/** Built once per test file: the 6236-row databases take a moment. */
export function contentSite(sqlite: SqlitePort): Promise<ContentSite> {
  cached ??= (async () => {
    // Each database gets its own prefix and shuffle seed, which keeps their texts distinguishable
    // and their stored row orders independent.
    const bytes = async (tables: ('arabic_text' | 'verses')[], prefix: string, seed: number) => {
      const db = await buildContentDatabase(sqlite, { tables, prefix, shuffleSeed: seed });
      // The bytes are taken while the database is still open; closing comes after.
      const out = db.export();
      await db.close();
      return out;
    };
    return {
      arabicDb: await bytes(['arabic_text', 'verses'], 'ar', 1),
      englishDb: await bytes(['verses'], 'tl', 2),
      translationDb: await bytes(['verses'], 'en', 3),
      appDefault: (url: string) => ({
        data: [
          item(1, 'tr', 'quran_tr.db', `${url}${BASE}/databases/quran_tr.db.zip`, 2, 4),
          item(2, 'en', 'quran_en.db', url + EN_ARCHIVE, 2, 3),
          item(3, 'ar', 'quran_ar.db', url + AR_ARCHIVE, 2, 5),
        ],
      }),
    };
  })();
  return cached;
}

/**
 * The last two keys are written in snake case, unlike the others, and the catalogue's reader
 * depends on these exact spellings.
 */
function item(
  id: number,
  languageCode: string,
  fileName: string,
  fileUrl: string,
  appVersion: number,
  jsonVersion: number,
) {
  return {
    id,
    displayName: `Quran ${languageCode}`,
    languageCode,
    translator: 'fixture',
    fileUrl,
    fileName,
    saveTo: 'documents',
    downloadType: 'quran',
    app_version: appVersion,
    json_version: jsonVersion,
  };
}

/** Puts the fixture content on the server. */
export function serveContentSite(server: ContentStandIn, site: ContentSite): void {
  const json = (value: unknown) => ({
    body: JSON.stringify(value),
    contentType: 'application/json',
  });
  // Each archive holds a single entry. For the Arabic and English ones its name equals the
  // `fileName` in the catalogue.
  const zip = (name: string, bytes: Uint8Array) => ({
    body: zipEntries([[name, bytes]]),
    contentType: 'application/zip',
  });
  // The server's URL has to be known by now, since it is written into the catalogue text here.
  // Four paths are registered; a test that requests the Turkish archive, `LIST` or `READERS` has
  // to add them itself.
  server.files.set(APP_DEFAULT, json(site.appDefault(server.url)));
  server.files.set(AR_ARCHIVE, zip('quran_ar.db', site.arabicDb));
  server.files.set(EN_ARCHIVE, zip('quran_en.db', site.englishDb));
  server.files.set(TRANSLATION_ARCHIVE, zip('sahih.db', site.translationDb));
}
