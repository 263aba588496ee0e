// Installing a database from its archive, the one path for the main content databases,
// translations and tafsirs, and reciters' timing databases:
//   1. the archive's bytes are unzipped as they arrive from the download (on the unzip
//      worker), within limits derived from what a content database can be and from the
//      catalogue's size of the archive, so a ZIP bomb is refused before it is inflated;
//   2. the archive itself goes to its ".zip" beside the path (kept, as before);
//   3. once the whole archive is in, the database is opened from the bytes already in memory
//      and checked (`checkContentDatabase`) while the bytes are written to a temporary file
//      and the archive file is finished; only then is the database renamed into place, and
//      "success" followed by its path printed.
// A refused or broken archive leaves nothing at the path, so the next request downloads it
// again.
//
//   const db = await downloadAndInstall(path, 'verses', (body) =>
//     client.download(url, `${path}.zip`, { body }), { expectedArchiveBytes: item.fileSize });
//   const db = await installFromArchive(path, 'timings');   // the archive is on the device
import { print } from '../../platform/console/print';
import type { BodySink } from '../../platform/http/http_client';
import { platform } from '../../platform/registry';
import type { SqliteDatabase } from '../../platform/sqlite/sqlite_port';
import { DatabaseExtraction } from '../../platform/zip/database_extraction';
import {
  ZipContentError,
  ZipFormatError,
  ZipLimitError,
  type ZipLimits,
} from '../../platform/zip/database_unzip';
import {
  BrokenDatabaseError,
  checkContentDatabase,
  type ContentDatabaseKind,
} from './content_database_check';

const MIB = 1024 * 1024;
/**
 * The largest database the module installs: every database is opened whole in memory, and
 * the largest content databases (tafsirs) are tens of MiB, the Quran text a few.
 */
export const MAX_DATABASE_BYTES = 128 * MIB;
/** A content archive holds one database, perhaps with a folder or a few stray files. */
export const MAX_ARCHIVE_ENTRIES = 64;
/** SQLite text databases shrink 2 to 5 times; a hundred leaves room for sparse ones. */
export const MAX_COMPRESSION_RATIO = 100;

export interface InstallOptions {
  /** The archive's size as its catalogue gives it (`fileSize`); null when unknown. */
  expectedArchiveBytes?: number | null;
}

/**
 * What an archive may hold: at most `MAX_ARCHIVE_ENTRIES` entries, none growing more than
 * `MAX_COMPRESSION_RATIO` times; together no larger than the catalogue's archive size times
 * that ratio (when the catalogue gives one) and never larger than `MAX_DATABASE_BYTES`.
 */
export function contentArchiveLimits(expectedArchiveBytes?: number | null): ZipLimits {
  const fromCatalogue =
    expectedArchiveBytes && expectedArchiveBytes > 0
      ? expectedArchiveBytes * MAX_COMPRESSION_RATIO
      : Infinity;
  return {
    maxEntries: MAX_ARCHIVE_ENTRIES,
    maxTotalBytes: Math.min(MAX_DATABASE_BYTES, fromCatalogue),
    maxRatio: MAX_COMPRESSION_RATIO,
    // Stored without compression, a database takes little more than its own size.
    maxArchiveBytes: MAX_DATABASE_BYTES + MIB,
  };
}

/**
 * Runs `download`, which streams the archive into `path` + ".zip" and hands it to `body` as
 * it arrives (each piece, then its end), and installs the archive's database at `path`
 * meanwhile: once the whole archive is in, the database is checked and put in place while
 * the archive file is finished. Gives the database open; rejects with the download's error,
 * or with the archive's or the database's (ZipContentError, ZipLimitError, ZipFormatError,
 * BrokenDatabaseError), leaving nothing at `path`. A refused archive stops the download.
 */
export async function downloadAndInstall(
  path: string,
  kind: ContentDatabaseKind,
  download: (body: BodySink) => Promise<void>,
  options: InstallOptions = {},
): Promise<SqliteDatabase> {
  const extraction = start(path, options);
  let arrived!: () => void;
  const complete = new Promise<void>((resolve) => (arrived = resolve));
  const downloading = download({ chunk: (piece) => extraction.push(piece), end: arrived });
  downloading.catch(() => {});
  try {
    // A download that ends without telling the body's end has all of it in too.
    await Promise.race([complete, downloading]);
  } catch (error) {
    await extraction.abort();
    throw error;
  }
  const finishing = extraction.finish((bytes) => openChecked(path, kind, bytes));
  const [transfer, install] = await Promise.allSettled([downloading, finishing]);
  if (install.status === 'rejected') throw install.reason;
  if (transfer.status === 'rejected') {
    // The database is sound and in place; the archive file could not be finished.
    await install.value.close();
    await platform().fs.deleteFile(path);
    throw transfer.reason;
  }
  print(`success${path}`);
  return install.value;
}

/** Installs the database of the archive `path` + ".zip" already on the device; as above. */
export async function installFromArchive(
  path: string,
  kind: ContentDatabaseKind,
  options: InstallOptions = {},
): Promise<SqliteDatabase> {
  const archive = await platform().fs.readFile(`${path}.zip`);
  return downloadAndInstall(
    path,
    kind,
    async (body) => {
      body.chunk(archive);
      body.end();
    },
    options,
  );
}

/**
 * Whether an install failed on what the archive holds (refused, damaged, a broken database)
 * rather than on the network or the device: downloading it again may then help.
 */
export function isRefusedArchive(error: unknown): boolean {
  return (
    error instanceof ZipContentError ||
    error instanceof ZipLimitError ||
    error instanceof ZipFormatError ||
    error instanceof BrokenDatabaseError
  );
}

function start(path: string, options: InstallOptions): DatabaseExtraction {
  const { fs, worker } = platform();
  return new DatabaseExtraction(fs, path, {
    limits: contentArchiveLimits(options.expectedArchiveBytes),
    unzip: worker.unzipDatabase,
  });
}

/** Opens the database from its bytes (it belongs to `path`) and checks it. */
async function openChecked(
  path: string,
  kind: ContentDatabaseKind,
  bytes: Uint8Array,
): Promise<SqliteDatabase> {
  const db = await platform().sqlite.open(path, { bytes });
  try {
    await checkContentDatabase(db, kind);
  } catch (error) {
    await db.close().catch(() => {});
    throw error;
  }
  return db;
}
