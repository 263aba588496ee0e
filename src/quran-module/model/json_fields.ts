// Strict readers of the fields of a decoded catalogue item. An absent key (or null) gives
// null; a value of another JSON type makes the whole catalogue unreadable, so it throws.

export type JsonObject = Record<string, unknown>;

export class CatalogueFormatError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected}, got ${JSON.stringify(value)}`);
    this.name = 'CatalogueFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new CatalogueFormatError(what, 'an object', value);
  return value;
}

export function readInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new CatalogueFormatError(key, 'an integer', value);
  }
  return value;
}

export function readText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new CatalogueFormatError(key, 'a text', value);
  return value;
}

/** A list of objects read one by one; null when the key is absent. */
export function readObjectList<T>(
  json: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new CatalogueFormatError(key, 'a list', value);
  return value.map((item) => read(asJsonObject(item, `${key} item`)));
}

/**
 * A byte count the catalogue may give beside the fields it must (such as `fileSize`): a
 * positive integer, else null. It only bounds what a download may hold, so a catalogue
 * without it, or with another value, stays readable.
 */
export function readByteCount(json: JsonObject, key: string): number | null {
  const value = json[key];
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}
