// A record type declared once: its type id and its fields, grouped by the kind they are
// stored as, each with its field number. The record class, its adapter's writer and its
// reader all follow from that declaration, so they cannot drift apart.
//
//   export class SaveBookMarksSurat extends defineRecord(2, {
//     string: { surahName: 0, date: 5 },
//     int: { surahNumber: 1, ayahNumber: 2, page: 3 },
//     bool: { isSurah: 4 },
//   }) {}
//   export class SaveBookMarksSuratAdapter extends recordAdapter(SaveBookMarksSurat) {}
//
// A field given by its number alone is nullable (null when absent); `[number, 'required']`
// makes the constructor need it, and a stored record without it fails to read. The kind
// `unstored` keeps a field number in the frame without its value: always written as null and
// read as null, for a field whose values the store has no adapter for. The writer writes every
// field in ascending number. The class may add members of its own (methods, fields kept in
// memory only) and its own constructor; a subclass that narrows a field's type redeclares it
// with `declare`, since a plain field declaration would reset the value.
import { HiveError } from './hive_types';
import { RecordAdapter, field, type RecordField, type RecordFields } from './record_adapter';
import type { RecordClass } from './type_registry';

/** What a stored field holds, per kind. */
interface StoredTypes {
  int: number;
  double: number;
  bool: boolean;
  string: string;
  intList: number[];
  stringList: string[];
  dateTime: Date;
  unstored: unknown;
}

export type StoredKind = keyof StoredTypes;

type Required = readonly [number: number, required: 'required'];
type FieldNumber = number | Required;

/** Kind to the fields of that kind, by name, each with its field number. */
export type FieldDeclarations = {
  readonly [K in StoredKind]?: Readonly<Record<string, FieldNumber>>;
};

type Name<F extends FieldDeclarations> = { [K in keyof F]: keyof F[K] & string }[keyof F];

type KindOf<F extends FieldDeclarations, N> = {
  [K in keyof F]: N extends keyof F[K] ? K : never;
}[keyof F] &
  StoredKind;

type RequiredName<F extends FieldDeclarations> = {
  [K in keyof F]: { [N in keyof F[K]]: F[K][N] extends Required ? N : never }[keyof F[K]];
}[keyof F] &
  string;

type FieldValue<F extends FieldDeclarations, N> =
  StoredTypes[KindOf<F, N>] | (N extends RequiredName<F> ? never : null);

/** The field values of a record of declaration F. */
export type RecordValues<F extends FieldDeclarations> = { [N in Name<F>]: FieldValue<F, N> };

/** What the constructor of a declared record takes: the required fields, then any others. */
export type RecordValuesInit<F extends FieldDeclarations> = {
  [N in RequiredName<F>]: FieldValue<F, N>;
} & { [N in Exclude<Name<F>, RequiredName<F>>]?: FieldValue<F, N> };

type InitArguments<F extends FieldDeclarations> = [RequiredName<F>] extends [never]
  ? [init?: RecordValuesInit<F>]
  : [init: RecordValuesInit<F>];

interface StoredField {
  readonly name: string;
  readonly number: number;
  readonly kind: StoredKind;
  readonly required: boolean;
}

/** A record type's id and its fields in ascending field number. */
export interface RecordDefinition<F extends FieldDeclarations> {
  readonly typeId: number;
  readonly fields: readonly StoredField[];
  /** Only here to carry the declaration's type. */
  readonly declaration?: F;
}

/** The field values of a declared record class. */
export type RecordValuesOf<C> = C extends { readonly definition: RecordDefinition<infer F> }
  ? RecordValues<F>
  : never;

// A class with no constructor arguments that a declared record may extend (HiveObject).
type BaseClass = abstract new () => object;

class PlainRecord {}

export interface DeclaredRecordClass<F extends FieldDeclarations, Base extends object> {
  new (...init: InitArguments<F>): Base & RecordValues<F>;
  readonly prototype: Base & RecordValues<F>;
  readonly definition: RecordDefinition<F>;
}

/** The base class of a record type: declared fields, set from the constructor's argument. */
export function defineRecord<
  const F extends FieldDeclarations,
  B extends BaseClass = typeof PlainRecord,
>(typeId: number, declaration: F, base?: B): DeclaredRecordClass<F, InstanceType<B>> {
  const definition: RecordDefinition<F> = { typeId, fields: storedFields(declaration) };
  const names = definition.fields.map((f) => f.name);
  const Base = (base ?? PlainRecord) as new () => object;
  class DeclaredRecord extends Base {
    static readonly definition = definition;
    constructor(init: Partial<Record<string, unknown>> = {}) {
      super();
      const record = this as Record<string, unknown>;
      for (const name of names) record[name] = init[name] ?? null;
    }
  }
  return DeclaredRecord as unknown as DeclaredRecordClass<F, InstanceType<B>>;
}

function storedFields(declaration: FieldDeclarations): StoredField[] {
  const fields: StoredField[] = [];
  for (const [kind, group] of Object.entries(declaration) as [StoredKind, object][]) {
    for (const [name, value] of Object.entries(group) as [string, FieldNumber][]) {
      const [number, required] = typeof value === 'number' ? [value, undefined] : value;
      fields.push({ name, number, kind, required: required === 'required' });
    }
  }
  const names = new Set<string>();
  const numbers = new Set<number>();
  for (const { name, number } of fields) {
    if (!Number.isInteger(number) || number < 0 || number > 255) {
      throw new HiveError(`Field ${name} has the number ${number}, outside 0 to 255.`);
    }
    if (names.has(name) || numbers.has(number)) {
      throw new HiveError(`Field ${name} or its number ${number} is declared twice.`);
    }
    names.add(name);
    numbers.add(number);
  }
  return fields.sort((a, b) => a.number - b.number);
}

/** A class that carries its record declaration, whatever its own constructor takes. */
type DeclaredClass<F extends FieldDeclarations, T> = RecordClass<T> & {
  readonly definition: RecordDefinition<F>;
};

/** The adapter of a declared record type: writes and reads the declared fields. */
export class DeclaredRecordAdapter<T extends object> extends RecordAdapter<T> {
  readonly typeId: number;
  readonly fields: readonly RecordField<T>[];

  constructor(
    readonly type: RecordClass<T>,
    private readonly stored: readonly StoredField[],
    typeId: number,
    private readonly build: (values: Record<string, unknown>) => T,
  ) {
    super();
    this.typeId = typeId;
    this.fields = stored.map(({ name, number, kind }) =>
      kind === 'unstored'
        ? field<T>(number, 'dynamic', () => null)
        : field<T>(number, kind, (record) => record[name as keyof T]),
    );
  }

  create(f: RecordFields): T {
    const values: Record<string, unknown> = {};
    for (const { name, number, kind, required } of this.stored) {
      const value = readField[kind](f, number);
      values[name] = required ? (value ?? f.missing(number)) : value;
    }
    return this.build(values);
  }
}

/**
 * The adapter class of a declared record type. The reader builds the record with
 * `new type(values)`; a class whose constructor takes something else passes `build`.
 */
export function recordAdapter<F extends FieldDeclarations, T extends RecordValues<F>>(
  type: DeclaredClass<F, T> & (new (values: RecordValues<F>) => T),
): new () => DeclaredRecordAdapter<T>;
export function recordAdapter<F extends FieldDeclarations, T extends RecordValues<F>>(
  type: DeclaredClass<F, T>,
  build: (values: RecordValues<F>) => T,
): new () => DeclaredRecordAdapter<T>;
export function recordAdapter<F extends FieldDeclarations, T extends RecordValues<F>>(
  type: DeclaredClass<F, T>,
  build?: (values: RecordValues<F>) => T,
): new () => DeclaredRecordAdapter<T> {
  const { typeId, fields } = type.definition;
  const construct = type as unknown as new (values: RecordValues<F>) => T;
  const typed = build ?? ((values: RecordValues<F>) => new construct(values));
  // The reader fills every declared field, each checked against its kind.
  const make = (values: Record<string, unknown>) => typed(values as RecordValues<F>);
  return class extends DeclaredRecordAdapter<T> {
    constructor() {
      super(type, fields, typeId, make);
    }
  };
}

// The checked getter of each kind; a stored value of another kind fails the read.
const readField: { [K in StoredKind]: (f: RecordFields, number: number) => unknown } = {
  int: (f, number) => f.int(number),
  double: (f, number) => f.double(number),
  bool: (f, number) => f.bool(number),
  string: (f, number) => f.string(number),
  intList: (f, number) => f.intList(number),
  stringList: (f, number) => f.stringList(number),
  dateTime: (f, number) => f.date(number),
  unstored: () => null,
};
