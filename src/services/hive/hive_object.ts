// Base of records that know the box and key they are stored under. The box sets them when
// the record is put or loaded and clears them when it is replaced, deleted or cleared.
import { HiveError, type HiveKey } from './hive_types';

/** What a stored object needs of its box. */
export interface ObjectBox {
  readonly name: string;
  put(key: HiveKey, value: unknown): Promise<void>;
  delete(key: HiveKey): Promise<void>;
}

const attached = new WeakMap<HiveObject, { box: ObjectBox; key: HiveKey }>();

export abstract class HiveObject {
  /** The key under which the object is stored, or undefined when it is in no box. */
  get key(): HiveKey | undefined {
    return attached.get(this)?.key;
  }

  get box(): ObjectBox | undefined {
    return attached.get(this)?.box;
  }

  get isInBox(): boolean {
    return attached.has(this);
  }

  /** Writes the object again under its key. */
  save(): Promise<void> {
    const place = this.place('save');
    return place.box.put(place.key, this);
  }

  /** Removes the object from its box. */
  delete(): Promise<void> {
    const place = this.place('delete');
    return place.box.delete(place.key);
  }

  private place(action: string) {
    const place = attached.get(this);
    if (!place) throw new HiveError(`This object is currently not in a box; cannot ${action}.`);
    return place;
  }
}

/** Called by a box when it stores `value` under `key`. */
export function attachObject(value: unknown, box: ObjectBox, key: HiveKey): void {
  if (!(value instanceof HiveObject)) return;
  checkAttachable(value, box, key);
  attached.set(value, { box, key });
}

/** Called by a box when `value` no longer is the value under `key`. */
export function detachObject(value: unknown, box: ObjectBox, key: HiveKey): void {
  if (!(value instanceof HiveObject)) return;
  const place = attached.get(value);
  if (place && place.box === box && place.key === key) attached.delete(value);
}

/** Checks, before anything changes, that `value` may be stored under `key` of `box`. */
export function checkAttachable(value: unknown, box: ObjectBox, key: HiveKey): void {
  if (!(value instanceof HiveObject)) return;
  const place = attached.get(value);
  if (!place) return;
  if (place.box !== box) {
    throw new HiveError(
      'The same instance of an HiveObject cannot be stored in two different boxes.',
    );
  }
  if (place.key !== key) {
    throw new HiveError(
      `The same instance of an HiveObject cannot be stored with two different keys ("${place.key}" and "${key}").`,
    );
  }
}
