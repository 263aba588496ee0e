// Record 0 of box "changeTranslateActiveString": the active translation.
import { RecordAdapter, field, type RecordFields, type RecordInit } from '../../services/hive';

export class ChangeTranslateActive {
  /** Catalogue id of the translation. */
  id: number | null = null;
  /** Database file name of the translation. */
  fileName: string | null = null;
  isActive: boolean | null = null;
  /** The catalogue entry's translator, shown as the translation's name. */
  translatorName: string | null = null;

  constructor(init: RecordInit<ChangeTranslateActive> = {}) {
    Object.assign(this, init);
  }

  /** What the getters give when no translation is active. */
  static inactive(): ChangeTranslateActive {
    return new ChangeTranslateActive({ id: 0, fileName: '', isActive: false, translatorName: '' });
  }
}

type R = ChangeTranslateActive;

export class ChangeTranslateActiveAdapter extends RecordAdapter<ChangeTranslateActive> {
  readonly typeId = 7;
  readonly type = ChangeTranslateActive;
  readonly fields = [
    field(0, 'int', (r: R) => r.id),
    field(1, 'string', (r: R) => r.fileName),
    field(2, 'bool', (r: R) => r.isActive),
    field(3, 'string', (r: R) => r.translatorName),
  ];

  create(f: RecordFields): ChangeTranslateActive {
    return new ChangeTranslateActive({
      id: f.int(0),
      fileName: f.string(1),
      isActive: f.bool(2),
      translatorName: f.string(3),
    });
  }
}
