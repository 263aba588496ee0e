/*
 * Pins the byte layout of frames and values by checking written bytes against fixed hex strings
 * and reading them back. Most tests go through three helpers: `encode` turns a frame into bytes,
 * `decode` collects the frames found in bytes, and `roundTrip` does both directions for a bare
 * value without a frame. Hand-built hex covers input that the writer would not produce, such as
 * reordered fields or malformed content under a correct checksum. Type registries are built afresh
 * for the tests, so an adapter added in one does not reach another.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ChangeBookMode, ChangeBookModeAdapter } from '../../quran-module/model/change_book_mode';
import { ChangeTextSize, ChangeTextSizeAdapter } from '../../quran-module/model/change_text_size';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { crc32 } from './crc32';
import { readFrames, writeFrame, type FrameInput, type LoadedFrame } from './frame_codec';
import { HiveList, MAX_NESTING_DEPTH, UtcDateTime, type ValueKind } from './hive_types';
import { RecordAdapter, field, type RecordFields } from './record_adapter';
import { TypeRegistry } from './type_registry';

/**
 * Takes lowercase digits in pairs, so '0307' becomes the bytes 3 and 7. Uppercase digits and an
 * unpaired last digit are not matched, and an empty string throws because the match is null.
 */
const bytes = (hex: string) => Uint8Array.from(hex.match(/[0-9a-f]{2}/g)!, (h) => parseInt(h, 16));
const hex = (data: Uint8Array) => Buffer.from(data).toString('hex');

function registry(): TypeRegistry {
  const types = new TypeRegistry();
  types.register(new ChangeBookModeAdapter());
  types.register(new ChangeTextSizeAdapter());
  return types;
}

/**
 * The writer starts empty, so the frame begins at offset 0, which the layout test relies on. The
 * default registry is evaluated on each call.
 */
function encode(frame: FrameInput, types = registry()): Uint8Array {
  const writer = new BinaryWriter(types);
  writeFrame(writer, frame);
  return writer.toBytes();
}

/**
 * `end` is where parsing stopped. It equals the data length only when the last frame was accepted
 * too, so comparing the two shows that nothing was left over.
 */
function decode(data: Uint8Array, types = registry()): { frames: LoadedFrame[]; end: number } {
  const frames: LoadedFrame[] = [];
  const end = readFrames(data, types, (frame) => frames.push(frame));
  return { frames, end };
}

/** Encodes one value with the writer and reads it back with the reader. */
function roundTrip(value: unknown, kind?: ValueKind, types = registry()) {
  // `kind` affects writing only. The reader gets no hint and has to rely on the type code in the
  // first byte, which is why callers check `written[0]`.
  const writer = new BinaryWriter(types);
  writer.write(value, kind);
  const written = writer.toBytes();
  return { written, read: new BinaryReader(written, types).read() };
}

describe('frame format', () => {
  // Numbers are little-endian, and the length counts the whole frame including itself and the
  // checksum. For the first row that is 4 for the length, 5 for the key, 5 for the record and 4
  // for the checksum: 18, or 0x12. The record starts with 0x23, which is 32 plus type id 3, then a
  // field count of 1, field number 0 and the boolean 03 00.
  it.each([
    [
      'book-mode record under key 0',
      { key: 0, value: new ChangeBookMode({ isBookMode: false }), deleted: false },
      '12000000' + '00' + '00000000' + '23' + '01' + '00' + '0300' + '74e09743',
    ],
    [
      'text-size record 42.0 under key 0',
      { key: 0, value: new ChangeTextSize({ textSize: 42 }), deleted: false },
      '19000000' + '00' + '00000000' + '26' + '01' + '00' + '020000000000004540' + '012e6e53',
    ],
    [
      'delete frame of key 0',
      { key: 0, deleted: true },
      '0d000000' + '00' + '00000000' + 'f9f34617',
    ],
    [
      'integer 2 under the text key "APP_VERSION"',
      { key: 'APP_VERSION', value: 2, deleted: false },
      '1e000000' +
        '01' +
        '0b' +
        hex(new TextEncoder().encode('APP_VERSION')) +
        '010000000000000040' +
        '3567dc29',
    ],
  ])('writes and reads the %s byte for byte', (_name, frame: FrameInput, expected) => {
    const written = encode(frame);
    expect(hex(written)).toBe(expected);

    const { frames, end } = decode(written);
    expect(end).toBe(written.length);
    expect(frames).toHaveLength(1);
    expect(frames[0]).toMatchObject({ key: frame.key, deleted: frame.deleted, offset: 0 });
    expect(frames[0].length).toBe(written.length);
    // A delete frame ends right after its key, and the reader takes the missing value as the sign
    // of deletion, so its value is undefined.
    expect(frames[0].value).toEqual(frame.deleted ? undefined : frame.value);
  });

  it('stores the integer 3 and the real number 3.0 under codes 1 and 2 with the same payload', () => {
    const asInt = roundTrip(3, 'int').written;
    const asReal = roundTrip(3, 'double').written;
    expect(asInt[0]).toBe(1);
    expect(asReal[0]).toBe(2);
    // Both kinds are stored as a 64-bit float, so only the leading code tells 3 from 3.0 in the
    // file.
    expect(hex(asInt.subarray(1))).toBe(hex(asReal.subarray(1)));
    expect(hex(asInt.subarray(1))).toBe('0000000000000840');
  });

  it('computes the checksum of ZIP and PNG', () => {
    // 7919 is odd, so the low byte runs through all 256 values before repeating, and 1000 bytes
    // exercise the whole range.
    const data = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7919) & 0xff);
    expect(crc32(data)).toBe(zlibCrc32(data));
    // 0xcbf43926 is the well-known check value of CRC-32 for these nine digits.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});

class Point {
  constructor(
    public x: number | null = null,
    public label: string | null = null,
  ) {}
}

/**
 * The field numbers tie both directions together: the getters in `fields` supply what is written,
 * and `create` picks the values up by the same numbers. Type id 0 makes the record's code 32, or
 * 0x20.
 */
class PointAdapter extends RecordAdapter<Point> {
  readonly typeId = 0;
  readonly type = Point;
  readonly fields = [field(0, 'int', (p: Point) => p.x), field(1, 'string', (p: Point) => p.label)];
  create(f: RecordFields) {
    return new Point(f.int(0), f.string(1));
  }
}

describe('value encoding', () => {
  // The parts differ down to the millisecond, so a lost or swapped unit would change the value
  // read back.
  const local = new Date(2024, 2, 5, 14, 7, 9, 42);
  // Each row gives a name, a value, its declared kind and the expected code. With no kind the
  // writer classifies the value itself: 7 would count as an integer, so it needs 'double' to get
  // code 2. One fraction makes [1.5, 2] a real-number list, while a null turns even a declared
  // text list into the general list, code 10.
  it.each<[string, unknown, ValueKind | undefined, number]>([
    ['null', null, undefined, 0],
    ['an integer', -12, undefined, 1],
    ['a real number', 2.5, undefined, 2],
    ['a whole number declared real', 7, 'double', 2],
    ['a boolean', true, undefined, 3],
    ['a text', 'سلام, world', undefined, 4],
    ['a byte list', Uint8Array.of(0, 1, 255), undefined, 5],
    ['an integer list', [1, -2, 3], undefined, 6],
    ['a real-number list', [1.5, 2], undefined, 7],
    ['whole numbers declared as a real-number list', [1, 2], 'doubleList', 7],
    ['a boolean list', [true, false], undefined, 8],
    ['a text list', ['a', 'bc'], undefined, 9],
    ['a list holding a null', [1, null, 'x'], undefined, 10],
    ['a mixed list', [1, 'x', [true]], undefined, 10],
    ['a text list holding a null', ['a', null], 'stringList', 10],
    [
      'a map',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, [true]],
      ]),
      undefined,
      11,
    ],
    ['a list of records of another box', new HiveList('other', [0, 'k']), undefined, 12],
    ['a date without zone', local, 'dateWithoutZone', 16],
    ['a large integer', -(2n ** 80n), undefined, 17],
    ['a local date and time', local, undefined, 18],
    ['a UTC date and time', new UtcDateTime(Date.UTC(2020, 0, 1)), undefined, 18],
    ['a record', new Point(4, 'p'), undefined, 32],
  ])('writes %s with its type code and reads it back', (_name, value, kind, code) => {
    const types = registry();
    types.register(new PointAdapter());
    const { written, read } = roundTrip(value, kind, types);
    expect(written[0]).toBe(code);
    expect(read).toEqual(value);
    // `toEqual` ignores the class, so a plain Date of the same instant would pass as UTC without
    // this check.
    if (value instanceof Date) {
      expect(read instanceof UtcDateTime).toBe(value instanceof UtcDateTime);
    }
  });

  it('writes a plain object as a map and reads it back as one', () => {
    const { written, read } = roundTrip({ a: 1, b: 'two' });
    expect(written[0]).toBe(11);
    expect(read).toEqual(
      new Map<string, unknown>([
        ['a', 1],
        ['b', 'two'],
      ]),
    );
  });

  it('reads any non-zero boolean byte as true', () => {
    expect(new BinaryReader(bytes('0307'), registry()).read()).toBe(true);
    expect(new BinaryReader(bytes('0300'), registry()).read()).toBe(false);
  });

  // The result 2 shows that the fraction is cut off; rounding would give 3.
  it('reads an integer back as an integer', () => {
    // 2.75 stored under the integer code.
    expect(new BinaryReader(bytes('01' + '0000000000000640'), registry()).read()).toBe(2);
  });
});

describe('record encoding', () => {
  const types = () => {
    const t = registry();
    t.register(new PointAdapter());
    return t;
  };
  const point = (fields: string) => bytes('20' + fields);

  it('reads a record whatever the order of its fields', () => {
    // Two fields, number 1 first: a text of length 1 holding 'q', then number 0 holding the
    // integer 5.
    const record = point('02' + '01' + '0401000000' + '71' + '00' + '010000000000001440');
    expect(new BinaryReader(record, types()).read()).toEqual(new Point(5, 'q'));
  });

  it('reads an absent field as null and skips a field the type does not know', () => {
    // Field 9 has no length of its own. The reader can get past it because its value carries a
    // type code, here a boolean of one byte, and field 0 follows directly.
    const record = point('02' + '09' + '0301' + '00' + '010000000000001440');
    expect(new BinaryReader(record, types()).read()).toEqual(new Point(5, null));
  });

  it('writes every field in ascending number, nulls included', () => {
    const { written } = roundTrip(new Point(null, 'z'), undefined, types());
    expect(hex(written)).toBe('20' + '02' + '00' + '00' + '01' + '04' + '01000000' + '7a');
  });
});

describe('failures', () => {
  // Without a correct checksum `readFrames` would stop quietly and return the offset; with one,
  // the bad content reaches the value decoder and throws.
  const frameWith = (content: string) => {
    // A frame whose checksum is right, holding `content` after the length field.
    const body = bytes('00000000' + content);
    const data = new Uint8Array(body.length + 4);
    data.set(body);
    const view = new DataView(data.buffer);
    // The length goes in before the checksum is computed, because the checksum covers it. A
    // content of 6 bytes gives a body of 10 and a length of 14.
    view.setUint32(0, data.length, true);
    view.setUint32(body.length, crc32(data, 0, body.length), true);
    return data;
  };

  // The first message reports the raw code 41 (0x29), not the type id 9 it stands for. The short
  // payloads claim more bytes than remain before the checksum, for instance a text of 5 with 2
  // present. Each repeated 0a01000000 opens a list of one element, so the repeat count is the
  // nesting depth, and the last row sits just past the bound.
  it.each([
    [
      'an unknown type id',
      frameWith('00' + '00000000' + '29' + '00'),
      'Cannot read, unknown typeId: 41. Did you forget to register an adapter?',
    ],
    [
      'an unassigned type code',
      frameWith('00' + '00000000' + '0d'),
      'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    ],
    [
      'a key kind other than 0 and 1',
      frameWith('02' + '00000000'),
      'Unsupported key type. Frame might be corrupted.',
    ],
    [
      'a payload that runs past the frame',
      frameWith('00' + '00000000' + '04' + '05000000' + '6162'),
      'Not enough bytes available.',
    ],
    [
      'a text key longer than its frame',
      frameWith('01' + '09' + '6162'),
      'Not enough bytes available.',
    ],
    [
      'a list count beyond the frame',
      frameWith('00' + '00000000' + '06' + 'ffffffff'),
      'Not enough bytes available.',
    ],
    [
      'lists nested 5000 levels deep',
      frameWith('00' + '00000000' + '0a01000000'.repeat(5000) + '00'),
      `Cannot read a value nested more than ${MAX_NESTING_DEPTH} levels deep.`,
    ],
    [
      'maps nested 5000 levels deep',
      frameWith('00' + '00000000' + '0b0100000000'.repeat(5000) + '00'),
      `Cannot read a value nested more than ${MAX_NESTING_DEPTH} levels deep.`,
    ],
    [
      'lists nested one level deeper than the bound',
      frameWith('00' + '00000000' + '0a01000000'.repeat(MAX_NESTING_DEPTH + 1) + '00'),
      `Cannot read a value nested more than ${MAX_NESTING_DEPTH} levels deep.`,
    ],
  ])('reading a checksum-valid frame with %s fails', (_name, data, message) => {
    expect(() => decode(data)).toThrow(message);
  });

  // A record's code is 32 plus its id and has to fit in one byte: 223 gives 255, while 224 would
  // give 256.
  it.each([-1, 224, 1.5])('registering type id %s fails', (id) => {
    const adapter = Object.assign(new PointAdapter(), { typeId: id });
    expect(() => new TypeRegistry().register(adapter)).toThrow(`TypeId ${id} not allowed.`);
  });

  it('registering a second adapter under a taken id fails', () => {
    const types = new TypeRegistry();
    types.register(new PointAdapter());
    expect(() => types.register(new PointAdapter())).toThrow(
      'There is already a TypeAdapter for typeId 0.',
    );
  });

  // The text limit counts UTF-8 bytes, not characters: this letter takes two, so 128 of them make
  // 256.
  it.each<[string, number | string, string]>([
    ['a negative integer key', -1, 'Integer keys must be from 0 to 4294967295.'],
    ['an integer key past 32 bits', 2 ** 32, 'Integer keys must be from 0 to 4294967295.'],
    ['a fractional key', 1.5, 'Integer keys must be from 0 to 4294967295.'],
    ['a text key of 256 bytes', 'ب'.repeat(128), 'Text keys may have at most 255 bytes.'],
  ])('writing a frame under %s fails', (_name, key, message) => {
    expect(() => encode({ key, value: 1, deleted: false })).toThrow(message);
  });

  it('writes and reads lists nested as deep as the bound, and refuses one level more', () => {
    // `nested(2)` is [[null]]. Depth counts the lists, and the null inside adds no level.
    const nested = (depth: number): unknown => (depth === 0 ? null : [nested(depth - 1)]);
    expect(roundTrip(nested(MAX_NESTING_DEPTH)).read).toEqual(nested(MAX_NESTING_DEPTH));
    expect(() => roundTrip(nested(MAX_NESTING_DEPTH + 1))).toThrow(
      `Cannot write a value nested more than ${MAX_NESTING_DEPTH} levels deep.`,
    );
  });

  // Rows hold functions, so each value is built only when its test runs. A value that contains
  // itself has no end, so the depth bound is what stops the writer's recursion.
  it.each([
    [
      'a list that holds itself',
      () => {
        const list: unknown[] = [1];
        list.push(list);
        return list;
      },
    ],
    [
      'a map that holds itself',
      () => {
        const map = new Map<string, unknown>();
        map.set('self', map);
        return map;
      },
    ],
    [
      'lists nested 5000 levels deep',
      () => {
        let value: unknown = null;
        for (let i = 0; i < 5000; i++) value = [value];
        return value;
      },
    ],
  ])('writing %s fails with the nesting bound', (_name, make) => {
    expect(() => roundTrip(make())).toThrow(
      `Cannot write a value nested more than ${MAX_NESTING_DEPTH} levels deep.`,
    );
  });

  // The key's length is stored in one byte, so 255 is the largest that fits.
  it('writes a text key of 255 bytes', () => {
    const key = 'k'.repeat(255);
    expect(decode(encode({ key, value: 1, deleted: false })).frames[0].key).toBe(key);
  });

  it('writing a value of no registered type fails', () => {
    class Unregistered {}
    expect(() => roundTrip(new Unregistered())).toThrow(
      'Cannot write, unknown type: Unregistered. Did you forget to register an adapter?',
    );
  });

  // The subclass is stored under the base's type code, so reading goes through
  // `PointAdapter.create` and yields a plain `Point`.
  it('writing a record of a subclass uses the adapter of its registered base', () => {
    class LabelledPoint extends Point {}
    const types = new TypeRegistry();
    types.register(new PointAdapter());
    expect(roundTrip(new LabelledPoint(1, 'l'), undefined, types).read).toEqual(new Point(1, 'l'));
  });
});
