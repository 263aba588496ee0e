// Reads the value encoding of box frames from a byte range. Every read checks the bytes
// left in the range first, so a payload that runs past its frame fails with
// "Not enough bytes available." instead of reading the next frame; a value nested deeper
// than MAX_NESTING_DEPTH fails too, before the recursion could exhaust the stack.
import {
  HiveError,
  HiveList,
  MAX_NESTING_DEPTH,
  TypeCode,
  UtcDateTime,
  type HiveKey,
} from './hive_types';

const decoder = new TextDecoder();

/** Where the reader finds the adapter of a record type (the type registry). */
export interface RecordReaders {
  forTypeId(typeId: number): { read(reader: BinaryReader): unknown } | undefined;
}

export class BinaryReader {
  private readonly view: DataView;
  private offset: number;
  /** Lists, maps and records open around the value being read. */
  private depth = 0;

  /** Reads `bytes[start, end)`; `view` may be a DataView over the same `bytes` to share. */
  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: RecordReaders,
    start = 0,
    private end = bytes.length,
    view?: DataView,
  ) {
    this.view = view ?? new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
  }

  /** Reads another range of the same bytes (one reader serves every frame of a file). */
  range(start: number, end: number): this {
    this.offset = start;
    this.end = end;
    this.depth = 0;
    return this;
  }

  get availableBytes(): number {
    return this.end - this.offset;
  }

  private require(count: number): void {
    if (count > this.end - this.offset) throw new HiveError('Not enough bytes available.');
  }

  readByte(): number {
    this.require(1);
    return this.bytes[this.offset++];
  }

  readUint32(): number {
    this.require(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readDouble(): number {
    this.require(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /** An integer stored as binary64. */
  readInt(): number {
    return Math.trunc(this.readDouble());
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readBytes(count: number): Uint8Array {
    this.require(count);
    const bytes = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return bytes;
  }

  private readUtf8(count: number): string {
    this.require(count);
    const start = this.offset;
    this.offset += count;
    // Short ASCII texts (most keys and field values) are quicker to build by hand.
    if (count <= 32) {
      let text = '';
      for (let i = start; i < start + count; i++) {
        const byte = this.bytes[i];
        if (byte > 0x7f) return decoder.decode(this.bytes.subarray(start, start + count));
        text += String.fromCharCode(byte);
      }
      return text;
    }
    return decoder.decode(this.bytes.subarray(start, start + count));
  }

  /** Byte count (unsigned 32-bit), then UTF-8. */
  readString(): string {
    return this.readUtf8(this.readUint32());
  }

  readKey(): HiveKey {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this.readUtf8(this.readByte());
    throw new HiveError('Unsupported key type. Frame might be corrupted.');
  }

  /** One value with its type code. */
  read(): unknown {
    const code = this.readByte();
    switch (code) {
      case TypeCode.null:
        return null;
      case TypeCode.int:
        return this.readInt();
      case TypeCode.double:
        return this.readDouble();
      case TypeCode.bool:
        return this.readBool();
      case TypeCode.string:
        return this.readString();
      case TypeCode.byteList:
        return this.readBytes(this.readUint32());
      case TypeCode.intList:
        return this.readList(() => this.readInt());
      case TypeCode.doubleList:
        return this.readList(() => this.readDouble());
      case TypeCode.boolList:
        return this.readList(() => this.readBool());
      case TypeCode.stringList:
        return this.readList(() => this.readString());
      case TypeCode.list:
        this.enter();
        try {
          return this.readList(() => this.read());
        } finally {
          this.depth -= 1;
        }
      case TypeCode.map: {
        this.enter();
        try {
          const count = this.readUint32();
          const map = new Map<unknown, unknown>();
          for (let i = 0; i < count; i++) {
            const key = this.read();
            map.set(key, this.read());
          }
          return map;
        } finally {
          this.depth -= 1;
        }
      }
      case TypeCode.hiveList: {
        const count = this.readUint32();
        const nameLength = this.readByte();
        this.require(nameLength);
        let boxName = '';
        for (let i = 0; i < nameLength; i++) boxName += String.fromCharCode(this.readByte());
        const keys: HiveKey[] = [];
        for (let i = 0; i < count; i++) keys.push(this.readKey());
        return new HiveList(boxName, keys);
      }
      case TypeCode.dateWithoutZone:
        return new Date(this.readDouble());
      case TypeCode.bigInt: {
        const digits = this.readUtf8(this.readByte());
        if (!/^-?\d+$/.test(digits)) throw new HiveError(`Cannot read the integer "${digits}".`);
        return BigInt(digits);
      }
      case TypeCode.dateTime: {
        const millis = this.readDouble();
        return this.readByte() === 1 ? new UtcDateTime(millis) : new Date(millis);
      }
    }
    const adapter = code >= TypeCode.recordBase ? this.registry.forTypeId(code - 32) : undefined;
    if (!adapter) {
      throw new HiveError(
        `Cannot read, unknown typeId: ${code}. Did you forget to register an adapter?`,
      );
    }
    this.enter();
    try {
      return adapter.read(this);
    } finally {
      this.depth -= 1;
    }
  }

  /** Goes one level deeper, into a list, map or record (the caller comes back out). */
  private enter(): void {
    if (this.depth >= MAX_NESTING_DEPTH) {
      throw new HiveError(`Cannot read a value nested more than ${MAX_NESTING_DEPTH} levels deep.`);
    }
    this.depth += 1;
  }

  private readList<T>(readItem: () => T): T[] {
    const count = this.readUint32();
    // Each item takes at least one byte: a count beyond the bytes left is a damaged frame.
    this.require(Math.min(count, this.availableBytes + 1));
    const items: T[] = new Array<T>(count);
    for (let i = 0; i < count; i++) items[i] = readItem();
    return items;
  }
}
