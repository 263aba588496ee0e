// Timing databases on a real device folder: the demo reciters' archives downloaded from the
// development content server, unzipped and opened with sql.js. The native host and the
// network state are stand-ins (see the test platform).
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_RECITERS, surahTimings } from '../../../dev/content/demo_reciters';
import { joinPath } from '../../platform/fs/file_system_port';
import { platform } from '../../platform/registry';
import { QuranLibraryConstants } from '../quran-sdk/quran_library_constants';
import { recitationTestDevice } from '../testing/recitation_device';
import { newCalculatePageNumbers } from '../utils/app_calculator';
import { contentDirectory, DatabaseOpenHelper } from './database_open_helper';
import { ayahAt, nextAyahAfter } from './recitation_rules';
import { TimingDatabase } from './timing_database';

/**
 * Two reciters are enough to test switching: amber's database is the one already open, basalt's
 * the one meant to take its place.
 */
const [amber, basalt] = DEMO_RECITERS;
/**
 * The pattern matches the archive of either reciter, so a count covers both and a switch set under
 * it also hits a reciter prepared later in the test.
 */
const TIMING_ARCHIVES = '/data/databases/audio/*';

const recitation = recitationTestDevice();

const archiveUrl = (reciter: { timingArchive: string }) =>
  `${QuranLibraryConstants.AUDIO_DB_BASE_URL}${reciter.timingArchive}.zip`;

describe('TimingDatabase preparation', () => {
  it('downloads the archive once, printing the percentage, then opens the device copy', async () => {
    const timings = new TimingDatabase();
    await timings.prepare(amber.key, archiveUrl(amber));
    expect(recitation.server.requests.count(TIMING_ARCHIVES)).toBe(1);
    expect(recitation.device.printed.filter((l) => l.startsWith('API CLASS')).at(-1)).toBe(
      'API CLASS  100%',
    );
    const path = await timings.pathOf(amber.key);
    expect(await platform().fs.exists(path)).toBe(true);
    // The database alone: it opens without its archive, which is not kept.
    expect(await platform().fs.exists(`${path}.zip`)).toBe(false);

    // A second instance starts with no open handle, so a count still at 1 shows that the file on
    // the device was reused, not a database held in memory.
    const again = new TimingDatabase();
    await again.prepare(amber.key, archiveUrl(amber));
    expect(recitation.server.requests.count(TIMING_ARCHIVES)).toBe(1);
    expect((await again.calculateIndex(0, 1)).ayah).toBe(1);
  });

  // `prepare` awaits `pathOf` before it opens or downloads anything, so a refused key ends there
  // and the request count stays at 0.
  it.each(['../escape', 'a/b', '', '..'])(
    'refuses the reciter key %j as a file name before any request',
    async (key) => {
      await expect(new TimingDatabase().prepare(key, archiveUrl(amber))).rejects.toThrow(
        /Not a safe database file name/,
      );
      expect(recitation.server.requests.count(TIMING_ARCHIVES)).toBe(0);
    },
  );

  it.each([
    ['an archive that is no ZIP', { corruptByPath: { [TIMING_ARCHIVES]: 'archive' } }],
    ['an entry that is not SQLite', { corruptByPath: { [TIMING_ARCHIVES]: 'entry' } }],
    ['a missing archive', { statusByPath: { [TIMING_ARCHIVES]: 404 } }],
  ] as const)('keeps the open database on %s', async (_name, switches) => {
    const timings = new TimingDatabase();
    await timings.prepare(amber.key, archiveUrl(amber));
    const before = timings.database;
    // Set only after amber is installed: its download must succeed, so that there is an open
    // database for the failed switch to basalt to leave alone.
    Object.assign(recitation.server.switches, switches);
    await expect(timings.prepare(basalt.key, archiveUrl(basalt))).rejects.toThrow();
    // The failure comes from the download, before `adopt` runs, so the handle is the same object.
    // The query that follows shows that it was not closed either.
    expect(timings.database).toBe(before);
    expect((await timings.queryDbSecond(1, 1)).time).toBe(surahTimings(amber, 1)[0].time);
  });

  it.each(['garbage-after-header', 'without-tables', 'cut-in-half'] as const)(
    'a downloaded database that is %s is deleted, and the next preparation downloads it again',
    async (kind) => {
      const timings = new TimingDatabase();
      recitation.server.switches.corruptByPath[TIMING_ARCHIVES] = kind;
      await expect(timings.prepare(amber.key, archiveUrl(amber))).rejects.toThrow(/broken/);
      expect(await platform().fs.exists(await timings.pathOf(amber.key))).toBe(false);
      expect(timings.database).toBeNull();

      recitation.server.resetSwitches();
      await timings.prepare(amber.key, archiveUrl(amber));
      // Two requests: the broken download, whose file was deleted, and the good one. Had the
      // broken file stayed, the second `prepare` would have found it on the device first.
      expect(recitation.server.requests.count(TIMING_ARCHIVES)).toBe(2);
      expect((await timings.queryDbSecond(1, 1)).time).toBe(surahTimings(amber, 1)[0].time);
    },
  );

  it('a database on the device whose archive is gone opens without a request; a left archive goes', async () => {
    const timings = new TimingDatabase();
    await timings.prepare(amber.key, archiveUrl(amber));
    const path = await timings.pathOf(amber.key);
    const again = new TimingDatabase();
    await again.prepare(amber.key, archiveUrl(amber));
    // The key is set only through `prepare`; `open` and `download` adopt a database with a null
    // key.
    expect(again.openKey).toBe(amber.key);
    // As an earlier version left it: the archive beside the database.
    await platform().fs.writeFile(`${path}.zip`, new Uint8Array(441));
    // Opening the database file successfully is what removes a neighbouring archive, so the
    // leftover goes without a download and the count stays at 1.
    await new TimingDatabase().prepare(amber.key, archiveUrl(amber));
    expect(await platform().fs.exists(`${path}.zip`)).toBe(false);
    expect(recitation.server.requests.count(TIMING_ARCHIVES)).toBe(1);
  });

  it.each([
    ['missing', null],
    ['not a database', async () => new TextEncoder().encode('not a database '.repeat(40))],
    ['cut in half', async (db: Uint8Array) => db.subarray(0, db.length >> 1)],
    [
      'without the timings table',
      async () => {
        // A well-formed SQLite file with an unrelated table, so it is the missing `timings` table
        // that makes it unusable, not damaged bytes.
        const empty = await platform().sqlite.openBytes();
        await empty.exec('CREATE TABLE other (x INTEGER)');
        return empty.export();
      },
    ],
  ] as const)('a database on the device that is %s is downloaded again', async (_name, make) => {
    const first = new TimingDatabase();
    await first.prepare(amber.key, archiveUrl(amber));
    // Closed before its file is overwritten or deleted; `pathOf` still works afterwards because it
    // depends on the key and the directory, not on an open database.
    await first.close();
    const path = await first.pathOf(amber.key);
    const { fs } = platform();
    // The maker gets the installed file's bytes, which only the cut-in-half case uses; a null
    // maker stands for the missing file.
    if (make) await fs.writeFile(path, await make(await fs.readFile(path)));
    else await fs.deleteFile(path);

    const timings = new TimingDatabase();
    await timings.prepare(amber.key, archiveUrl(amber));
    expect(recitation.server.requests.count(TIMING_ARCHIVES)).toBe(2);
    expect((await timings.queryDbSecond(1, 1)).time).toBe(surahTimings(amber, 1)[0].time);
    // The exact listing also rules out a leftover archive or temporary file beside the database.
    expect(await fs.list(await contentDirectory())).toEqual([amber.key]);
  });

  it('a database that does not open and cannot be downloaded keeps the open one', async () => {
    const timings = new TimingDatabase();
    await timings.prepare(amber.key, archiveUrl(amber));
    const before = timings.database;
    const path = await timings.pathOf(basalt.key);
    // Basalt was never installed, so this planted file is what `prepare` tries first; the 404 then
    // closes the other way of getting a database.
    await platform().fs.writeFile(path, new TextEncoder().encode('not a database '.repeat(40)));
    recitation.server.switches.statusByPath[TIMING_ARCHIVES] = 404;
    await expect(timings.prepare(basalt.key, archiveUrl(basalt))).rejects.toThrow(/404/);
    expect([timings.database, timings.openKey]).toEqual([before, amber.key]);
    // The check deletes the unusable file even though no replacement arrived, so the next
    // preparation starts from a missing file.
    expect(await platform().fs.exists(path)).toBe(false);
  });

  it('a stalled archive fails within the download bound, and the next preparation installs it', async () => {
    DatabaseOpenHelper.stallTimeoutMs = 1500;
    // The stall comes after 500 bytes, when the body is already arriving, which is why the error
    // expected is a receive timeout.
    recitation.server.switches.stallAfterBytesByPath[TIMING_ARCHIVES] = 500;
    const timings = new TimingDatabase();
    const started = Date.now();
    await expect(timings.prepare(amber.key, archiveUrl(amber))).rejects.toMatchObject({
      type: 'receiveTimeout',
    });
    // With a stall limit of 1500 ms, this leaves 5000 ms for the rest of the attempt.
    expect(Date.now() - started).toBeLessThan(6500);
    expect(await platform().fs.list(await contentDirectory())).toEqual([]);

    recitation.server.resetSwitches();
    await timings.prepare(amber.key, archiveUrl(amber));
    expect(timings.openKey).toBe(amber.key);
  });

  it('closes the previous database only once the new one is open', async () => {
    const timings = new TimingDatabase();
    await timings.prepare(amber.key, archiveUrl(amber));
    const first = timings.database!;
    await timings.prepare(basalt.key, archiveUrl(basalt));
    expect(timings.database).not.toBe(first);
    // `adopt` swaps the handle first and closes the old one after, so a caller still holding the
    // old database gets a rejection.
    await expect(first.query('select 1')).rejects.toThrow();
    expect((await timings.queryDbSecond(1, 1)).time).toBe(surahTimings(basalt, 1)[0].time);
  });

  it('fails every lookup before a database is open', async () => {
    const timings = new TimingDatabase();
    // The lookups are async, so the error thrown for a missing handle reaches the caller as a
    // rejection.
    await expect(timings.calculateIndex(0, 1)).rejects.toThrow('No timing database is open');
    await expect(timings.getNextAyahDuration(0, 1)).rejects.toThrow();
    await expect(timings.queryDbSecond(1, 1)).rejects.toThrow();
  });
});

describe('TimingDatabase lookups', () => {
  let timings: TimingDatabase;

  beforeEach(async () => {
    timings = new TimingDatabase();
    await timings.prepare(amber.key, archiveUrl(amber));
  });

  it.each([1, 2, 36, 114])(
    'surah %i: every 40 ms the two lookups agree with a scan of its rows',
    async (sura) => {
      const rows = surahTimings(amber, sura);
      // Going 100 ms past the last row's time gives the 40 ms steps at least two samples at or
      // after it, where no next ayah is left.
      const end = rows.at(-1)!.time + 100;
      for (let ms = 0; ms <= end; ms += 40) {
        const at = await timings.calculateIndex(ms, sura);
        const expected = ayahAt(rows, sura, ms)!;
        expect([at.ayah, at.time]).toEqual([expected.ayah, expected.time]);
        expect(at.page).toBe(newCalculatePageNumbers(expected.ayah, sura));
        const next = await timings.getNextAyahDuration(ms, sura);
        // Both sides are reduced to an ayah number or null, so "no next ayah" compares equal
        // however each side expresses it.
        expect(next?.ayah ?? null).toBe(nextAyahAfter(rows, sura, ms)?.ayah ?? null);
      }
    },
  );

  it('gives ayah 1 before its start, an ayah at its exact start, and the next strictly later', async () => {
    const [first, second] = surahTimings(amber, 2);
    // Guards the case below: if ayah 1 began at 0, position 0 would match a row directly and the
    // fallback to the ayah-1 row would go untested.
    expect(first.time).toBeGreaterThan(0);
    expect((await timings.calculateIndex(0, 2)).ayah).toBe(1);
    // The start is inclusive here (`time <= ?`) but exclusive for the next ayah (`time > ?`), so
    // at ayah 2's exact start the answers are 2 and 3.
    expect((await timings.calculateIndex(second.time, 2)).ayah).toBe(2);
    expect((await timings.getNextAyahDuration(second.time, 2))?.ayah).toBe(3);
  });

  it('answers nothing after the end marker and fails for a surah or ayah without rows', async () => {
    const end = surahTimings(amber, 1).at(-1)!;
    expect(end.ayah).toBe(999);
    expect(await timings.getNextAyahDuration(end.time, 1)).toBeNull();
    // The marker row counts as the latest one started, so any later position yields 999, which
    // callers must not take for a real ayah.
    expect((await timings.calculateIndex(end.time + 5000, 1)).ayah).toBe(999);
    await expect(timings.calculateIndex(0, 115)).rejects.toThrow('No timing rows for surah 115');
    // The ayah comes first in this call: ayah 8 of surah 1, which has seven.
    await expect(timings.queryDbSecond(8, 1)).rejects.toThrow();
  });

  it('finds where an ayah begins and prints its page', async () => {
    const row = await timings.queryDbSecond(5, 2);
    expect([row.sura, row.ayah, row.page]).toEqual([2, 5, 2]);
    // The 2 printed is the page, which here happens to equal the surah number.
    expect(recitation.device.printed).toContain('timings dbsecond : 2');
  });
});

describe('the archive path', () => {
  it('lies in the content directory under the reciter key', async () => {
    // The path can be asked for with no database open, and the key is the whole file name, with no
    // extension added.
    const path = await new TimingDatabase().pathOf(amber.key);
    expect(path).toBe(joinPath(await contentDirectory(), amber.key));
  });
});
