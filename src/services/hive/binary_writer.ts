// Writes the value encoding of box frames into a growing buffer: one type-code byte, then
// the payload (little-endian integers, binary64 numbers, UTF-8 texts). `write(value, kind)`
// follows a declared kind; without one it classifies the value (null, integer, real,
// boolean, text, list, map, then a registered record type). Lists, maps and records nest at
// most MAX_NESTING_DEPTH levels (a list that holds itself is refused the same way).
import {
  HiveError,
  HiveList,
  MAX_INT_KEY,
  MAX_NESTING_DEPTH,
  MAX_TEXT_KEY_BYTES,
  TypeCode,
  UtcDateTime,
  typeName,
  type HiveKey,
  type ValueKind,
} from './hive_types';

const encoder = new TextEncoder();

/** Where the writer finds the adapter of a record value (the type registry). */
export interface RecordWriters {
  /**
   * Gives undefined when no adapter fits, which makes the write fail. The type id is added to the
   * record base and must still fit in one byte, because `writeByte` keeps just the low eight bits.
   */
  forValue(
    value: object,
  ): { readonly typeId: number; write(writer: BinaryWriter, value: unknown): void } | undefined;
}

/**
 * Buffer, view and offset belong together: a write first reserves room, which may replace buffer
 * and view, then stores at the offset and moves it on. When a write throws, the bytes stored
 * before the error stay in the buffer, so a caller that goes on using the writer has to reset it
 * first.
 */
export class BinaryWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private offset = 0;
  /** Lists, maps and records open around the value being written. */
  private depth = 0;

  constructor(private readonly registry: RecordWriters) {}

  get length(): number {
    return this.offset;
  }

  /** The bytes written so far (a view that the next write may replace). */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.offset);
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.offset);
  }

  /** Starts again from nothing, keeping the buffer grown so far (one writer per box). */
  reset(): this {
    // The old bytes are not cleared; they lie beyond the offset, where `bytes` and `toBytes` do
    // not look, and later writes cover them.
    this.offset = 0;
    this.depth = 0;
    return this;
  }

  /**
   * Makes room for `count` more bytes by doubling, which keeps copying rare. With 60 of 64 bytes
   * used and 100 more wanted, 160 are needed and the size goes from 128 to 256.
   */
  private reserve(count: number): void {
    const needed = this.offset + count;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.offset));
    this.buffer = next;
    // The view has to follow the new buffer, or numbers would go into the old one and be lost.
    this.view = new DataView(next.buffer);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    // Larger numbers are cut to their low eight bits without an error, so callers that write a
    // length check its limit beforehand.
    this.buffer[this.offset++] = byte & 0xff;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    // The shift turns the value into an unsigned 32-bit number, so -1 would become 4294967295;
    // `true` selects little-endian, as in the reader.
    this.view.setUint32(this.offset, value >>> 0, true);
    this.offset += 4;
  }

  /** Overwrites four bytes written earlier (the frame length). */
  setUint32(at: number, value: number): void {
    // Reserves nothing and leaves the offset alone, so `at` must point at four bytes that were
    // already written.
    this.view.setUint32(at, value >>> 0, true);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    // A number is already binary64, so integers stored this way lose nothing either.
    this.view.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.offset);
    this.offset += bytes.length;
  }

  /** Byte count (unsigned 32-bit), then the UTF-8 bytes. */
  writeUtf8(text: string): void {
    // Encoded in place: at most three bytes per UTF-16 unit.
    this.reserve(4 + text.length * 3);
    const start = this.offset + 4;
    // The byte count is known only after encoding, so the text goes in behind a gap of four bytes
    // that is filled afterwards. "é" reserves 7 bytes, writes 2 and moves the offset by 6. The
    // subarray must be taken after the reservation, which may replace the buffer.
    const { written } = encoder.encodeInto(text, this.buffer.subarray(start));
    this.view.setUint32(this.offset, written, true);
    this.offset = start + written;
  }

  /** Key kind, then the key: 0 and an unsigned 32-bit integer, or 1, a length byte and UTF-8. */
  writeKey(key: HiveKey): void {
    if (typeof key === 'number') {
      this.writeByte(0);
      this.writeUint32(checkIntKey(key));
    } else if (typeof key === 'string') {
      // The limit counts encoded bytes, not characters: "é" takes two. The length is checked
      // before it goes into its single byte.
      const bytes = encoder.encode(key);
      if (bytes.length > MAX_TEXT_KEY_BYTES) {
        throw new HiveError(`Text keys may have at most ${MAX_TEXT_KEY_BYTES} bytes.`);
      }
      this.writeByte(1);
      this.writeByte(bytes.length);
      this.writeBytes(bytes);
    } else {
      throw new HiveError(`Keys are integers or texts, not ${typeName(key)}.`);
    }
  }

  /** One value with its type code, as the declared kind says (or classified when dynamic). */
  write(value: unknown, kind: ValueKind = 'dynamic'): void {
    // Comes before the check of the kind, so a missing value is accepted under any declared kind;
    // undefined reads back as null.
    if (value === null || value === undefined) {
      this.writeByte(TypeCode.null);
      return;
    }
    if (kind === 'dynamic') {
      this.writeDynamic(value);
      return;
    }
    switch (kind) {
      case 'int':
        if (typeof value !== 'number') throw mismatchError(value, kind);
        this.writeByte(TypeCode.int);
        // Drops the fraction: 2.9 declared as an integer is stored as 2, and -2.9 as -2.
        this.writeDouble(Math.trunc(value));
        return;
      case 'double':
        if (typeof value !== 'number') throw mismatchError(value, kind);
        this.writeByte(TypeCode.double);
        this.writeDouble(value);
        return;
      case 'bool':
        if (typeof value !== 'boolean') throw mismatchError(value, kind);
        this.writeByte(TypeCode.bool);
        this.writeByte(value ? 1 : 0);
        return;
      case 'string':
        if (typeof value !== 'string') throw mismatchError(value, kind);
        this.writeByte(TypeCode.string);
        this.writeUtf8(value);
        return;
      case 'bytes':
        if (!(value instanceof Uint8Array)) throw mismatchError(value, kind);
        this.writeByteList(value);
        return;
      case 'intList':
      case 'doubleList':
      case 'boolList':
      case 'stringList':
        if (!Array.isArray(value)) throw mismatchError(value, kind);
        this.writeTypedList(value, kind);
        return;
      case 'list':
        if (!Array.isArray(value)) throw mismatchError(value, kind);
        this.writeMixedList(value);
        return;
      case 'map':
        // Plain objects are accepted too, but the reader returns a Map for both.
        if (!(value instanceof Map) && !isPlainObject(value)) throw mismatchError(value, kind);
        this.writeMap(value);
        return;
      case 'hiveList':
        if (!(value instanceof HiveList)) throw mismatchError(value, kind);
        this.writeHiveList(value);
        return;
      case 'dateWithoutZone':
        if (!(value instanceof Date)) throw mismatchError(value, kind);
        this.writeByte(TypeCode.dateWithoutZone);
        // Stores the milliseconds with no zone flag, so the reader gives back a plain Date.
        this.writeDouble(value.getTime());
        return;
      case 'dateTime':
        if (!(value instanceof Date)) throw mismatchError(value, kind);
        this.writeDateTime(value);
        return;
      case 'bigInt':
        // A whole number such as 5 is converted to 5n; 5.5 is refused here, since `BigInt` would
        // throw its own error for it.
        if (typeof value !== 'bigint' && !(typeof value === 'number' && Number.isInteger(value))) {
          throw mismatchError(value, kind);
        }
        this.writeBigInt(BigInt(value));
        return;
    }
  }

  private writeDynamic(value: unknown): void {
    switch (typeof value) {
      case 'number':
        // Goes by the value, not by how it was written: 1.0 counts as an integer, while NaN and
        // the infinities become doubles.
        this.write(value, Number.isInteger(value) ? 'int' : 'double');
        return;
      case 'boolean':
        this.write(value, 'bool');
        return;
      case 'string':
        this.write(value, 'string');
        return;
      case 'bigint':
        this.writeBigInt(value);
        return;
    }
    if (value instanceof HiveList) return this.writeHiveList(value);
    if (value instanceof Uint8Array) return this.writeByteList(value);
    if (Array.isArray(value)) return this.writeListByItems(value);
    // Built-in shapes are tried before the registry, so an adapter cannot take over a plain
    // object; instances of other classes go on to the registry.
    if (value instanceof Map || isPlainObject(value)) return this.writeMap(value);
    if (value instanceof Date) return this.writeDateTime(value);
    const adapter = typeof value === 'object' && value ? this.registry.forValue(value) : undefined;
    if (!adapter) {
      throw new HiveError(
        `Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`,
      );
    }
    this.writeByte(TypeCode.recordBase + adapter.typeId);
    // The adapter writes its fields through this same writer, so records inside records count
    // towards the same depth.
    this.nested(() => adapter.write(this, value));
  }

  /** Writes the inside of a list, map or record one level deeper. */
  private nested(write: () => void): void {
    // Checked before going deeper, like the reader's own limit, so what is written here does not
    // exceed the depth the reader accepts.
    if (this.depth >= MAX_NESTING_DEPTH) {
      throw new HiveError(
        `Cannot write a value nested more than ${MAX_NESTING_DEPTH} levels deep.`,
      );
    }
    this.depth += 1;
    try {
      write();
    } finally {
      // Restores the depth even when the inside throws.
      this.depth -= 1;
    }
  }

  private writeListByItems(items: unknown[]): void {
    if (items.some((item) => item === null || item === undefined))
      return this.writeMixedList(items);
    // Tried before the real numbers: [1, 2] becomes an integer list, [1, 2.5] a list of doubles.
    // An empty list passes this first test and is stored as an integer list with count 0.
    if (items.every((item) => typeof item === 'number' && Number.isInteger(item))) {
      return this.writeTypedList(items, 'intList');
    }
    if (items.every((item) => typeof item === 'number')) {
      return this.writeTypedList(items, 'doubleList');
    }
    if (items.every((item) => typeof item === 'boolean')) {
      return this.writeTypedList(items, 'boolList');
    }
    if (items.every((item) => typeof item === 'string')) {
      return this.writeTypedList(items, 'stringList');
    }
    // Mixed contents such as [1, "a"] end here, where each item carries its own type code.
    this.writeMixedList(items);
  }

  private writeTypedList(
    items: unknown[],
    kind: 'intList' | 'doubleList' | 'boolList' | 'stringList',
  ): void {
    const itemKind = (
      { intList: 'int', doubleList: 'double', boolList: 'bool', stringList: 'string' } as const
    )[kind];
    // A list holding a null is written item by item, each with its own type code.
    if (items.some((item) => item === null || item === undefined)) {
      this.writeByte(TypeCode.list);
      this.writeUint32(items.length);
      this.nested(() => {
        // Items keep the declared kind instead of being classified: [1.5, null] as an integer list
        // stores the integer 1 and a null.
        for (const item of items) this.write(item, itemKind);
      });
      return;
    }
    const check = (item: unknown, type: string) => {
      if (typeof item !== type) throw new HiveError(`Cannot write ${typeName(item)} in ${kind}.`);
    };
    // Looks the code up by the kind's name, so the names of the list kinds must match those in
    // `TypeCode`. Items follow without a code of their own, and no depth is counted because they
    // cannot nest; the reader does the same.
    this.writeByte(TypeCode[kind]);
    this.writeUint32(items.length);
    for (const item of items) {
      switch (kind) {
        case 'intList':
          check(item, 'number');
          this.writeDouble(Math.trunc(item as number));
          break;
        case 'doubleList':
          check(item, 'number');
          this.writeDouble(item as number);
          break;
        case 'boolList':
          check(item, 'boolean');
          this.writeByte(item ? 1 : 0);
          break;
        case 'stringList':
          check(item, 'string');
          this.writeUtf8(item as string);
          break;
      }
    }
  }

  private writeByteList(bytes: Uint8Array): void {
    this.writeByte(TypeCode.byteList);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  private writeMixedList(items: unknown[]): void {
    this.writeByte(TypeCode.list);
    this.writeUint32(items.length);
    this.nested(() => {
      for (const item of items) this.write(item);
    });
  }

  private writeMap(map: Map<unknown, unknown> | Record<string, unknown>): void {
    // The pairs are copied first, so the count written agrees with the pairs that follow. A key
    // with an undefined value is kept and reads back with null.
    const pairs = map instanceof Map ? [...map] : Object.entries(map);
    this.writeByte(TypeCode.map);
    this.writeUint32(pairs.length);
    this.nested(() => {
      for (const [key, value] of pairs) {
        this.write(key);
        this.write(value);
      }
    });
  }

  private writeHiveList(list: HiveList): void {
    this.writeByte(TypeCode.hiveList);
    // The reader expects this order: key count, name length, name, keys.
    this.writeUint32(list.keys.length);
    const name = list.boxName;
    // The name takes one byte per character, so each code must be at most 255: "é" passes, "€"
    // does not, nor does a character made of a surrogate pair.
    if (name.length > 255 || [...name].some((c) => c.charCodeAt(0) > 0xff)) {
      throw new HiveError(`Box name not allowed in a list of records: ${list.boxName}`);
    }
    this.writeByte(name.length);
    for (let i = 0; i < name.length; i++) this.writeByte(name.charCodeAt(i));
    for (const key of list.keys) this.writeKey(key);
  }

  private writeDateTime(date: Date): void {
    this.writeByte(TypeCode.dateTime);
    this.writeDouble(date.getTime());
    // The flag tells the reader which class to rebuild: 1 gives a `UtcDateTime`, 0 a plain Date.
    this.writeByte(date instanceof UtcDateTime ? 1 : 0);
  }

  private writeBigInt(value: bigint): void {
    // Stored as decimal text, one byte per character; a minus sign uses one of the 255 bytes the
    // length can express.
    const bytes = encoder.encode(value.toString());
    if (bytes.length > 255) throw new HiveError('Cannot write an integer of more than 255 digits.');
    this.writeByte(TypeCode.bigInt);
    this.writeByte(bytes.length);
    this.writeBytes(bytes);
  }
}

function mismatchError(value: unknown, kind: ValueKind): HiveError {
  return new HiveError(`Cannot write ${typeName(value)} as ${kind}.`);
}

function checkIntKey(key: number): number {
  // Also refuses NaN, infinities and fractions. Without this check `writeUint32` would wrap -1 to
  // 4294967295 and store the record under another key.
  if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
    throw new HiveError(`Integer keys must be from 0 to ${MAX_INT_KEY}.`);
  }
  return key;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  // Accepts object literals and objects without a prototype. Class instances fail, which is what
  // sends them on to the registry.
  return prototype === Object.prototype || prototype === null;
}
