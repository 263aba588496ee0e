// The value model of the box store: keys, the type codes of the file format, the declared
// kinds that tell the encoder how to write a JavaScript value, and the store's error.

/** An unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type HiveKey = number | string;

export class HiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HiveError';
  }
}

/** Type codes of the value encoding; records use 32 + their type id. */
export const TypeCode = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  hiveList: 12,
  dateWithoutZone: 16,
  bigInt: 17,
  dateTime: 18,
  recordBase: 32,
} as const;

export const MAX_TYPE_ID = 223;
export const MAX_INT_KEY = 0xffffffff;
export const MAX_TEXT_KEY_BYTES = 255;
/**
 * How deep lists, maps and records may nest inside one value. Reading and writing recurse
 * per level, and a value thousands of levels deep would overflow the stack; no record of
 * the module nests more than a few levels.
 */
export const MAX_NESTING_DEPTH = 100;

/**
 * How a value is written. A JavaScript number does not say whether it is an integer or a real
 * number, so record fields declare their kind; `dynamic` classifies the value itself (a whole
 * number then counts as an integer).
 */
export type ValueKind =
  | 'dynamic'
  | 'int'
  | 'double'
  | 'bool'
  | 'string'
  | 'bytes'
  | 'intList'
  | 'doubleList'
  | 'boolList'
  | 'stringList'
  | 'list'
  | 'map'
  | 'hiveList'
  | 'dateWithoutZone'
  | 'dateTime'
  | 'bigInt';

/** A list of records held in another box: that box's name and the records' keys. */
export class HiveList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly HiveKey[],
  ) {}
}

/** A date and time marked as UTC; a plain `Date` is written and read as local time. */
export class UtcDateTime extends Date {}

export function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value === 'object' || typeof value === 'function') {
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    if (name) return name;
  }
  return typeof value;
}
