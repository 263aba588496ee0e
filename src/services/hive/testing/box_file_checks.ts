// How a box file is loaded, repaired and compacted, as named checks on a file-system port:
// run on Node folders by box_store.test.ts and on OPFS in Chromium by e2e/box_store.e2e.ts.
import { capturePrint } from '../../../platform/console/print';
import type { FileSystemPort } from '../../../platform/fs/file_system_port';
import { joinPath } from '../../../platform/fs/file_system_port';
import { expectEqual, expectTrue, type CheckSuite } from '../../../platform/testing/checks';
import {
  Note,
  NoteAdapter,
  del,
  expectFailure,
  faultyFileSystem,
  frameBytes,
  hex,
  nestedListFrame,
  put,
  scratch,
  storeIn,
} from './box_check_support';
import { crc32 } from '../crc32';
import { MAX_NESTING_DEPTH } from '../hive_types';
import { HiveStore } from '../store';

/** Opens box "b" of `dir` and gives its values, the data file's size and the printed lines. */
async function load(fs: FileSystemPort, dir: string, store = storeIn(fs, dir)) {
  // Capturing starts before the box is opened, because the recovery and restore messages are
  // printed during the open itself.
  const printed = capturePrint();
  try {
    const box = await store.openBox('b');
    const values = box.toMap();
    // The box is closed before the size is read, so the size is what an ended session leaves on
    // disk and the folder is free for the next open.
    await box.close();
    return {
      values: [...values],
      size: await fs.size(joinPath(dir, 'b.hive')),
      lines: printed.lines,
    };
  } finally {
    // Runs on a failed open too, so one failing check does not leave the console captured for
    // those after it.
    printed.stop();
  }
}

const three = [put(0, 'zero'), put('one', 1), put(2, new Note('two', 2))];
/**
 * Integer keys come before string keys, whatever the order of the frames: `three` writes 0, 'one',
 * 2 and the box gives 0, 2, 'one'.
 */
const threeValues = [
  [0, 'zero'],
  [2, new Note('two', 2)],
  ['one', 1],
];

export const boxFileChecks: CheckSuite<FileSystemPort> = {
  async 'opens a missing or empty data file as an empty box'(fs) {
    const dir = await scratch(fs, 'empty');
    expectEqual(await load(fs, dir), { values: [], size: 0, lines: [] }, 'missing file');
    // The second open finds what the first one left, so it also shows that opening and closing an
    // untouched box adds no bytes.
    expectEqual(await load(fs, dir), { values: [], size: 0, lines: [] }, 'empty file');
  },

  async 'loads every complete frame of a file cut inside its last frame, and cuts it there'(fs) {
    const dir = await scratch(fs, 'cut');
    const whole = frameBytes(...three);
    // The length of the first two frames alone is the offset at which the third one starts.
    const lastStart = frameBytes(...three.slice(0, 2)).length;
    // Starts one byte into the last frame: a cut exactly at `lastStart` would leave two whole
    // frames and nothing to recover, so no line would be printed.
    for (let cut = lastStart + 1; cut < whole.length; cut++) {
      // Written anew in each round, since the load before it has cut the file down to `lastStart`.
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
    // The first four bytes of the frame, its length, stay intact, so the reader still finds the
    // frame's end and only the checksum gives the damage away.
    bytes[second + 7] ^= 0x40; // inside the value of frame "b"
    await fs.writeFile(joinPath(dir, 'b.hive'), bytes);
    const loaded = await load(fs, dir);
    // Frames "c" and "d" are undamaged but go as well, because loading ends at the first bad
    // frame.
    expectEqual(loaded.values, [['a', 1]], 'values');
    expectEqual(loaded.size, second, 'file size');
    expectEqual(loaded.lines, ['Recovering corrupted box.'], 'printed');
  },

  async 'stops at a frame whose length is too small, and appends from there'(fs) {
    const dir = await scratch(fs, 'length');
    const good = frameBytes(put('a', 1));
    // Twelve spare bytes are more than the length of 7 claimed below, so the file does not simply
    // end too early; the length itself has to be refused. The 4-byte length and the 4-byte
    // checksum of a frame already take 8.
    const bytes = new Uint8Array(good.length + 12);
    bytes.set(good);
    bytes.set([7, 0, 0, 0], good.length); // L = 7
    await fs.writeFile(joinPath(dir, 'b.hive'), bytes);
    const store = storeIn(fs, dir);
    const printed = capturePrint();
    const box = await store.openBox('b');
    printed.stop();
    expectEqual(printed.lines, ['Recovering corrupted box.'], 'printed');
    // This write must land right after the good frame. An append position still counting the 12
    // cut bytes would leave a gap, which the byte comparison below would show.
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
    // The exact listing shows that the compaction file is gone under its old name and that no lock
    // file stays behind after the close.
    expectEqual(await fs.list(dir), ['b.hive'], 'files');
  },

  async 'drops a leftover compaction file beside a data file'(fs) {
    const dir = await scratch(fs, 'leftover');
    await fs.writeFile(joinPath(dir, 'b.hive'), frameBytes(put('kept', true)));
    // This is a valid frame under another key, so if the store preferred the compaction file, the
    // loaded values would show it.
    await fs.writeFile(joinPath(dir, 'b.hivec'), frameBytes(put('half-copied', true)));
    const loaded = await load(fs, dir);
    expectEqual(loaded.values, [['kept', true]], 'values');
    expectEqual(await fs.list(dir), ['b.hive'], 'files');
  },

  async 'fails to open a box holding a record of an unregistered type, and opens once it is'(fs) {
    const dir = await scratch(fs, 'unregistered');
    await fs.writeFile(joinPath(dir, 'b.hive'), frameBytes(put(0, new Note('n', 1))));
    // Built by hand because `storeIn` would register `NoteAdapter`. `frameBytes` has a registry of
    // its own, so it can still encode the note.
    const bare = new HiveStore({ fs });
    bare.init(dir);
    await expectFailure(
      () => bare.openBox('b'),
      'Cannot read, unknown typeId: 33. Did you forget to register an adapter?',
    );
    expectTrue(!bare.isBoxOpen('b'), 'no open box after the failure');
    expectEqual(await fs.list(dir), ['b.hive'], 'the lock released and the file kept');
    // The same store is used again: the failed open must not linger in its table of pending opens,
    // and the adapter registered now must reach the next load.
    bare.registerAdapter(new NoteAdapter());
    const box = await bare.openBox('b');
    expectEqual(box.get(0), new Note('n', 1), 'value');
    await box.close();
  },

  async 'keeps an undecodable file aside and opens the box empty when asked'(fs) {
    const dir = await scratch(fs, 'aside');
    const damaged = frameBytes(put(0, new Note('n', 1)));
    await fs.writeFile(joinPath(dir, 'b.hive'), damaged);
    const bare = new HiveStore({ fs });
    bare.init(dir);
    const printed = capturePrint();
    const box = await bare.openBox('b', { setAsideUndecodable: true });
    printed.stop();
    expectEqual(box.length, 0, 'an empty box');
    await box.add('fresh');
    await box.close();
    const names = await fs.list(dir);
    // Found by its prefix, so the check does not depend on the rest of the name.
    const aside = names.find((name) => name.startsWith('b.hive.damaged-'));
    expectTrue(aside !== undefined, `a file kept aside among ${names.join(', ')}`);
    expectEqual(hex(await fs.readFile(joinPath(dir, aside!))), hex(damaged), 'the kept bytes');
    // `add` on the empty box hands out key 0, so the new file holds this one frame and nothing of
    // the old one.
    expectEqual(
      hex(await fs.readFile(joinPath(dir, 'b.hive'))),
      hex(frameBytes(put(0, 'fresh'))),
      'new file',
    );
    expectEqual(printed.lines.length, 1, 'one printed line');
    expectTrue(
      printed.lines[0].includes('unknown typeId: 33'),
      `the cause in "${printed.lines[0]}"`,
    );
  },

  async 'keeps a file holding a value nested 5000 levels deep aside when asked'(fs) {
    const dir = await scratch(fs, 'nested');
    // Each level takes 5 bytes and the innermost null 1, so the value has 25001 bytes and the
    // whole frame 25014.
    const nested = nestedListFrame(1, 5000);
    // The readable frame in front shows that the file is set aside as a whole: its value does not
    // appear in the new box either.
    const damaged = new Uint8Array([...frameBytes(put(0, 'kept before')), ...nested]);
    await fs.writeFile(joinPath(dir, 'b.hive'), damaged);
    await expectFailure(
      () => storeIn(fs, dir).openBox('b'),
      `Cannot read a value nested more than ${MAX_NESTING_DEPTH} levels deep.`,
    );
    const printed = capturePrint();
    // A second store opens the same folder, which works only if the failed open above has released
    // the lock and left the file in place.
    const box = await storeIn(fs, dir).openBox('b', { setAsideUndecodable: true });
    printed.stop();
    expectEqual(box.length, 0, 'an empty box');
    await box.close();
    const aside = (await fs.list(dir)).find((name) => name.startsWith('b.hive.damaged-'));
    expectTrue(aside !== undefined, 'a file kept aside');
    expectEqual(hex(await fs.readFile(joinPath(dir, aside!))), hex(damaged), 'the kept bytes');
    expectTrue(
      printed.lines[0]?.includes('nested more than'),
      `the cause in "${printed.lines[0]}"`,
    );
  },

  async 'compacts a one-key box once more than 60 replacements are obsolete'(fs) {
    const dir = await scratch(fs, 'replace');
    const store = storeIn(fs, dir);
    const box = await store.openBox<number>('b');
    const path = joinPath(dir, 'b.hive');
    await box.put(0, -1);
    // The size arithmetic below needs every frame from -1 to 999 to be as long as this one.
    const frame = await fs.size(path);
    let compactions = 0;
    let previous = frame;
    for (let i = 0; i < 1000; i++) {
      await box.putAt(0, i);
      const size = await fs.size(path);
      // A replacement appends a frame, so the file shrinks only when a compaction has run.
      if (size < previous) {
        compactions += 1;
        expectEqual(size, frame, `file after the compaction at replacement ${i + 1}`);
        // Each replacement makes one frame obsolete. After 60 the limit is not yet passed; the
        // 61st compacts and the count starts again, so compactions fall on 61, 122 and so on up to
        // 976, which makes 16.
        expectEqual((i + 1) % 61, 0, `replacement ${i + 1} compacted`);
      }
      previous = size;
    }
    expectEqual([box.length, box.getAt(0), compactions], [1, 999, 16], 'key, value, compactions');
    // 1000 % 61 is 24: the live frame of the last compaction plus 24 replacements gives 25 frames.
    expectEqual(await fs.size(path), frame * (1 + (1000 % 61)), 'file after 1000 replacements');
    // An explicit call does not wait for the limit; 24 obsolete entries are enough.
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
    // Copies all but the old checksum, whose place the three extra bytes take.
    bytes.set(padded.subarray(0, padded.length - 4));
    bytes.set([0xaa, 0xbb, 0xcc], padded.length - 4);
    new DataView(bytes.buffer).setUint32(0, bytes.length, true);
    // The checksum covers the length field too, so it has to be computed after the new length is
    // written.
    new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
    const obsolete = [];
    // These 61 pairs take the box past the limit of 60 from the file alone. Nothing below calls
    // `compact`, so the box has to do it unasked by the time `close` is done.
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
    // A put and its delete count as one obsolete entry together. Were they counted as two,
    // compaction would come after pair 31 and the remaining pairs would still be in the file.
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
    // Only the store goes through the faulty file system. The check reads through `fs`, so it sees
    // the real bytes even while the tail is hidden.
    const { fs: faulty, faults } = faultyFileSystem(fs);
    const store = storeIn(faulty, dir);
    const box = await store.openBox('b');
    await box.put('a', 1);
    // Replacing the value leaves one obsolete frame, which gives the compaction something to do,
    // and puts the live frame last in the file.
    await box.put('a', 2);
    const before = await fs.readFile(joinPath(dir, 'b.hive'));
    // Three bytes less cut into that last live frame, so copying it runs into the end of the file.
    faults.hideTail = 3;
    await expectFailure(() => box.compact(), 'Could not compact box: Unexpected EOF.');
    faults.hideTail = 0;
    expectEqual(hex(await fs.readFile(joinPath(dir, 'b.hive'))), hex(before), 'file');
    // The box is still open, hence the lock file; a half-written `b.hivec` must not remain.
    expectEqual(await fs.list(dir), ['b.hive', 'b.lock'], 'files');
    // The failure must not spoil the open box: it still takes writes, and the next compaction
    // succeeds.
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
