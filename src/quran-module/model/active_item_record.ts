// The record of the active translation and of the active tafsir: the same four fields, only the
// name field differs. `id` is the catalogue id, `fileName` the database file name, `isActive`
// whether one is active, and the name field the name shown for it.
import { defineRecord } from '../../services/hive';

type ActiveItemValues<Name extends string> = { id: number; fileName: string; isActive: boolean } & {
  [N in Name]: string;
};

export function activeItemRecord<const Name extends string>(typeId: number, name: Name) {
  const texts = { fileName: 1, [name]: 3 } as { readonly fileName: 1 } & {
    readonly [N in Name]: 3;
  };
  const emptyName = { [name]: '' } as { [N in Name]: string };
  const record = defineRecord(typeId, {
    int: { id: 0 },
    string: texts,
    bool: { isActive: 2 },
  });
  return Object.assign(record, {
    /** What the getters give when none is active. */
    inactive<T>(this: new (init: ActiveItemValues<Name>) => T): T {
      return new this({ id: 0, fileName: '', isActive: false, ...emptyName });
    },
  });
}
