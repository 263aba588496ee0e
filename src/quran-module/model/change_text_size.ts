// Record 0 of box "changeTextSizeString": the ayah text size.
import { RecordAdapter, field, type RecordFields, type RecordInit } from '../../services/hive';

export class ChangeTextSize {
  textSize: number | null = null;

  constructor(init: RecordInit<ChangeTextSize> = {}) {
    Object.assign(this, init);
  }
}

export class ChangeTextSizeAdapter extends RecordAdapter<ChangeTextSize> {
  readonly typeId = 6;
  readonly type = ChangeTextSize;
  readonly fields = [field(0, 'double', (r: ChangeTextSize) => r.textSize)];

  create(f: RecordFields): ChangeTextSize {
    return new ChangeTextSize({ textSize: f.double(0) });
  }
}
