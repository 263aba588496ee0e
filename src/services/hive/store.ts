// The key-value box store: a home directory, the registered record types and the open
// boxes. Box names are case-insensitive (lowercased before any use); opening a box that is
// open, or being opened, gives that same box. Every box opens with the same recovery: frames
// that do not decode are dropped, the file as it was is kept aside, and the store reports it
// once (box_file.ts).
//
//   const store = new HiveStore();            // or new HiveStore({ fs }) in tests
//   store.init(documentsDirectory);
//   store.registerAdapter(new ChangeBookModeAdapter());
//   const box = await store.openBox<ChangeBookMode>('changeBookModeString');
import type { FileSystemPort } from '../../platform/fs/file_system_port';
import { isSafeFileName } from '../../platform/fs/file_system_port';
import { print } from '../../platform/console/print';
import { platform } from '../../platform/registry';
import { Box } from './box';
import { BoxFile, DATA_FILE_EXTENSION } from './box_file';
import { HiveError, type ValueKind } from './hive_types';
import { TypeRegistry, type TypeAdapter } from './type_registry';

export interface OpenBoxOptions {
  /**
   * How the values of an untyped box are written. By default each value is classified
   * (a whole number counts as an integer); `double` keeps real numbers real.
   */
  valueKind?: ValueKind;
}

/** Where a store reports trouble it recovered from, unless told otherwise. */
export type HiveReport = (error: HiveError) => void;

/**
 * The default report: the error surfaces as an uncaught one, which the entry's error service
 * reports to the host through the bridge of the module that runs.
 */
export const reportAsUncaught: HiveReport = (error) => {
  void Promise.reject(error);
};

export class HiveStore {
  private homeDirectory: string | undefined;
  private readonly registry = new TypeRegistry();
  private readonly boxes = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  private readonly closing = new Map<string, Promise<void>>();
  /** The home directory, once made: later opens need not make it again. */
  private madeDirectory: Promise<void> | undefined;

  /**
   * Where the store reports a box file that held frames it could not read (once per open
   * that dropped them); tests take the reports here.
   */
  report: HiveReport;

  /**
   * Without an explicit port the store uses the platform's file system. `log` takes the
   * store's notes on trouble it works around (a file kept aside, a failed compaction).
   */
  constructor(
    private readonly options: {
      fs?: FileSystemPort;
      log?: (message: string) => void;
      report?: HiveReport;
    } = {},
  ) {
    this.report = options.report ?? reportAsUncaught;
  }

  private get log(): (message: string) => void {
    return this.options.log ?? print;
  }

  private get fs(): FileSystemPort {
    return this.options.fs ?? platform().fs;
  }

  /** Sets the home directory (a path of the file-system port). */
  init(directory: string): void {
    this.homeDirectory = directory.length > 1 ? directory.replace(/\/+$/, '') : directory;
    this.madeDirectory = undefined;
  }

  get directory(): string | undefined {
    return this.homeDirectory;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** An open box by name; throws when it is not open. */
  box<T>(name: string): Box<T> {
    const box = this.boxes.get(name.toLowerCase());
    if (!box) throw new HiveError(`Box not found: ${name}. Did you forget to open it?`);
    return box as Box<T>;
  }

  async openBox<T = unknown>(name: string, options: OpenBoxOptions = {}): Promise<Box<T>> {
    const lowered = name.toLowerCase();
    const open = this.boxes.get(lowered);
    if (open) return open as Box<T>;
    let opening = this.opening.get(lowered);
    if (!opening) {
      opening = this.load(lowered, options).finally(() => this.opening.delete(lowered));
      this.opening.set(lowered, opening);
    }
    return (await opening) as Box<T>;
  }

  private async load(name: string, options: OpenBoxOptions): Promise<Box<unknown>> {
    const home = this.homeDirectory;
    if (home === undefined) throw new HiveError('You need to initialize the store first.');
    if (!isSafeFileName(name + DATA_FILE_EXTENSION + 'c')) {
      throw new HiveError(`Box name not allowed: ${name}`);
    }
    // A box of the same name that is still closing holds its lock until it is done.
    await this.closing.get(name);
    this.madeDirectory ??= this.fs.mkdirs(home).catch((error: unknown) => {
      this.madeDirectory = undefined;
      throw error;
    });
    await this.madeDirectory;
    const { file, frames } = await BoxFile.open(this.fs, home, name, this.registry, {
      log: this.log,
      report: (error) => this.report(error),
    });
    const box = new Box<unknown>(
      name,
      file,
      frames,
      this.registry,
      options.valueKind ?? 'dynamic',
      (closed, done) => this.forget(closed, done),
      this.log,
    );
    this.boxes.set(name, box);
    return box;
  }

  private forget(box: Box<unknown>, done: Promise<void>): void {
    if (this.boxes.get(box.name) === box) this.boxes.delete(box.name);
    const settled = done.catch(() => undefined);
    this.closing.set(box.name, settled);
    void settled.then(() => {
      if (this.closing.get(box.name) === settled) this.closing.delete(box.name);
    });
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
  }
}
