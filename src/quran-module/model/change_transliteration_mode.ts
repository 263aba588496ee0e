// Record 0 of box "changeTransliterationModeString": ayah cards show the transliteration.
import { RecordAdapter, field, type RecordFields, type RecordInit } from '../../services/hive';

export class ChangeTransliterationMode {
  showTransliteration: boolean | null = null;

  constructor(init: RecordInit<ChangeTransliterationMode> = {}) {
    Object.assign(this, init);
  }
}

export class ChangeTransliterationModeAdapter extends RecordAdapter<ChangeTransliterationMode> {
  readonly typeId = 5;
  readonly type = ChangeTransliterationMode;
  readonly fields = [field(0, 'bool', (r: ChangeTransliterationMode) => r.showTransliteration)];

  create(f: RecordFields): ChangeTransliterationMode {
    return new ChangeTransliterationMode({ showTransliteration: f.bool(0) });
  }
}
