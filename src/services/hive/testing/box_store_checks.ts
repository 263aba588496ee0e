// What an open box does, as named checks on a file-system port: run on Node folders by
// box_store.test.ts and on OPFS in Chromium by e2e/box_store.e2e.ts.
import type { FileSystemPort } from '../../../platform/fs/file_system_port';
import { joinPath } from '../../../platform/fs/file_system_port';
import {
  expectEqual,
  expectRejects,
  expectTrue,
  type CheckSuite,
} from '../../../platform/testing/checks';
import {
  Note,
  del,
  expectFailure,
  faultyFileSystem,
  frameBytes,
  hex,
  put,
  scratch,
  storeIn,
} from './box_check_support';
import type { BoxEvent } from '../box_events';
import { MAX_NESTING_DEPTH } from '../hive_types';
import { HiveStore } from '../store';

/**
 * Exercises boxes from opening to close through real files, with the port passed in so that the
 * same entries run on different file systems. Each check takes a folder of its own from scratch,
 * so no entry depends on another having run. What a box shows in memory is compared with what
 * reached the disk, either by reopening the folder in a new store or by matching raw bytes against
 * frames built by the helpers. A box must be closed before another store opens it, since an open
 * one holds a lock. Checks of failures and of request or flush counts wrap the port and read the
 * counters on the wrapper.
 */
export const boxStoreChecks: CheckSuite<FileSystemPort> = {
  async 'opens a box under its lowercased name, holding its lock while open'(fs) {
    const dir = await scratch(fs, 'names');
    // The folder is given with a trailing slash here, and the listing below shows that the files
    // still land directly in it.
    const store = storeIn(fs, dir + '/');
    // Neither open is awaited before the other starts, so the store has to share an open still in
    // progress. Otherwise the second call would build another box or run into the lock of the
    // first.
    const [first, second] = await Promise.all([
      store.openBox('changeThemeString'),
      store.openBox('CHANGETHEMESTRING'),
    ]);
    expectTrue(first === second, 'both opens to give one box');
    expectTrue((await store.openBox('ChangeThemeString')) === first, 'a later open to give it');
    expectEqual(first.name, 'changethemestring', 'name');
    expectEqual(await fs.list(dir), ['changethemestring.hive', 'changethemestring.lock'], 'files');
    await first.put(0, 1);
    await first.close();
    // The lock file exists only while the box is open; closing removes it and leaves the data
    // file.
    expectEqual(await fs.list(dir), ['changethemestring.hive'], 'files after close');
    await expectFailure(() => first.put(0, 2), 'Box has already been closed.');
    const reopened = await store.openBox('changethemestring');
    expectTrue(reopened !== first, 'a new box after close');
    expectEqual(reopened.get(0), 1, 'the value put before closing');
    await store.close();
  },

  async 'refuses a second open of a box another store holds'(fs) {
    const dir = await scratch(fs, 'locked');
    const store = storeIn(fs, dir);
    const box = await store.openBox('held');
    await box.put('k', 'v');
    // The refusal has to come from the lock on disk, because a fresh store knows nothing of the
    // boxes the first one opened.
    await expectRejects(storeIn(fs, dir).openBox('held'), 'FileLockedError', 'second open');
    expectEqual(box.get('k'), 'v', 'the open box untouched');
    await store.close();
    const later = await storeIn(fs, dir).openBox('held');
    expectEqual(later.get('k'), 'v', 'open after the first store closed');
    await later.close();
  },

  async 'orders keys integers first, then texts, and works at positions'(fs) {
    const store = storeIn(fs, await scratch(fs, 'order'));
    const box = await store.openBox<string>('ordered');
    await box.putAll(
      new Map<number | string, string>([
        ['b', 'text b'],
        [10, 'ten'],
        ['B', 'text B'],
        [2, 'two'],
        ['a', 'text a'],
      ]),
    );
    // Integers compare as numbers, so 2 comes before 10, which a comparison as text would reverse.
    // Texts compare by character code, so "B" (66) comes before "a" (97).
    expectEqual(box.keys, [2, 10, 'B', 'a', 'b'], 'keys');
    expectEqual(box.values, ['two', 'ten', 'text B', 'text a', 'text b'], 'values');
    // Five entries fill positions 0 to 4. Reading position 5 gives undefined, while writing or
    // deleting outside the range rejects, as checked further down.
    expectEqual([box.getAt(1), box.keyAt(3), box.getAt(5)], ['ten', 'a', undefined], 'at');
    // Positions follow the current key order and shift after a removal. Position 2 is still "B"
    // here; had key 2 been deleted first, the same call would have replaced the value of "a".
    await box.putAt(2, 'replaced');
    await box.deleteAt(0);
    expectEqual(
      [...box.toMap()],
      [
        [10, 'ten'],
        ['B', 'replaced'],
        ['a', 'text a'],
        ['b', 'text b'],
      ],
      'entries',
    );
    await expectRejects(box.putAt(9, 'x'), 'RangeError', 'putAt past the end');
    await expectRejects(box.deleteAt(-1), 'RangeError', 'deleteAt before the start');
    expectEqual(
      [box.get('zz'), box.get('zz', 'fallback'), box.containsKey('a')],
      [undefined, 'fallback', true],
      'get',
    );
    await store.close();
  },

  async 'adds under automatic keys counted from the file, and clear starts again at 0'(fs) {
    const dir = await scratch(fs, 'auto');
    // The file is written by hand before the box opens. Key 5 is gone once its three frames are
    // replayed, yet the counter must remember it, or add would hand out 5 again.
    await fs.writeFile(joinPath(dir, 'auto.hive'), frameBytes(put(5, 'five'), put('x', 1), del(5)));
    const store = storeIn(fs, dir);
    const box = await store.openBox('auto');
    expectEqual(await box.add('six'), 6, 'after a key 5 put and deleted in the file');
    await box.delete(6);
    expectEqual(await box.add('seven'), 7, 'deleting never lowers the counter');
    await box.put(100, 'hundred');
    expectEqual(await box.add('next'), 101, 'after a larger put');
    // The four keys are "x", 7, 100 and 101; key 6 was deleted earlier and does not count.
    expectEqual(await box.clear(), 4, 'keys cleared');
    // Clearing empties the file instead of appending delete frames, so no old key is left in it
    // from which the counter could resume.
    expectEqual(await fs.size(joinPath(dir, 'auto.hive')), 0, 'file after clear');
    expectEqual(await box.add('first'), 0, 'first key after clear');
    expectEqual(await box.add('second'), 1, 'second key after clear');
    await store.close();
  },

  async 'writes one frame per key, all of one operation together'(fs) {
    const dir = await scratch(fs, 'frames');
    const store = storeIn(fs, dir);
    const box = await store.openBox('frames');
    await box.putAll({ a: 1, b: 2.5 });
    // Only one delete frame comes of this call: the absent key is skipped, and so is the second
    // "a", which is already gone by then. The delete of "missing" that follows writes nothing
    // either.
    await box.deleteAll(['a', 'missing', 'a']);
    await box.delete('missing');
    await box.put('n', new Note('title', 3));
    const expected = frameBytes(
      put('a', 1),
      put('b', 2.5),
      del('a'),
      put('n', new Note('title', 3)),
    );
    expectEqual(hex(await fs.readFile(joinPath(dir, 'frames.hive'))), hex(expected), 'file bytes');
    await store.close();
  },

  async 'keeps values of every kind and records across a reopen'(fs) {
    const dir = await scratch(fs, 'reopen');
    const values: [string, unknown][] = [
      ['int', 42],
      ['real', 0.5],
      ['bool', false],
      ['text', 'ٱلْحَمْدُ'],
      ['null', null],
      ['list', ['a', 'b']],
      ['map', new Map([['k', [1, 2]]])],
      ['date', new Date(2023, 11, 31, 23, 59, 59, 999)],
      ['note', new Note('kept', 4.5)],
    ];
    const store = storeIn(fs, dir);
    const box = await store.openBox('kinds');
    await box.putAll(values);
    await store.close();
    const reopened = await storeIn(fs, dir).openBox('kinds');
    // All keys are texts, so the default sort of JavaScript gives the same order as the box.
    expectEqual(reopened.keys, values.map(([key]) => key).sort(), 'keys');
    for (const [key, value] of values) expectEqual(reopened.get(key), value, key);
    // Maps show as {} when compared by JSON: compare their entries.
    expectEqual(
      [...(reopened.get('map') as Map<string, number[]>)],
      [['k', [1, 2]]],
      'map entries',
    );
    // The comparison in the loop sees only the fields, so a plain object with equal fields would
    // pass it. This confirms that the adapter rebuilt an instance of the class.
    expectTrue(reopened.get('note') instanceof Note, 'the record to come back as a Note');
    await reopened.close();
  },

  async 'keeps real numbers real in a box opened for them'(fs) {
    const dir = await scratch(fs, 'reals');
    const store = storeIn(fs, dir);
    // JavaScript has a single number type, so 3 and 3.0 are the same value. The option tells the
    // box to store whole numbers as reals too, which the type code in the frame then shows.
    const box = await store.openBox<number>('reals', { valueKind: 'double' });
    await box.put(0, 3);
    const bytes = await fs.readFile(joinPath(dir, 'reals.hive'));
    expectEqual(bytes[9], 2, 'type code of the value');
    await store.close();
  },

  async 'notifies watchers once per changed key, and never for loading'(fs) {
    const dir = await scratch(fs, 'watch');
    await fs.writeFile(joinPath(dir, 'watched.hive'), frameBytes(put('old', 1)));
    const store = storeIn(fs, dir);
    const box = await store.openBox<number>('watched');
    const all: BoxEvent<number>[] = [];
    const onKey: BoxEvent<number>[] = [];
    let notified = 0;
    const stopAll = box.watch().listen((event) => all.push(event));
    box.watch({ key: 'a' }).listen((event) => onKey.push(event));
    const listenable = box.listenable();
    const listener = () => (notified += 1);
    listenable.addListener(listener);
    expectTrue(box.listenable() === listenable, 'one listenable per box');
    // Reading existing frames at open is not a change, so the key "old" gives no event until clear
    // removes it.
    expectEqual(all, [], 'no event for the loaded frames');

    const written = box.putAll({ a: 1, b: 2 });
    // The promise is still pending here. Memory and watchers are updated inside the call itself,
    // so a caller sees its own write without waiting for the disk.
    expectEqual([box.get('a'), all.length], [1, 2], 'value and events before the write lands');
    await written;
    await box.delete('missing');
    await box.delete('a');
    // Clearing sends one deletion for each key still present, here "b" and "old". With two puts
    // and the delete of "a" that makes five events; deleting "missing" adds none.
    await box.clear();
    expectEqual(
      all.map((e) => [e.key, e.value, e.deleted]),
      [
        ['a', 1, false],
        ['b', 2, false],
        ['a', undefined, true],
        ['b', undefined, true],
        ['old', undefined, true],
      ],
      'events',
    );
    expectEqual(
      onKey.map((e) => e.deleted),
      [false, true],
      'events of key a',
    );
    expectEqual(notified, 5, 'listenable notifications');

    stopAll();
    listenable.removeListener(listener);
    await box.put('c', 3);
    expectEqual([all.length, notified], [5, 5], 'after unsubscribing');
    let keyed = 0;
    box.listenable(['c']).addListener(() => (keyed += 1));
    await box.putAll({ c: 4, d: 5 });
    // The call changes both "c" and "d", but a listenable limited to "c" counts only the first.
    expectEqual(keyed, 1, 'a listenable of one key');
    await store.close();
  },

  async 'undoes a failed write in memory, tells watchers and rejects'(fs) {
    const dir = await scratch(fs, 'failing');
    const { fs: faulty, faults } = faultyFileSystem(fs);
    const store = storeIn(faulty, dir);
    const box = await store.openBox<string>('failing');
    await box.put('kept', 'before');
    const events: [string | number, string | undefined][] = [];
    box.watch().listen((e) => events.push([e.key, e.value]));

    faults.failWrites = 1;
    const failing = box.putAll({ kept: 'during', added: 'during' });
    expectEqual(box.get('kept'), 'during', 'the new value at once');
    await expectFailure(() => failing, 'The disk is full.');
    expectEqual([...box.toMap()], [['kept', 'before']], 'after the undo');
    // The undo runs backwards through the keys of the write. "added" had no earlier value, so its
    // event carries undefined, and "kept" returns to "before". Watchers that followed the first
    // two events thus end up matching the box again.
    expectEqual(
      events,
      [
        ['kept', 'during'],
        ['added', 'during'],
        ['added', undefined],
        ['kept', 'before'],
      ],
      'events of the write and of its undo',
    );
    // A failed write must not block the queue: the next put has to succeed and reach the file.
    await box.put('later', 'after');
    await store.close();

    const reopened = await storeIn(fs, dir).openBox('failing');
    expectEqual(
      [...reopened.toMap()],
      [
        ['kept', 'before'],
        ['later', 'after'],
      ],
      'file after reopen',
    );
    await reopened.close();
  },

  async 'undoes a failed write without losing a later write of the same key'(fs) {
    const dir = await scratch(fs, 'stacked');
    const { fs: faulty, faults } = faultyFileSystem(fs);
    const store = storeIn(faulty, dir);
    const box = await store.openBox<string>('stacked');
    await box.put('k', 'v1');
    faults.failWrites = 1;
    const failing = box.put('k', 'v2');
    const landing = box.put('k', 'v3');
    await expectFailure(() => failing, 'The disk is full.');
    // Undoing "v2" must not simply put back the "v1" it replaced, since that would wipe out "v3",
    // which was issued later and is about to land.
    expectEqual(box.get('k'), 'v3', 'the later value stays');
    await landing;
    faults.failWrites = 2;
    const both = [box.put('k', 'v4'), box.delete('k')];
    for (const write of both) await expectFailure(() => write, 'The disk is full.');
    // Reverting the delete alone would bring back "v4", which never reached the file either. The
    // box has to go back past both failures to "v3", the last value stored.
    expectEqual(box.get('k'), 'v3', 'after two failed writes');
    await store.close();
    const reopened = await storeIn(fs, dir).openBox('stacked');
    expectEqual(reopened.get('k'), 'v3', 'file after reopen');
    await reopened.close();
  },

  async 'writes reach the file in the order issued, and close waits for them'(fs) {
    const dir = await scratch(fs, 'queued');
    const store = storeIn(fs, dir);
    const box = await store.openBox<number>('queued');
    for (let i = 0; i < 50; i++) void box.put(i % 5, i);
    void box.delete(4);
    const closed = box.close();
    // Tested before awaiting, because the store must drop the box when close is called, not when
    // the queued writes have finished.
    expectTrue(!store.isBoxOpen('queued'), 'the box to be gone from the store at once');
    await closed;
    const expected = [];
    for (let i = 0; i < 50; i++) expected.push(put(i % 5, i));
    // Overwritten values keep their frames, so the file holds 50 puts and one delete, 51 frames in
    // the order of the calls.
    expected.push(del(4));
    expectEqual(
      hex(await fs.readFile(joinPath(dir, 'queued.hive'))),
      hex(frameBytes(...expected)),
      'file',
    );
    const reopened = await storeIn(fs, dir).openBox('queued');
    // The last round of the loop, i from 45 to 49, leaves 45 to 49 under keys 0 to 4, and the
    // delete then removes 49.
    expectEqual(reopened.values, [45, 46, 47, 48], 'values');
    await reopened.close();
  },

  async 'sends writes issued together to the file in one request'(fs) {
    const { fs: counted, faults } = faultyFileSystem(fs);
    const dir = await scratch(fs, 'together');
    const store = storeIn(counted, dir);
    const box = await store.openBox<number>('together');
    // Taken after the open, so that requests made while opening do not count.
    const before = faults.chunkRequests;
    await Promise.all(Array.from({ length: 100 }, (_, i) => box.put(i, i)));
    expectEqual(faults.chunkRequests - before, 1, 'requests for 100 puts issued together');
    for (let i = 0; i < 3; i++) await box.put(i, -i);
    // One request for the 100 puts plus one for each awaited put makes 4. Awaiting lets a write
    // finish before the next is issued, so nothing is left to join.
    expectEqual(faults.chunkRequests - before, 4, 'requests after 3 puts, each awaited');
    await store.close();
    const expected = Array.from({ length: 100 }, (_, i) => put(i, i));
    // For i = 0 the value is -0, both here and in the loop above. Using the same expression on
    // both sides keeps the expected bytes equal.
    for (let i = 0; i < 3; i++) expected.push(put(i, -i));
    expectEqual(
      hex(await fs.readFile(joinPath(dir, 'together.hive'))),
      hex(frameBytes(...expected)),
      'file',
    );
  },

  async 'flushes the data file once writes pause, and on close'(fs) {
    const { fs: counted, faults } = faultyFileSystem(fs);
    const store = storeIn(counted, await scratch(fs, 'flush'));
    const box = await store.openBox('flushed');
    const settled = faults.flushes;
    for (let i = 0; i < 20; i++) await box.put(i, i);
    expectEqual(faults.flushes - settled, 0, 'flushes while writing');
    // The flush follows a short pause; wait for it (up to 2 s on a busy machine).
    for (let waited = 0; faults.flushes === settled && waited < 2000; waited += 20) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expectEqual(faults.flushes - settled, 1, 'flushes after a pause');
    await box.put('last', true);
    await box.close();
    // The last put and the close share a single flush, so the count goes from 1 to 2, not to 3.
    expectEqual(faults.flushes - settled, 2, 'flushes after close');
  },

  async 'fails a write of a value no adapter knows, leaving the box as it was'(fs) {
    // Built directly and not through storeIn, whose stores can write a Note, so that this one has
    // no adapter for it.
    const store = new HiveStore({ fs });
    store.init(await scratch(fs, 'unknown'));
    const box = await store.openBox('plain');
    let heard = 0;
    box.watch().listen(() => (heard += 1));
    await expectFailure(
      () => box.put('n', new Note('x', 1)),
      'Cannot write, unknown type: Note. Did you forget to register an adapter?',
    );
    // No event at all, unlike a failed disk write, which sends the change and then its undo. The
    // value must therefore be encoded before memory is touched.
    expectEqual([box.length, heard], [0, 0], 'length and events');
    await store.close();
  },

  async 'refuses a put nested deeper than the bound, leaving the box as it was'(fs) {
    const store = storeIn(fs, await scratch(fs, 'deep'));
    const box = await store.openBox('deep');
    await box.put('shallow', [[1, 2], new Map([['a', [3]]])]);
    let heard = 0;
    box.watch().listen(() => (heard += 1));
    let deep: unknown = 'bottom';
    // Wraps the text in 2000 lists, one inside another. The check relies on the bound being lower
    // than that.
    for (let level = 0; level < 2000; level++) deep = [deep];
    await expectFailure(
      () => box.put('deep', deep),
      `Cannot write a value nested more than ${MAX_NESTING_DEPTH} levels deep.`,
    );
    expectEqual([box.keys, heard], [['shallow'], 0], 'keys and events');
    await box.close();
    const again = await store.openBox('deep');
    expectEqual(again.toMap(), new Map([['shallow', [[1, 2], new Map([['a', [3]]])]]]), 'reopened');
    await store.close();
  },

  async 'tells a stored object its box and key'(fs) {
    const store = storeIn(fs, await scratch(fs, 'objects'));
    const box = await store.openBox<Note>('notes');
    const note = new Note('a', 1);
    expectEqual([note.isInBox, note.key], [false, undefined], 'before');
    const key = await box.add(note);
    expectEqual([note.isInBox, note.key, note.box === box], [true, key, true], 'after add');
    note.stars = 2;
    await note.save();
    expectEqual(box.get(key)?.stars, 2, 'after save');
    // An object remembers one box and one key, and save and delete use them. A second key for the
    // same instance would leave it unclear which entry they mean, so the put is refused.
    await expectFailure(
      () => box.put('other', note),
      'The same instance of an HiveObject cannot be stored with two different keys ("0" and "other").',
    );
    await note.delete();
    expectEqual([note.isInBox, box.length], [false, 0], 'after delete');
    await store.close();
  },
};
