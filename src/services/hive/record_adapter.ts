// The adapter of a record type with numbered fields. Written: the field count, then per
// field its number and its value (each field written as its declared kind). Read: all
// number/value pairs into a table first, so their order does not matter; an absent field
// reads as null and a number the type does not know is ignored.
//
// The module's record types are declared with `defineRecord` (define_record.ts), which makes
// the class and its adapter from one declaration; an adapter written by hand lists its
// `fields` and builds the record in `create`:
//
//   class PointAdapter extends RecordAdapter<Point> {
//     readonly typeId = 1;
//     readonly type = Point;
//     readonly fields = [field(0, 'int', (p: Point) => p.x)];
//     create(f: RecordFields) { return new Point(f.int(0)); }
//   }
import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { HiveError, typeName, type ValueKind } from './hive_types';
import type { HiveObject } from './hive_object';
import type { RecordClass, TypeAdapter } from './type_registry';

/** The data fields of a record class, all optional: what its constructor takes. */
export type RecordInit<T> = Partial<
  Omit<
    { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] },
    keyof HiveObject
  >
>;

export interface RecordField<T> {
  readonly number: number;
  readonly kind: ValueKind;
  readonly get: (record: T) => unknown;
}

export function field<T>(number: number, kind: ValueKind, get: (record: T) => unknown) {
  return { number, kind, get } satisfies RecordField<T>;
}

/** The fields of one stored record by number, with typed getters that accept null. */
export class RecordFields {
  constructor(
    private readonly table: ReadonlyMap<number, unknown>,
    private readonly recordName: string,
  ) {}

  has(number: number): boolean {
    return this.table.has(number);
  }

  /** For a field the record cannot do without. */
  missing(number: number): never {
    throw new HiveError(`Field ${number} of ${this.recordName} is missing.`);
  }

  value(number: number): unknown {
    return this.table.get(number) ?? null;
  }

  private typed<V>(number: number, what: string, test: (value: unknown) => boolean): V | null {
    const value = this.value(number);
    if (value === null || test(value)) return value as V | null;
    throw new HiveError(
      `Field ${number} of ${this.recordName} holds ${typeName(value)}, not ${what}.`,
    );
  }

  int(number: number): number | null {
    return this.typed<number>(number, 'an integer', isNumber);
  }

  double(number: number): number | null {
    return this.typed<number>(number, 'a number', isNumber);
  }

  bool(number: number): boolean | null {
    return this.typed<boolean>(number, 'a boolean', isBoolean);
  }

  string(number: number): string | null {
    return this.typed<string>(number, 'a text', isText);
  }

  date(number: number): Date | null {
    return this.typed<Date>(number, 'a date', isDate);
  }

  intList(number: number): number[] | null {
    return this.typed<number[]>(number, 'a list of integers', (v) => isListOf(v, isNumber));
  }

  stringList(number: number): string[] | null {
    return this.typed<string[]>(number, 'a list of texts', (v) => isListOf(v, isText));
  }
}

// The kind tests of the getters, made once (reading a box calls them for every field).
const isNumber = (value: unknown) => typeof value === 'number';
const isBoolean = (value: unknown) => typeof value === 'boolean';
const isText = (value: unknown) => typeof value === 'string';
const isDate = (value: unknown) => value instanceof Date;

function isListOf(value: unknown, test: (item: unknown) => boolean): boolean {
  return Array.isArray(value) && value.every(test);
}

export abstract class RecordAdapter<T extends object> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly type: RecordClass<T>;
  /** Every field, in ascending field number. */
  abstract readonly fields: readonly RecordField<T>[];
  abstract create(fields: RecordFields): T;

  read(reader: BinaryReader): T {
    const count = reader.readByte();
    const table = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      table.set(number, reader.read());
    }
    return this.create(new RecordFields(table, this.type.name));
  }

  write(writer: BinaryWriter, record: T): void {
    writer.writeByte(this.fields.length);
    for (const { number, kind, get } of this.fields) {
      writer.writeByte(number);
      writer.write(get(record), kind);
    }
  }
}
