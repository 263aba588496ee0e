// How a box file is loaded, repaired and compacted, as named checks on a file-system port:
// run on Node folders by box_store.test.ts and on OPFS in Chromium by e2e/box_store.e2e.ts.
import { capturePrint } from '../../../platform/console/print';
import type { FileSystemPort } from '../../../platform/fs/file_system_port';
import { joinPath } from '../../../platform/fs/file_system_port';
import { expectEqual, expectTrue, type CheckSuite } from '../../../platform/testing/checks';
import {
  Note,
  del,
  expectFailure,
  faultyFileSystem,
  frameBytes,
  hex,
  nestedListFrame,
  overrunningTextFrame,
  put,
  reportsOf,
  scratch,
  storeIn,
  unknownKeyKindFrame,
  unknownTypeFrame,
} from './box_check_support';
import { crc32 } from '../crc32';
import { HiveStore } from '../store';

/** Opens box "b" of `dir` and gives its values, the data file's size and the printed lines. */
async function load(fs: FileSystemPort, dir: string, store = storeIn(fs, dir)) {
  // The capture starts before the open because the recovery lines are printed while the box is
  // being opened.
  const printed = capturePrint();
  try {
    const box = await store.openBox('b');
    const values = box.toMap();
    await box.close();
    // The size is taken after the close, so it measures the file that the whole session leaves
    // behind, repairs included.
    return {
      values: [...values],
      size: await fs.size(joinPath(dir, 'b.hive')),
      lines: printed.lines,
    };
  } finally {
    // Runs on a failed open too, so one failing check does not leave the capture on for the next.
    printed.stop();
  }
}

const three = [put(0, 'zero'), put('one', 1), put(2, new Note('two', 2))];
/**
 * The order is that of the box, not of the file: integer keys come first, then string keys, so 2
 * precedes 'one' although its frame was written later.
 */
const threeValues = [
  [0, 'zero'],
  [2, new Note('two', 2)],
  ['one', 1],
];

/**
 * Each check works in a scratch folder of its own, so files left by one cannot affect another. Box
 * "b" keeps its data in b.hive, a compaction in progress in b.hivec and its lock in b.lock.
 */
export const boxFileChecks: CheckSuite<FileSystemPort> = {
  async 'opens a missing or empty data file as an empty box'(fs) {
    const dir = await scratch(fs, 'empty');
    expectEqual(await load(fs, dir), { values: [], size: 0, lines: [] }, 'missing file');
    // Depends on the load before it: that one met no file, this one meets what it left behind.
    expectEqual(await load(fs, dir), { values: [], size: 0, lines: [] }, 'empty file');
  },

  async 'loads every complete frame of a file cut inside its last frame, and cuts it there'(fs) {
    const dir = await scratch(fs, 'cut');
    const whole = frameBytes(...three);
    // Frames lie end to end with no file header, so the length of the first two is also the offset
    // where the third begins.
    const lastStart = frameBytes(...three.slice(0, 2)).length;
    // Starts one byte into the last frame, since a cut exactly at its start would leave a sound
    // file of two frames with nothing to recover. The last round lacks a single byte.
    for (let cut = lastStart + 1; cut < whole.length; cut++) {
      await fs.writeFile(joinPath(dir, 'b.hive'), whole.subarray(0, cut));
      const loaded = await load(fs, dir);
      const what = `cut at ${cut}`;
      expectEqual(
        loaded.values,
        [
          [0, 'zero'],
          ['one', 1],
        ],
        what,
      );
      expectEqual(loaded.size, lastStart, `${what}: file size`);
      expectEqual(loaded.lines, ['Recovering corrupted box.'], `${what}: printed`);
    }
    // The counterpart of the loop: the uncut file must load without a printed line and keep its
    // size.
    await fs.writeFile(joinPath(dir, 'b.hive'), whole);
    expectEqual(
      await load(fs, dir),
      { values: threeValues, size: whole.length, lines: [] },
      'whole',
    );
  },

  async 'drops a frame with a wrong checksum and every frame after it'(fs) {
    const dir = await scratch(fs, 'checksum');
    const bytes = frameBytes(put('a', 1), put('b', 2), put('c', 3), put('d', 4));
    const second = frameBytes(put('a', 1)).length;
    // Flipping one bit leaves the length intact, so only the checksum can reveal the damage.
    // Frames "c" and "d" are sound but are still lost, because loading stops at the first frame
    // that fails its checksum.
    bytes[second + 7] ^= 0x40; // inside the value of frame "b"
    await fs.writeFile(joinPath(dir, 'b.hive'), bytes);
    const loaded = await load(fs, dir);
    expectEqual(loaded.values, [['a', 1]], 'values');
    expectEqual(loaded.size, second, 'file size');
    expectEqual(loaded.lines, ['Recovering corrupted box.'], 'printed');
  },

  async 'stops at a frame whose length is too small, and appends from there'(fs) {
    const dir = await scratch(fs, 'length');
    const good = frameBytes(put('a', 1));
    const bytes = new Uint8Array(good.length + 12);
    bytes.set(good);
    // A length counts the whole frame, and 7 is less than the 8 bytes that the length field and
    // the checksum take by themselves.
    bytes.set([7, 0, 0, 0], good.length); // L = 7
    await fs.writeFile(joinPath(dir, 'b.hive'), bytes);
    const store = storeIn(fs, dir);
    const printed = capturePrint();
    const box = await store.openBox('b');
    printed.stop();
    expectEqual(printed.lines, ['Recovering corrupted box.'], 'printed');
    // Written in the same session as the repair: the new frame must start where the good ones end.
    // If the write position still counted the 12 dropped bytes, the file comparison below would
    // fail.
    await box.put('z', 26);
    await box.close();
    const file = await fs.readFile(joinPath(dir, 'b.hive'));
    expectEqual(hex(file), hex(frameBytes(put('a', 1), put('z', 26))), 'file');
  },

  async 'restores a missing data file from a leftover compaction file'(fs) {
    const dir = await scratch(fs, 'restore');
    await fs.writeFile(joinPath(dir, 'b.hivec'), frameBytes(...three));
    const loaded = await load(fs, dir);
    expectEqual(loaded.values, threeValues, 'values');
    expectEqual(loaded.lines, ['Restoring compacted file.'], 'printed');
    // The compaction file has become the data file instead of being copied beside it, and the lock
    // file is gone once the box is closed.
    expectEqual(await fs.list(dir), ['b.hive'], 'files');
  },

  async 'drops a leftover compaction file beside a data file'(fs) {
    const dir = await scratch(fs, 'leftover');
    await fs.writeFile(joinPath(dir, 'b.hive'), frameBytes(put('kept', true)));
    await fs.writeFile(joinPath(dir, 'b.hivec'), frameBytes(put('half-copied', true)));
    const loaded = await load(fs, dir);
    // The data file wins whatever the compaction file holds, because a leftover copy may be
    // incomplete.
    expectEqual(loaded.values, [['kept', true]], 'values');
    expectEqual(await fs.list(dir), ['b.hive'], 'files');
  },

  async 'keeps every frame that decodes, drops those that do not and keeps the file aside'(fs) {
    // These frames have valid lengths and checksums, so the reader knows where the next one starts
    // and can skip just the bad one. The text value claims 100 bytes where one is present, and the
    // nested lists make a frame of 4 + 5 + 25001 + 4 = 25014 bytes.
    const cases: [string, Uint8Array, string][] = [
      ['an unknown type code', unknownTypeFrame(7), 'unknown typeId: 60'],
      ['an unknown key kind', unknownKeyKindFrame(), 'Unsupported key type'],
      ['a value running past its frame', overrunningTextFrame(7), 'Not enough bytes available.'],
      ['lists nested 5000 levels deep', nestedListFrame(7, 5000), 'nested more than'],
    ];
    for (const [what, bad, cause] of cases) {
      const dir = await scratch(fs, 'undecodable');
      // Three good frames, the bad one among them, and a delete that must still apply.
      const before = frameBytes(put(0, 'zero'), put(7, 'seven'));
      const after = frameBytes(put('one', 1), put(2, new Note('two', 2)), del(0), put(0, 'zero'));
      const damaged = new Uint8Array([...before, ...bad, ...after]);
      await fs.writeFile(joinPath(dir, 'b.hive'), damaged);
      const store = storeIn(fs, dir);
      const reports = reportsOf(store);
      const printed = capturePrint();
      const box = await store.openBox('b').finally(() => printed.stop());
      // The report is the only line printed: no tail was cut, so the recovery line must not
      // appear.
      expectEqual(printed.lines, reports, `${what}: the report printed`);
      // Where the bad frame has key 7, the earlier 'seven' stays: a frame that cannot be decoded
      // neither replaces nor deletes the value before it.
      expectEqual(
        [...box.toMap()],
        [
          [0, 'zero'],
          [2, new Note('two', 2)],
          [7, 'seven'],
          ['one', 1],
        ],
        `${what}: values`,
      );
      await box.put('z', 26);
      await box.close();
      expectEqual(reports.length, 1, `${what}: one report`);
      expectTrue(reports[0].includes(cause), `${what}: the cause in "${reports[0]}"`);
      const names = await fs.list(dir);
      const aside = names.filter((name) => name.startsWith('b.hive.damaged-'));
      expectEqual(aside.length, 1, `${what}: one file aside among ${names.join(', ')}`);
      expectTrue(reports[0].includes(aside[0]), `${what}: the report names ${aside[0]}`);
      expectEqual(hex(await fs.readFile(joinPath(dir, aside[0]))), hex(damaged), `${what}: aside`);
      // The repair is not a compaction: the first put of key 0 and its delete are obsolete, yet
      // both stay in the file. Only the bad frame is missing, and the later put follows directly.
      expectEqual(
        hex(await fs.readFile(joinPath(dir, 'b.hive'))),
        hex(before) + hex(after) + hex(frameBytes(put('z', 26))),
        `${what}: the data file, the decoded frames byte for byte`,
      );

      const again = storeIn(fs, dir);
      const later = reportsOf(again);
      const reopened = await again.openBox('b');
      // The four values checked above and 'z'.
      expectEqual(reopened.length, 5, `${what}: values after a restart`);
      await reopened.close();
      expectEqual(later, [], `${what}: no report after a restart`);
      // The data file and the one file aside. The repaired file holds no bad frame, so opening it
      // again has nothing to set aside.
      expectEqual((await fs.list(dir)).length, 2, `${what}: no second file aside`);
    }
  },

  async 'drops a record of a type not registered, which the file aside keeps'(fs) {
    const dir = await scratch(fs, 'unregistered');
    const bytes = frameBytes(put(0, new Note('n', 1)), put(1, 'text'));
    await fs.writeFile(joinPath(dir, 'b.hive'), bytes);
    // Built without storeIn, which would register the adapter for Note.
    const bare = new HiveStore({ fs });
    bare.init(dir);
    const reports = reportsOf(bare);
    const printed = capturePrint();
    const box = await bare.openBox('b').finally(() => printed.stop());
    expectEqual([...box.toMap()], [[1, 'text']], 'values');
    await box.close();
    // The number in the message is the type code from the file, not the adapter's id: 32 + 1 = 33
    // for Note.
    expectTrue(reports[0]?.includes('unknown typeId: 33'), `the cause in "${reports[0]}"`);
    const aside = (await fs.list(dir)).find((name) => name.startsWith('b.hive.damaged-'));
    expectEqual(hex(await fs.readFile(joinPath(dir, aside!))), hex(bytes), 'the kept bytes');
  },

  async 'drops undecodable frames and a damaged tail after them in one repair'(fs) {
    const dir = await scratch(fs, 'both');
    const good = frameBytes(put('a', 1));
    const tail = frameBytes(put('b', 2));
    // The last byte belongs to the checksum, so the content of this frame is intact but no longer
    // matches it.
    tail[tail.length - 1] ^= 0xff;
    await fs.writeFile(
      joinPath(dir, 'b.hive'),
      new Uint8Array([...unknownTypeFrame(3), ...good, ...tail]),
    );
    const store = storeIn(fs, dir);
    const reports = reportsOf(store);
    const loaded = await load(fs, dir, store);
    expectEqual(loaded.values, [['a', 1]], 'values');
    expectEqual(loaded.size, good.length, 'file size');
    expectEqual(reports.length, 1, 'one report');
    // The order matters: the cut of the tail is printed first, then the single report about the
    // frame that did not decode.
    expectEqual(loaded.lines, ['Recovering corrupted box.', reports[0]], 'printed');
  },

  async 'compacts a one-key box once more than 60 replacements are obsolete'(fs) {
    const dir = await scratch(fs, 'replace');
    const store = storeIn(fs, dir);
    const box = await store.openBox<number>('b');
    const path = joinPath(dir, 'b.hive');
    await box.put(0, -1);
    const frame = await fs.size(path);
    let compactions = 0;
    let previous = frame;
    for (let i = 0; i < 1000; i++) {
      await box.putAt(0, i);
      const size = await fs.size(path);
      // The file grows with each replacement unless a compaction ran, so a smaller size is the
      // sign of one.
      if (size < previous) {
        compactions += 1;
        expectEqual(size, frame, `file after the compaction at replacement ${i + 1}`);
        // Each replacement makes one frame obsolete, and the limit is passed at the 61st: i = 60
        // gives (60 + 1) % 61 = 0.
        expectEqual((i + 1) % 61, 0, `replacement ${i + 1} compacted`);
      }
      previous = size;
    }
    // Compactions fall on replacements 61, 122 and so on up to 976, which is 16 times 61.
    expectEqual([box.length, box.getAt(0), compactions], [1, 999, 16], 'key, value, compactions');
    // 1000 - 976 = 24 replacements follow the last compaction, so the file holds the compacted
    // frame and 24 more, 25 in total.
    expectEqual(await fs.size(path), frame * (1 + (1000 % 61)), 'file after 1000 replacements');
    await box.compact();
    expectEqual(await fs.size(path), frame, 'file after an explicit compaction');
    await store.close();
    expectEqual((await load(fs, dir)).values, [[0, 999]], 'after reopen');
  },

  async 'compacts by copying the live frames byte for byte'(fs) {
    const dir = await scratch(fs, 'raw');
    // A frame with bytes the reader skips after its value: a re-encoding would lose them.
    const padded = frameBytes(put('raw', 'x'));
    const bytes = new Uint8Array(padded.length + 3);
    bytes.set(padded.subarray(0, padded.length - 4));
    // The three extra bytes go between the value and the place of the new checksum, which
    // overwrites the last four bytes below.
    bytes.set([0xaa, 0xbb, 0xcc], padded.length - 4);
    new DataView(bytes.buffer).setUint32(0, bytes.length, true);
    // Must come after the new length is set, because the checksum covers the length field as well.
    new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
    const obsolete = [];
    // A put and its delete count as one obsolete entry, so 61 pairs are needed to pass the limit
    // of 60, and 'k' is not live at the end.
    for (let i = 0; i < 61; i++) obsolete.push(put('k', i), del('k'));
    await fs.writeFile(
      joinPath(dir, 'b.hive'),
      new Uint8Array([...bytes, ...frameBytes(...obsolete)]),
    );
    const store = storeIn(fs, dir);
    const box = await store.openBox('b');
    expectEqual(box.get('raw'), 'x', 'the padded frame loads');
    await box.put('live', 1);
    await box.close();
    const file = await fs.readFile(joinPath(dir, 'b.hive'));
    expectEqual(hex(file), hex(bytes) + hex(frameBytes(put('live', 1))), 'compacted file');
  },

  async 'compacts a box whose obsolete entries left no live key'(fs) {
    const dir = await scratch(fs, 'nolive');
    const store = storeIn(fs, dir);
    const box = await store.openBox('b');
    for (let i = 0; i < 61; i++) {
      await box.put('k', i);
      await box.delete('k');
    }
    // With no live frame to copy, the compaction still has to replace the file, leaving it empty.
    expectEqual(await fs.size(joinPath(dir, 'b.hive')), 0, 'file after 61 obsolete entries');
    await store.close();
  },

  async 'leaves a file without obsolete entries as it is'(fs) {
    const dir = await scratch(fs, 'nothing');
    const bytes = frameBytes(put('a', 1), put('b', 2));
    await fs.writeFile(joinPath(dir, 'b.hive'), bytes);
    const store = storeIn(fs, dir);
    const box = await store.openBox('b');
    await box.compact();
    await box.close();
    expectEqual(hex(await fs.readFile(joinPath(dir, 'b.hive'))), hex(bytes), 'file');
  },

  async 'fails a compaction of a file shorter than its frames, leaving the file as it was'(fs) {
    const dir = await scratch(fs, 'short');
    const { fs: faulty, faults } = faultyFileSystem(fs);
    const store = storeIn(faulty, dir);
    const box = await store.openBox('b');
    await box.put('a', 1);
    // Replacing the value makes the first frame obsolete, which gives the compaction something to
    // do.
    await box.put('a', 2);
    const before = await fs.readFile(joinPath(dir, 'b.hive'));
    // Only reads through the faulty file system see the file 3 bytes shorter, so copying the last
    // live frame runs into the end. The bytes on disk stay complete.
    faults.hideTail = 3;
    await expectFailure(() => box.compact(), 'Could not compact box: Unexpected EOF.');
    faults.hideTail = 0;
    expectEqual(hex(await fs.readFile(joinPath(dir, 'b.hive'))), hex(before), 'file');
    // No b.hivec remains after the failure. The lock file is listed because the box is still open.
    expectEqual(await fs.list(dir), ['b.hive', 'b.lock'], 'files');
    // The failed compaction must leave the box usable: a further put and a second compaction both
    // succeed in the same session.
    await box.put('b', 3);
    await box.compact();
    await store.close();
    expectEqual(
      (await load(fs, dir)).values,
      [
        ['a', 2],
        ['b', 3],
      ],
      'after reopen',
    );
  },
};
