import type { FileSystemPort } from './file_system_port';

/** The name a file is written to before it is renamed over its target. */
export function temporaryWritePath(path: string): string {
  return `${path}.writing`;
}

/**
 * Writes bytes to `path` through a temporary file beside it and a rename, so a crash
 * leaves either the old file or the new one, never half of one.
 */
export async function writeFileAtomically(
  fs: FileSystemPort,
  path: string,
  bytes: Uint8Array,
): Promise<void> {
  const temporary = temporaryWritePath(path);
  try {
    await fs.writeFile(temporary, bytes);
    await fs.rename(temporary, path);
  } catch (error) {
    await fs.deleteFile(temporary).catch(() => {});
    throw error;
  }
}
