// Record 0 of box "changeExplanationActiveString": the active tafsir. The saving operation
// never sets `ownerName`, so stored records hold null there.
import { RecordAdapter, field, type RecordFields, type RecordInit } from '../../services/hive';

export class ChangeExplanationActive {
  /** Catalogue id of the tafsir. */
  id: number | null = null;
  /** Database file name of the tafsir. */
  fileName: string | null = null;
  isActive: boolean | null = null;
  ownerName: string | null = null;

  constructor(init: RecordInit<ChangeExplanationActive> = {}) {
    Object.assign(this, init);
  }

  /** What the getters give when no tafsir is active. */
  static inactive(): ChangeExplanationActive {
    return new ChangeExplanationActive({ id: 0, fileName: '', isActive: false, ownerName: '' });
  }
}

type R = ChangeExplanationActive;

export class ChangeExplanationActiveAdapter extends RecordAdapter<ChangeExplanationActive> {
  readonly typeId = 10;
  readonly type = ChangeExplanationActive;
  readonly fields = [
    field(0, 'int', (r: R) => r.id),
    field(1, 'string', (r: R) => r.fileName),
    field(2, 'bool', (r: R) => r.isActive),
    field(3, 'string', (r: R) => r.ownerName),
  ];

  create(f: RecordFields): ChangeExplanationActive {
    return new ChangeExplanationActive({
      id: f.int(0),
      fileName: f.string(1),
      isActive: f.bool(2),
      ownerName: f.string(3),
    });
  }
}
