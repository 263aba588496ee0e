// Puts the database file of an archive in place while the archive is still arriving: the
// pieces an unzip gives out are appended to a temporary file beside the target as they come
// and kept in memory, so that whoever opens the database next reads no file; once the archive
// is complete, the bytes are an SQLite file and the caller has accepted them (for example by
// opening and checking them), the temporary file is renamed over the target. Anything else
// leaves the target as it was and removes the temporary file.
//
//   const extraction = new DatabaseExtraction(fs, path, { limits, unzip });
//   ... extraction.push(chunk) for each piece of the archive ...
//   const db = await extraction.finish((bytes) => openAndCheck(bytes));
//
// Each piece is handed to the file as soon as it comes, without waiting for the one before
// (the file takes its requests in order), so the database is written while the rest inflates
// and no busy moment of the page holds the writing back. `extractDatabase` does the same for
// an archive already in a file.
import { concatBytes } from '../bytes';
import { temporaryWritePath } from '../fs/atomic_write';
import type { FileSystemPort, RandomAccessFile } from '../fs/file_system_port';
import { isSqliteFile } from '../sqlite/sqlite_port';
import {
  ZipContentError,
  type UnzipDatabase,
  type UnzipSession,
  type ZipLimits,
} from './database_unzip';

export interface ExtractionOptions {
  limits: ZipLimits;
  /**
   * Where the unzip runs: the platform's worker, or `unzipDatabaseHere` for the calling thread
   * (named by the caller, so that a page that unzips on a worker carries no inflater of its own).
   */
  unzip: UnzipDatabase;
  /** Refuse a file that is not an SQLite database (default true). */
  requireSqlite?: boolean;
}

export class DatabaseExtraction {
  private chunks: Uint8Array[] = [];
  private finished = false;
  private readonly temporary: string;
  /** The temporary file, emptied of what an earlier attempt left, then appended to. */
  private readonly file: Promise<RandomAccessFile>;
  private opened: RandomAccessFile | null = null;
  /** Pieces that came before the file was open. */
  private waiting: Uint8Array[] = [];
  private readonly writes: Promise<void>[] = [];
  /** A later file entry replaced the first: the file is written anew at the end. */
  private restarted = false;
  private readonly unzip: UnzipSession;
  private readonly requireSqlite: boolean;

  /** Starts the unzip; the temporary file beside `targetPath` opens meanwhile. */
  constructor(
    private readonly fs: FileSystemPort,
    private readonly targetPath: string,
    options: ExtractionOptions,
  ) {
    this.temporary = temporaryWritePath(targetPath);
    this.file = fs.open(this.temporary, { create: true }).then(async (file) => {
      await file.truncate(0);
      this.opened = file;
      for (const chunk of this.waiting.splice(0)) this.write(chunk);
      return file;
    });
    this.file.catch(() => {});
    this.requireSqlite = options.requireSqlite ?? true;
    this.unzip = options.unzip(options.limits, {
      data: (chunk) => this.take(chunk),
      restart: () => {
        this.chunks = [];
        this.restarted = true;
      },
    });
  }

  /** The archive's next bytes, which the unzip owns from then on; throws once it is refused. */
  push(chunk: Uint8Array): void {
    this.unzip.push(chunk);
  }

  /**
   * Waits for the rest of the archive, hands the database's bytes to `accept` (they are
   * `accept`'s from then on) while the last pieces are written, and renames the file into
   * place once both succeed; gives what `accept` gave. On any failure the target stays as it
   * was and the error is thrown.
   */
  async finish<T>(accept: (bytes: Uint8Array) => Promise<T>): Promise<T> {
    try {
      const { name } = await this.unzip.finish();
      const bytes = concatBytes(this.chunks);
      this.chunks = [];
      if (this.requireSqlite && !isSqliteFile(bytes)) {
        throw new ZipContentError(`Not an SQLite database: ${name}`);
      }
      // Every piece is in the file's hands before the bytes move on (a single piece is the
      // very array of `bytes`); a file that had to start over is written whole first.
      const file = await this.file;
      if (this.restarted) await this.rewrite(file, bytes);
      const written = this.written(file);
      written.catch(() => {});
      const [accepted] = await Promise.all([accept(bytes), written]);
      await this.fs.rename(this.temporary, this.targetPath);
      this.finished = true;
      return accepted;
    } catch (error) {
      await this.abort();
      throw error;
    }
  }

  /** Stops the unzip and removes the temporary file. */
  async abort(): Promise<void> {
    if (this.finished) return;
    this.finished = true;
    this.unzip.abort();
    this.chunks = [];
    this.waiting = [];
    await Promise.allSettled(this.writes);
    await this.file.then((file) => file.close()).catch(() => {});
    await this.fs.deleteFile(this.temporary).catch(() => {});
  }

  private take(chunk: Uint8Array): void {
    this.chunks.push(chunk);
    if (this.restarted) return;
    if (this.opened) this.write(chunk);
    else this.waiting.push(chunk);
  }

  private write(chunk: Uint8Array): void {
    const write = this.opened!.append(chunk);
    write.catch(() => {});
    this.writes.push(write);
  }

  private async rewrite(file: RandomAccessFile, bytes: Uint8Array): Promise<void> {
    await Promise.allSettled(this.writes.splice(0));
    await file.truncate(0);
    await file.write(0, bytes);
  }

  private async written(file: RandomAccessFile): Promise<void> {
    await Promise.all(this.writes);
    await file.close();
  }
}

/**
 * Unzips the archive file `archivePath` into the single file `targetPath`: its last file
 * entry, within `limits`. Rejects (ZipContentError, ZipLimitError, ZipFormatError) for an
 * unsafe entry name, an archive over the limits or damaged, one without a file entry, or (by
 * default) a file that is not an SQLite database; the target is then left as it was.
 */
export async function extractDatabase(
  fs: FileSystemPort,
  archivePath: string,
  targetPath: string,
  options: ExtractionOptions,
): Promise<void> {
  const archive = await fs.readFile(archivePath);
  const extraction = new DatabaseExtraction(fs, targetPath, options);
  try {
    extraction.push(archive);
  } catch (error) {
    await extraction.abort();
    throw error;
  }
  await extraction.finish(async () => {});
}
