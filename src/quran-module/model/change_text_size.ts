// Record 0 of box "changeTextSizeString": the ayah text size.
import { defineRecord, recordAdapter } from '../../services/hive';

export class ChangeTextSize extends defineRecord(6, { double: { textSize: 0 } }) {}

export class ChangeTextSizeAdapter extends recordAdapter(ChangeTextSize) {}
