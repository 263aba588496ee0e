// Record 0 of box "changeBookModeString": the reading screen shows book mode (pages of Arabic text) instead of verse mode.
import { RecordAdapter, field, type RecordFields, type RecordInit } from '../../services/hive';

export class ChangeBookMode {
  isBookMode: boolean | null = null;

  constructor(init: RecordInit<ChangeBookMode> = {}) {
    Object.assign(this, init);
  }
}

export class ChangeBookModeAdapter extends RecordAdapter<ChangeBookMode> {
  readonly typeId = 3;
  readonly type = ChangeBookMode;
  readonly fields = [field(0, 'bool', (r: ChangeBookMode) => r.isBookMode)];

  create(f: RecordFields): ChangeBookMode {
    return new ChangeBookMode({ isBookMode: f.bool(0) });
  }
}
