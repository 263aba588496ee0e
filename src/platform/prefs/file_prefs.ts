// Preferences in one JSON file of the documents directory: loaded once when opened, kept in
// memory for the synchronous getters, and written whole (temporary file + rename) after
// every change, one write at a time. Call `openFilePrefs(fs)` at start.
import { writeFileAtomically } from '../fs/atomic_write';
import { joinPath, type FileSystemPort } from '../fs/file_system_port';
import { MemoryPrefs, type PrefValue } from './memory_prefs';

export const PREFS_FILE_NAME = 'shared_preferences.json';

export class FilePrefs extends MemoryPrefs {
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly fs: FileSystemPort,
    readonly path: string,
    values: Map<string, PrefValue>,
  ) {
    super(values);
  }

  /** Resolves once the file holds the values as they are now. */
  protected override changed(): Promise<void> {
    const write = this.writes.then(() => {
      const text = JSON.stringify(Object.fromEntries(this.values));
      return writeFileAtomically(this.fs, this.path, new TextEncoder().encode(text));
    });
    this.writes = write.catch(() => {});
    return write;
  }
}

/**
 * Opens the preferences file (missing: no values). A file that cannot be read as JSON
 * starts empty and is replaced at the next change.
 */
export async function openFilePrefs(
  fs: FileSystemPort,
  fileName = PREFS_FILE_NAME,
): Promise<FilePrefs> {
  const path = joinPath(await fs.directory('documents'), fileName);
  const values = new Map<string, PrefValue>();
  if (await fs.exists(path)) {
    try {
      const parsed: unknown = JSON.parse(new TextDecoder().decode(await fs.readFile(path)));
      if (parsed && typeof parsed === 'object') {
        for (const [key, value] of Object.entries(parsed)) {
          if (['boolean', 'string', 'number'].includes(typeof value)) values.set(key, value);
        }
      }
    } catch {
      values.clear();
    }
  }
  return new FilePrefs(fs, path, values);
}
