// Registered record types: each has a type id (0 to 223, written as type code 32 + id) and an
// adapter that writes and reads its fields. Writing looks the adapter up by the value's class
// (exact class first, then the first registered class the value is an instance of).
import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { HiveError, MAX_TYPE_ID } from './hive_types';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor shape
export type RecordClass<T> = abstract new (...args: any[]) => T;

export interface TypeAdapter<T> {
  readonly typeId: number;
  /** The class whose instances this adapter writes. */
  readonly type: RecordClass<T>;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();
  private readonly inOrder: TypeAdapter<unknown>[] = [];

  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new HiveError(`TypeId ${id} not allowed.`);
    }
    if (this.byId.has(id)) throw new HiveError(`There is already a TypeAdapter for typeId ${id}.`);
    this.byId.set(id, adapter as TypeAdapter<unknown>);
    this.inOrder.push(adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  forTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  /** The adapter for a record value, or undefined when its class is not registered. */
  forValue(value: object): TypeAdapter<unknown> | undefined {
    const prototype = Object.getPrototypeOf(value) as object | null;
    for (const adapter of this.inOrder) {
      if (adapter.type.prototype === prototype) return adapter;
    }
    return this.inOrder.find((adapter) => value instanceof adapter.type);
  }
}
