/*
 * Checks archive reading and database extraction end to end under Node, on real files in a
 * temporary folder. Archives are built in memory with fflate around small databases that each
 * carry a label, then written to disk and extracted. Reading the label back from the target tells
 * which entry landed there, or that a refused archive left the earlier file alone. One file system
 * and one folder serve the whole run, so the extraction tests keep apart by using different file
 * names.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Zip, ZipDeflate, ZipPassThrough, strToU8, zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { concatBytes } from '../bytes';
import { createNodeFileSystem } from '../fs/node_file_system';
import { createNodeSqlitePort } from '../sqlite/node_sqlite';
import { isSqliteFile } from '../sqlite/sqlite_port';
import { extractDatabase as extractWithin } from './database_extraction';
import {
  isSafeEntryName,
  unzipDatabaseHere,
  ZipContentError,
  type ZipLimits,
} from './database_unzip';
import { listZipEntries, readZipEntries } from './zip_archive';

/** Limits no archive of these tests comes near. */
const ROOMY: ZipLimits = {
  maxEntries: 64,
  maxTotalBytes: 64 * 1024 * 1024,
  maxRatio: 100,
  maxArchiveBytes: 64 * 1024 * 1024,
};

/**
 * Fixes the limits and the in-process unzip so that a test passes only what it varies. With
 * `requireSqlite` left out, the extraction applies its default and refuses files that are not
 * SQLite.
 */
const extractDatabase = (
  files: typeof fs,
  archivePath: string,
  targetPath: string,
  options: { requireSqlite?: boolean } = {},
) =>
  extractWithin(files, archivePath, targetPath, {
    limits: ROOMY,
    unzip: unzipDatabaseHere,
    ...options,
  });

const root = mkdtempSync(join(tmpdir(), 'zip-'));
const fs = createNodeFileSystem(root);
const sqlite = createNodeSqlitePort(fs);
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** An SQLite database whose one row names it, so a test can tell which entry landed. */
async function database(label: string): Promise<Uint8Array> {
  const db = await sqlite.openBytes();
  await db.exec(`CREATE TABLE verses (text TEXT); INSERT INTO verses VALUES ('${label}')`);
  return db.export();
}

async function labelOf(path: string): Promise<string> {
  const db = await sqlite.openBytes(await fs.readFile(path));
  return String((await db.get<{ text: string }>('SELECT text FROM verses'))?.text);
}

/** An archive built entry by entry, so names may repeat (zipSync takes an object). */
function streamedZip(entries: [string, Uint8Array, 'store' | 'deflate'][]): Uint8Array {
  // Unlike `zipSync`, fflate's streaming `Zip` writes each entry's sizes and CRC-32 after its
  // data, so a local header alone does not tell where the entry ends. These archives therefore
  // exercise the route through the central directory. Both entry kinds compress synchronously, so
  // `chunks` is complete once `zip.end()` returns.
  const chunks: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    chunks.push(chunk);
  });
  for (const [name, data, method] of entries) {
    const file = method === 'store' ? new ZipPassThrough(name) : new ZipDeflate(name);
    zip.add(file);
    file.push(data, true);
  }
  zip.end();
  return concatBytes(chunks);
}

let dir: string;
// `dir` is set only when the tests run, so use it inside test bodies, not in the `it.each` tables,
// which are evaluated while the tests are collected.
beforeAll(async () => {
  dir = await fs.directory('external');
});

describe('reading entries', () => {
  it('lists entries in archive order with directories, numeric names and repeats', () => {
    const archive = streamedZip([
      ['folder/', new Uint8Array(), 'store'],
      ['10', strToU8('ten'), 'deflate'],
      ['2', strToU8('two'), 'store'],
      ['10', strToU8('ten again'), 'deflate'],
    ]);
    // A plain object keyed by name would fail here: it would put '2' before '10' and both before
    // 'folder/', and keep one '10' instead of two.
    expect(listZipEntries(archive).map((e) => [e.name, e.isDirectory])).toEqual([
      ['folder/', true],
      ['10', false],
      ['2', false],
      ['10', false],
    ]);
    const texts = readZipEntries(archive).map((e) => new TextDecoder().decode(e.data));
    expect(texts).toEqual(['', 'ten', 'two', 'ten again']);
  });

  it('throws on bytes that are not an archive', () => {
    expect(() => listZipEntries(strToU8('not a zip at all, just text'))).toThrow();
  });

  it.each([
    ['quran.db', true],
    ['folder/quran.db', true],
    ['./quran.db', true],
    ['../quran.db', false],
    ['a/../../quran.db', false],
    ['/etc/quran.db', false],
    ['folder\\quran.db', false],
    ['C:quran.db', false],
    ['', false],
  ])('entry name %j is safe: %s', (name, safe) => {
    // Any '..' segment is refused, even where the path might resolve inside the folder; a '.'
    // segment passes.
    expect(isSafeEntryName(name)).toBe(safe);
  });
});

describe('extractDatabase', () => {
  it('writes the last file entry into place and keeps the archive', async () => {
    const archive = streamedZip([
      ['inner/', new Uint8Array(), 'store'],
      ['inner/first.db', await database('first'), 'deflate'],
      ['second.db', await database('second'), 'store'],
      ['second.db', await database('third'), 'deflate'],
    ]);
    // Two entries share the name 'second.db', so picking by name could give 'second'; position
    // decides, and the last one holds 'third'.
    await fs.writeFile(`${dir}/content.db.zip`, archive);
    await extractDatabase(fs, `${dir}/content.db.zip`, `${dir}/content.db`);
    expect(await labelOf(`${dir}/content.db`)).toBe('third');
    expect((await fs.list(dir)).filter((n) => n.startsWith('content'))).toEqual([
      'content.db',
      'content.db.zip',
    ]);
  });

  it.each(['../escape.db', '/absolute.db', 'dir\\escape.db', 'ok/../../escape.db'])(
    'refuses an archive with the entry %j and leaves the target as it was',
    async (hostile) => {
      const target = `${dir}/kept.db`;
      await fs.writeFile(target, await database('old'));
      // The good entry comes first, so its bytes are already given out when the hostile name is
      // met. The target survives because only the final rename touches it.
      const archive = zipSync({
        'good.db': await database('good'),
        [hostile]: await database('bad'),
      });
      await fs.writeFile(`${target}.zip`, archive);
      await expect(extractDatabase(fs, `${target}.zip`, target)).rejects.toBeInstanceOf(
        ZipContentError,
      );
      expect(await labelOf(target)).toBe('old');
    },
  );

  it.each([
    ['a file that is not SQLite', zipSync({ 'notes.txt': strToU8('hello'.repeat(40)) })],
    ['only a directory', zipSync({ 'empty/': new Uint8Array() })],
  ])('refuses an archive holding %s', async (_name, archive) => {
    // The two cases fail at different points: the 200 bytes of text unzip normally and are refused
    // by the SQLite check, while the lone directory leaves no file entry to pick.
    await fs.writeFile(`${dir}/refused.db.zip`, archive);
    await expect(
      extractDatabase(fs, `${dir}/refused.db.zip`, `${dir}/refused.db`),
    ).rejects.toBeInstanceOf(ZipContentError);
    expect(await fs.exists(`${dir}/refused.db`)).toBe(false);
  });

  it('takes any file when the SQLite check is off, and fails on a damaged archive', async () => {
    await fs.writeFile(`${dir}/plain.zip`, zipSync({ 'a.json': strToU8('{"a":1}') }));
    await extractDatabase(fs, `${dir}/plain.zip`, `${dir}/a.json`, { requireSqlite: false });
    expect(new TextDecoder().decode(await fs.readFile(`${dir}/a.json`))).toBe('{"a":1}');

    const good = zipSync({ 'x.db': await database('x') });
    // The end record of a ZIP without a comment takes 22 bytes, so cutting 30 removes it and the
    // directory's last 8 bytes. The entry's own data stays whole, so the failure comes from the
    // directory, after the database has been unzipped.
    await fs.writeFile(`${dir}/cut.zip`, good.subarray(0, good.length - 30));
    await expect(extractDatabase(fs, `${dir}/cut.zip`, `${dir}/cut.db`)).rejects.toThrow();
    expect(await fs.exists(`${dir}/cut.db`)).toBe(false);
    // A missing archive fails while being read, before an extraction or its temporary file exists.
    await expect(extractDatabase(fs, `${dir}/none.zip`, `${dir}/none.db`)).rejects.toThrow(
      'File not found',
    );
  });

  it('extracts a database that sql.js then opens', async () => {
    await fs.writeFile(`${dir}/open.db.zip`, zipSync({ 'open.db': await database('opened') }));
    await extractDatabase(fs, `${dir}/open.db.zip`, `${dir}/open.db`);
    expect(isSqliteFile(await fs.readFile(`${dir}/open.db`))).toBe(true);
    const db = await sqlite.open(`${dir}/open.db`);
    expect(await db.query('SELECT text FROM verses')).toEqual([{ text: 'opened' }]);
  });
});
