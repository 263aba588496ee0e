/*
 * Runs the module's box start-up against a real temporary folder and checks what it leaves in the
 * boxes and on disk. `start` opens the boxes and `stop` ends that run, so a second `start` has to
 * read its records back from the files. After a start, a test goes to the files only once `stop`
 * has returned, because the seeds are written without being awaited. The suite at the end saves
 * the player's resume point through the same open boxes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { joinPath, type FileSystemPort } from '../../platform/fs/file_system_port';
import { createNodeFileSystem } from '../../platform/fs/node_file_system';
import { resetPlatformForTests, setPlatform } from '../../platform/registry';
import {
  nestedListFrame,
  reportsOf,
  unknownTypeFrame,
} from '../../services/hive/testing/box_check_support';
import { ChangeTextSize } from '../model/change_text_size';
import { ChangeThemeBox } from '../model/change_theme_box';
import { SaveBookMarksSurat } from '../model/save_book_marks_surat';
import { captureLogs } from '../../platform/console/logger';
import { BOX_NAMES, HiveInitHelper, saveArtistData } from './hive_init_helper';
import { resetQuranServicesForTests } from '../state/quran_services';

let root: string;
let fs: FileSystemPort;
let documents: string;

// The platform has to be set before a box is opened, since the store takes its file system from
// there.
beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'hive-init-'));
  fs = createNodeFileSystem(root);
  setPlatform({ fs });
  documents = await fs.directory('documents');
});

// The order matters: the boxes finish their writes while the platform and the folder still exist,
// and the folder is deleted last.
afterEach(async () => {
  await resetQuranServicesForTests();
  resetPlatformForTests();
  rmSync(root, { recursive: true, force: true });
});

async function start(): Promise<void> {
  await new HiveInitHelper(documents).initHive();
}

/** Ends the run: waits for the seeds' writes and releases every box. */
async function stop(): Promise<void> {
  await resetQuranServicesForTests();
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Box files carry the box name in lower case, so "changeThemeString" is looked up as
 * "changethemestring.hive".
 */
const dataFile = (box: string) => joinPath(documents, box.toLowerCase() + '.hive');

/** Starts with the store's reports of damaged box files taken here. */
async function startTakingReports(): Promise<string[]> {
  // The collector is attached before the start because damage is found while the boxes open;
  // attached later, it would miss those reports.
  const reports = reportsOf(HiveInitHelper.store);
  await start();
  return reports;
}

describe('HiveInitHelper', () => {
  it('on a first start opens every box and seeds each settings box', async () => {
    await start();
    expect(HiveInitHelper.changeThemeBox.getAt(0)).toEqual(new ChangeThemeBox({ themeId: 0 }));
    expect(HiveInitHelper.changeBookModeBox.getAt(0)?.isBookMode).toBe(false);
    expect(HiveInitHelper.changeArabicModeBox.getAt(0)?.showArabic).toBe(true);
    expect(HiveInitHelper.changeTransliterationModeBox.getAt(0)?.showTransliteration).toBe(true);
    expect(HiveInitHelper.changeTextSizeBox.getAt(0)?.textSize).toBe(42);
    // These eight boxes get no default record, so their readers have to cope with an empty box;
    // the five checked above hold one record from the start.
    for (const box of [
      HiveInitHelper.quranVersion,
      HiveInitHelper.toolTipShow,
      HiveInitHelper.saveBookMarksSuratBox,
      HiveInitHelper.saveContinueReadingBox,
      HiveInitHelper.changeTranslateActiveBox,
      HiveInitHelper.changeExplanationActiveBox,
      HiveInitHelper.saveAudioMetadata,
      HiveInitHelper.ayahOfTodayBox,
    ]) {
      expect(box.length, box.name).toBe(0);
    }
    // The second argument is what `get` gives for an absent key; nothing was stored under either
    // key.
    expect(HiveInitHelper.quranVersion.get('APP_VERSION', 1)).toBe(1);
    expect(HiveInitHelper.toolTipShow.get('show', false)).toBe(false);

    // Stopping first lets the seeds reach the files. The exact listing then also rules out a
    // leftover file beside the thirteen box files.
    await stop();
    expect(await fs.list(documents)).toEqual(
      Object.values(BOX_NAMES)
        .map((name) => name.toLowerCase() + '.hive')
        .sort(),
    );
    // The seed of the book-mode box, byte for byte.
    expect(hex(await fs.readFile(dataFile(BOX_NAMES.changeBookMode)))).toBe(
      '120000000000000000230100030074e09743',
    );
    // Opening a box creates its file even when no record follows, so the file exists with zero
    // bytes.
    expect(await fs.size(dataFile(BOX_NAMES.saveBookMarks))).toBe(0);
  });

  it('on a later start keeps every record and adds no seed', async () => {
    await start();
    // The values differ from the seeds (theme 3 against 0, text size 30.5 against 42), so a box
    // seeded again would show up below.
    await HiveInitHelper.changeThemeBox.putAt(0, new ChangeThemeBox({ themeId: 3 }));
    const bookMode = HiveInitHelper.changeBookModeBox.getAt(0)!;
    bookMode.isBookMode = true;
    // Changing the field alters the object in memory; putting it back is what hands the change to
    // the box for writing.
    await HiveInitHelper.changeBookModeBox.putAt(0, bookMode);
    await HiveInitHelper.changeTextSizeBox.putAt(0, new ChangeTextSize({ textSize: 30.5 }));
    const bookmark = new SaveBookMarksSurat({
      surahName: 'Al-Fatiha',
      surahNumber: 1,
      ayahNumber: 0,
    });
    await HiveInitHelper.saveBookMarksSuratBox.add(bookmark);
    await HiveInitHelper.quranVersion.put('APP_VERSION', 2);
    await stop();

    await start();
    // Comparing the whole list, not just record 0, would reveal a second seed added behind the
    // kept record.
    expect(HiveInitHelper.changeThemeBox.values.map((t) => t.themeId)).toEqual([3]);
    expect(HiveInitHelper.changeBookModeBox.values.map((b) => b.isBookMode)).toEqual([true]);
    // This box was not touched in the first run: its own seed came back from the file and stopped
    // another from being added.
    expect(HiveInitHelper.changeArabicModeBox.length).toBe(1);
    expect(HiveInitHelper.changeTextSizeBox.values.map((t) => t.textSize)).toEqual([30.5]);
    expect(HiveInitHelper.saveBookMarksSuratBox.values).toEqual([bookmark]);
    expect(HiveInitHelper.quranVersion.get('APP_VERSION', 1)).toBe(2);
  });

  it('keeps three bookmarks when a frame that does not decode follows them, and reports it once', async () => {
    await start();
    const bookmarks = [1, 2, 3].map(
      (surah) => new SaveBookMarksSurat({ surahName: `Surah ${surah}`, surahNumber: surah }),
    );
    for (const bookmark of bookmarks) await HiveInitHelper.saveBookMarksSuratBox.add(bookmark);
    await stop();
    // The bad frame is appended after `stop`, when the box is released, so it lies behind the
    // three complete bookmarks.
    await fs.appendFile(dataFile(BOX_NAMES.saveBookMarks), unknownTypeFrame(3));

    const reports = await startTakingReports();
    expect(HiveInitHelper.saveBookMarksSuratBox.values).toEqual(bookmarks);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('savebookmarksstring.hive');
    await stop();

    // A further start reports nothing, yet still has the three bookmarks: the damage was dealt
    // with by the start that found it.
    expect(await startTakingReports()).toEqual([]);
    expect(HiveInitHelper.saveBookMarksSuratBox.values).toEqual(bookmarks);
  });

  // The expected length depends on the seed: the theme box ends with 1 record because it is filled
  // again when empty, the read-marks box with 0 because it has no default.
  it.each([
    [
      'the theme box, which is seeded again',
      BOX_NAMES.changeTheme,
      1,
      unknownTypeFrame(0),
      'Cannot read, unknown typeId: 60.',
    ],
    [
      'the read-marks box holding lists nested 5000 levels deep',
      BOX_NAMES.saveContinueReading,
      0,
      nestedListFrame(0, 5000),
      'nested more than',
    ],
  ])(
    'keeps an undecodable file of %s aside and starts',
    async (_name, box, length, damaged, cause) => {
      await fs.writeFile(dataFile(box), damaged);
      const logs = captureLogs();
      let reports: string[];
      try {
        reports = await startTakingReports();
      } finally {
        // Capturing ends even if the start throws, so that it does not swallow the logs of later
        // tests.
        logs.stop();
      }
      expect(HiveInitHelper.store.box(box).length).toBe(length);
      expect(reports).toHaveLength(1);
      expect(reports[0]).toContain(cause);
      // The same damage goes two ways, once to the store's reports and once to the error log, and
      // both name the cause.
      expect(logs.entries).toHaveLength(1);
      expect(logs.entries[0]).toMatchObject({ level: 'error', name: 'HiveInitHelper' });
      expect(logs.messages()[0]).toContain(cause);
      await stop();
      const aside = (await fs.list(documents)).filter((name) => name.includes('.damaged-'));
      expect(aside).toHaveLength(1);
      expect(aside[0].startsWith(box.toLowerCase() + '.hive.damaged-')).toBe(true);
      // The file kept aside holds the damaged bytes unchanged, so nothing is lost by starting with
      // a fresh box.
      expect(hex(await fs.readFile(joinPath(documents, aside[0])))).toBe(hex(damaged));
    },
  );

  // Only the constructor runs here; no box is opened, so the two directories need not exist.
  it('is one instance per run, keeping the first directory', () => {
    const first = new HiveInitHelper('/documents/a');
    const second = new HiveInitHelper('/documents/b');
    expect(second).toBe(first);
    expect(first).toMatchObject({ directory: '/documents/a', isInitialised: true });
  });
});

describe('saveArtistData', () => {
  const resume = {
    albumIndex: 2,
    artKey: 'reciter',
    artwork: 'assets/images/player_image.png',
    duration: 1500,
    index: 0,
    playList: ['reciter/001.mp3', 'reciter/002.mp3'],
    priority: 1,
    timingsUrl: 'https://example.test/reciter.zip',
  };

  it('adds the resume point under key 0, then replaces it', async () => {
    await start();
    await saveArtistData(resume);
    // A duration of 0 is a real position, the start of the audio, and has to replace the stored
    // 1500.
    await saveArtistData({ ...resume, albumIndex: 3, duration: 0 });
    const box = HiveInitHelper.saveAudioMetadata;
    // A single key shows that the second save went through `putAt` and did not add a record.
    expect(box.keys).toEqual([0]);
    expect(String(box.getAt(0))).toBe(
      'AudioMetadata{priority: 1, albumIndex 3, artKey: reciter, ' +
        'artwork: assets/images/player_image.png, duration: 0, ' +
        'playList: [reciter/001.mp3, reciter/002.mp3], index: 0, ' +
        'timingsUrl: https://example.test/reciter.zip}',
    );
    // The second run reads the box from its file, which shows that the replacement was written and
    // not just held in memory.
    await stop();
    await start();
    expect(HiveInitHelper.saveAudioMetadata.values.map((m) => m.albumIndex)).toEqual([3]);
  });
});
