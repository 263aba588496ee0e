// The database unzip as named checks: run in Node on the calling thread by
// unzip_checks.test.ts, and in Chromium on the unzip worker by e2e/database_unzip.e2e.ts, so
// both hold one behaviour: the last file entry of an archive of any shape comes out while the
// archive arrives, and an archive over its limits (ZIP bombs: a huge entry, one that lies
// about its size, tens of thousands of entries, one name repeated) is refused before it is
// inflated, having given out no more than its limits allow.
import { concatBytes } from '../bytes';
import type { UnzipDatabase, ZipLimits } from '../zip/database_unzip';
import { CheckFailure, expectEqual, expectTrue, type CheckSuite } from './checks';
import { zeros, zipArchive, type FixtureEntry } from './zip_fixtures';

const MIB = 1024 * 1024;

const LIMITS: ZipLimits = {
  maxEntries: 64,
  maxTotalBytes: 32 * MIB,
  maxRatio: 100,
  maxArchiveBytes: 32 * MIB,
};

/** Bytes that compress about three times, as database pages do; `seed` tells them apart. */
function pages(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let state = seed * 2654435761 + 1;
  for (let i = 0; i < size; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = i % 3 === 0 ? state >>> 24 : (i >>> 7) & 0xff;
  }
  return bytes;
}

interface Outcome {
  name: string | null;
  bytes: Uint8Array;
  /** Bytes given out in all, restarts included. */
  givenOut: number;
  error: Error | null;
}

/**
 * The archive without its central directory (and end records): what has arrived before the
 * download's end. An archive refused from its entries is refused from these bytes alone.
 */
function withoutDirectory(archive: Uint8Array): Uint8Array {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  for (let at = archive.length - 22; at >= 0; at--) {
    if (view.getUint32(at, true) === 0x06054b50) {
      const start = view.getUint32(at + 16, true);
      if (start !== 0xffffffff) return archive.subarray(0, start);
    }
  }
  throw new CheckFailure('the fixture has no end record');
}

/** Feeds the archive in pieces and waits for the end, collecting what comes out. */
async function unzipAll(
  unzip: UnzipDatabase,
  archive: Uint8Array,
  limits = LIMITS,
  pieceSize = 16 * 1024,
): Promise<Outcome> {
  let chunks: Uint8Array[] = [];
  let givenOut = 0;
  const session = unzip(limits, {
    data: (chunk) => {
      chunks.push(chunk);
      givenOut += chunk.length;
    },
    restart: () => {
      chunks = [];
    },
  });
  try {
    for (let at = 0; at < archive.length; at += pieceSize) {
      session.push(archive.slice(at, at + pieceSize));
    }
    const { name } = await session.finish();
    return { name, bytes: concatBytes(chunks), givenOut, error: null };
  } catch (error) {
    session.abort();
    return { name: null, bytes: concatBytes(chunks), givenOut, error: error as Error };
  }
}

/** The archive with the middle of its one entry's data overwritten. */
function scrambled(archive: Uint8Array): Uint8Array {
  const out = archive.slice();
  for (let i = 200; i < 400; i++) out[i] = 0xff;
  return out;
}

function expectBytes(actual: Uint8Array, expected: Uint8Array, what: string): void {
  expectEqual(actual.length, expected.length, `${what}: length`);
  for (let i = 0; i < expected.length; i++) {
    if (actual[i] !== expected[i]) throw new CheckFailure(`${what}: byte ${i} differs`);
  }
}

function expectRefused(outcome: Outcome, errorName: string, what: string): void {
  if (!outcome.error) throw new CheckFailure(`${what}: expected ${errorName}, but it succeeded`);
  expectEqual(outcome.error.name, errorName, `${what}: ${outcome.error.message}`);
}

const first = pages(300 * 1024, 1);
const last = pages(700 * 1024, 2);

export const unzipChecks: CheckSuite<UnzipDatabase> = {
  async 'gives the last file entry of archives of every shape'(unzip) {
    const shapes: [string, FixtureEntry[], { zip64?: boolean }?][] = [
      ['one deflated entry', [{ name: 'a.db', data: last }]],
      ['one stored entry', [{ name: 'a.db', data: last, method: 'store' }]],
      ['sizes in a data descriptor', [{ name: 'a.db', data: last, dataDescriptor: true }]],
      ['ZIP64 sizes and offsets', [{ name: 'a.db', data: last }], { zip64: true }],
      [
        'a folder, a repeated name and a stored file before the last one',
        [
          { name: 'inner/' },
          { name: 'a.db', data: first },
          { name: 'b.db', data: first, method: 'store' },
          { name: 'a.db', data: last },
        ],
      ],
      [
        'a data descriptor after streamed entries',
        [
          { name: 'a.db', data: first },
          { name: 'b.db', data: last, dataDescriptor: true },
        ],
      ],
      [
        'a local header that names another entry than the directory does',
        [{ name: 'b.db', localName: 'other.db', data: last }],
      ],
    ];
    for (const [shape, entries, options] of shapes) {
      const outcome = await unzipAll(unzip, zipArchive(entries, options));
      if (outcome.error) throw new CheckFailure(`${shape}: ${String(outcome.error)}`);
      expectBytes(outcome.bytes, last, shape);
      expectEqual(outcome.name, entries.at(-1)!.name, `${shape}: name`);
    }
  },

  async 'gives the database out while the archive is still arriving'(unzip) {
    const archive = zipArchive([{ name: 'a.db', data: pages(4 * MIB, 3) }]);
    let received = 0;
    const session = unzip(LIMITS, { data: (c) => (received += c.length), restart: () => {} });
    session.push(archive.slice(0, archive.length >> 1));
    const deadline = Date.now() + 10_000;
    while (received === 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
    expectTrue(received > 0, 'pieces out before the second half arrives');
    session.push(archive.slice(archive.length >> 1));
    await session.finish();
    expectEqual(received, 4 * MIB, 'every byte');
  },

  async 'refuses an entry that declares more than the limits allow, before inflating it'(unzip) {
    // 40 MiB of zeros in an archive of some 40 KiB; refused from its local header alone.
    const bomb = zipArchive([{ name: 'a.db', data: zeros(40) }]);
    const huge = await unzipAll(unzip, withoutDirectory(bomb));
    expectRefused(huge, 'ZipLimitError', 'a huge entry');
    expectEqual(huge.givenOut, 0, 'bytes given out by a huge entry');
    // Under the total, but growing a thousand times.
    const dense = await unzipAll(
      unzip,
      withoutDirectory(zipArchive([{ name: 'a.db', data: zeros(16) }])),
    );
    expectRefused(dense, 'ZipLimitError', 'an entry that grows a thousand times');
    expectEqual(dense.givenOut, 0, 'bytes given out by the dense entry');
    // Entries within the limits one by one, over the total together.
    const many = zipArchive(
      Array.from({ length: 5 }, (_, i) => ({ name: `${i}.db`, data: pages(MIB, i) })),
    );
    const together = await unzipAll(unzip, many, { ...LIMITS, maxTotalBytes: 4 * MIB });
    expectRefused(together, 'ZipLimitError', 'entries over the total together');
    expectTrue(together.givenOut <= 4 * MIB, 'no more than the total given out');
  },

  async 'stops an entry that inflates beyond the size it declares'(unzip) {
    const liar = zipArchive([{ name: 'a.db', data: zeros(16), declaredSize: 64 * 1024 }]);
    const outcome = await unzipAll(unzip, withoutDirectory(liar));
    expectRefused(outcome, 'ZipLimitError', 'a lying entry');
    expectTrue(
      outcome.givenOut <= 64 * 1024,
      `at most its declared size out (${outcome.givenOut})`,
    );
  },

  async 'refuses tens of thousands of entries, or one name repeated, at the entry limit'(unzip) {
    const empties = zipArchive(Array.from({ length: 65_000 }, (_, i) => ({ name: `f${i}` })));
    // Refused from the entries as they arrive, before the directory that counts them.
    expectRefused(
      await unzipAll(unzip, withoutDirectory(empties)),
      'ZipLimitError',
      '65,000 entries',
    );
    expectRefused(await unzipAll(unzip, empties), 'ZipLimitError', '65,000 entries, whole');
    const repeated = zipArchive(
      Array.from({ length: 1_000 }, () => ({ name: 'a.db', data: first.subarray(0, 1024) })),
    );
    expectRefused(
      await unzipAll(unzip, withoutDirectory(repeated)),
      'ZipLimitError',
      'a name 1,000 times',
    );
  },

  async 'refuses archives that are damaged, unsafe or unreadable'(unzip) {
    const good = zipArchive([{ name: 'a.db', data: first }]);
    const cases: [string, Uint8Array, string, Partial<ZipLimits>?][] = [
      [
        'an entry outside its folder',
        zipArchive([{ name: '../a.db', data: first }]),
        'ZipContentError',
      ],
      ['an absolute name', zipArchive([{ name: '/etc/a.db', data: first }]), 'ZipContentError'],
      [
        'an encrypted entry',
        zipArchive([{ name: 'a.db', data: first, flags: 1 }]),
        'ZipContentError',
      ],
      [
        'an unknown compression',
        zipArchive([{ name: 'a.db', data: first, methodNumber: 12 }]),
        'ZipContentError',
      ],
      ['only a folder', zipArchive([{ name: 'inner/' }]), 'ZipContentError'],
      ['a wrong CRC-32', zipArchive([{ name: 'a.db', data: first, crc: 1234 }]), 'ZipFormatError'],
      ['deflated data that does not inflate', scrambled(good), 'ZipFormatError'],
      ['an archive cut short', good.subarray(0, good.length - 30), 'ZipFormatError'],
      ['bytes that are no archive', pages(4096, 9), 'ZipFormatError'],
      ['an archive larger than allowed', good, 'ZipLimitError', { maxArchiveBytes: 4096 }],
    ];
    for (const [what, archive, errorName, limits] of cases) {
      expectRefused(await unzipAll(unzip, archive, { ...LIMITS, ...limits }), errorName, what);
    }
  },
};
