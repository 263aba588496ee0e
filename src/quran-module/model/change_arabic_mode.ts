// Record 0 of box "changeArabicModeString": ayah cards show the Arabic text.
import { RecordAdapter, field, type RecordFields, type RecordInit } from '../../services/hive';

export class ChangeArabicMode {
  showArabic: boolean | null = null;

  constructor(init: RecordInit<ChangeArabicMode> = {}) {
    Object.assign(this, init);
  }
}

export class ChangeArabicModeAdapter extends RecordAdapter<ChangeArabicMode> {
  readonly typeId = 4;
  readonly type = ChangeArabicMode;
  readonly fields = [field(0, 'bool', (r: ChangeArabicMode) => r.showArabic)];

  create(f: RecordFields): ChangeArabicMode {
    return new ChangeArabicMode({ showArabic: f.bool(0) });
  }
}
