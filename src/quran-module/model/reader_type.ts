// Which list of the data-source file to read.

export enum ReaderType {
  READERS_NAME = 0,
  READERS_PATH = 1,
  READERS_URL = 2,
}

const KEYS = ['readers_name', 'readers_path', 'readers_urls', 'db_name'];

/** The JSON key a list type selects; index 3 is "db_name", which nothing asks for. */
export function readerTypeKey(type: unknown): string {
  if (typeof type !== 'number' || !Number.isInteger(type) || type < 0 || type >= KEYS.length) {
    throw new Error('Invalid index');
  }
  return KEYS[type];
}
