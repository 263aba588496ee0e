// Installing a database from its archive, the one path for the main content databases,
// translations and tafsirs, and reciters' timing databases:
//   1. the archive's bytes are unzipped as they arrive from the download (on the unzip
//      worker), within the limits of what a content database can be, so a ZIP bomb is
//      refused before it is inflated; the archive itself is never stored, and the database's
//      pieces go to a temporary file as they come out;
//   2. once the whole archive is in, the database is opened from the bytes already in memory
//      and checked (`openCheckedBytes`, its quick check on a worker); only then is it renamed
//      into place, and "success" followed by its path printed.
// A refused or broken archive leaves nothing at the path, so the next request downloads it
// again. An archive an earlier version kept beside the database (path + ".zip") is removed
// once the install has ended, whichever way.
//
//   const db = await downloadAndInstall(path, 'verses', (body) =>
//     client.receive(url, { body }), { expectedArchiveBytes: item.fileSize });
//   const db = await installFromArchive(path, 'timings');   // an archive on the device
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
  openCheckedBytes,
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
  /**
   * The archive's size as its catalogue gives it (`fileSize`); null when unknown. Only a
   * hint (see `contentArchiveLimits`): a catalogue may give it in another unit.
   */
  expectedArchiveBytes?: number | null;
}

/**
 * What an archive may hold: the bounds of a content database, at most `MAX_ARCHIVE_ENTRIES`
 * entries, none growing more than `MAX_COMPRESSION_RATIO` times, together never larger than
 * `MAX_DATABASE_BYTES`. The catalogue's size of the archive bounds nothing: the ratio already
 * bounds what an archive inflates to by the bytes that really arrive, and a size in another
 * unit would refuse every install. Where it is plausible (a whole number of bytes an archive
 * may have) it sizes the unzip's buffer for the archive up front.
 */
export function contentArchiveLimits(expectedArchiveBytes?: number | null): ZipLimits {
  const maxArchiveBytes = MAX_DATABASE_BYTES + MIB;
  const plausible =
    typeof expectedArchiveBytes === 'number' &&
    Number.isSafeInteger(expectedArchiveBytes) &&
    expectedArchiveBytes > 0 &&
    expectedArchiveBytes <= maxArchiveBytes;
  return {
    maxEntries: MAX_ARCHIVE_ENTRIES,
    maxTotalBytes: MAX_DATABASE_BYTES,
    maxRatio: MAX_COMPRESSION_RATIO,
    // Stored without compression, a database takes little more than its own size.
    maxArchiveBytes,
    ...(plausible ? { expectedArchiveBytes } : {}),
  };
}

/**
 * Runs `download`, which streams the archive into `body` (each piece, which `body` then owns,
 * then its end), and installs the archive's database at `path` meanwhile: once the whole
 * archive is in, the database is checked and put in place. Gives the database open; rejects
 * with the download's error, or with the archive's or the database's (ZipContentError,
 * ZipLimitError, ZipFormatError, BrokenDatabaseError), leaving nothing at `path`. A refused
 * archive stops the download.
 */
export async function downloadAndInstall(
  path: string,
  kind: ContentDatabaseKind,
  download: (body: BodySink) => Promise<void>,
  options: InstallOptions = {},
): Promise<SqliteDatabase> {
  try {
    const db = await install(path, kind, download, options);
    print(`success${path}`);
    return db;
  } finally {
    await platform()
      .fs.deleteFile(`${path}.zip`)
      .catch(() => {});
  }
}

async function install(
  path: string,
  kind: ContentDatabaseKind,
  download: (body: BodySink) => Promise<void>,
  options: InstallOptions,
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
  const finishing = extraction.finish((bytes) => openCheckedBytes(path, kind, bytes));
  const [transfer, installed] = await Promise.allSettled([downloading, finishing]);
  if (installed.status === 'rejected') throw installed.reason;
  if (transfer.status === 'rejected') {
    // The database is sound and in place, but the download still failed after the body.
    await installed.value.close();
    await platform().fs.deleteFile(path);
    throw transfer.reason;
  }
  return installed.value;
}

/** Installs the database of the archive `path` + ".zip" on the device, then removes it. */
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
