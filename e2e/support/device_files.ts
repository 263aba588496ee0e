// Files of a device's documents folder (the origin's private file system), changed by a
// scenario while no module runs there: a box file a crash or an older build left behind.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Appends the bytes to a file of the documents folder (creating it), from a page of the
 * module's origin. The file handles of a module that just closed are let go a moment after
 * its page: until then the write is refused, and it is tried again.
 */
export async function appendDeviceFile(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  const append = () =>
    page.evaluate(
      async ({ name, bytes }) => {
        try {
          const root = await navigator.storage.getDirectory();
          const documents = await root.getDirectoryHandle('documents', { create: true });
          const handle = await documents.getFileHandle(name, { create: true });
          const size = (await handle.getFile()).size;
          const writable = await handle.createWritable({ keepExistingData: true });
          await writable.write({ type: 'write', position: size, data: new Uint8Array(bytes) });
          await writable.close();
          return 'appended';
        } catch (error) {
          return (error as Error).name;
        }
      },
      { name, bytes: [...bytes] },
    );
  await expect.poll(append, { timeout: 10_000 }).toBe('appended');
}

/** The names in the documents folder. */
export function deviceFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  });
}
