// Record 0 of box "changeBookModeString": the reading screen shows book mode (pages of Arabic text) instead of verse mode.
import { defineRecord, recordAdapter } from '../../services/hive';

export class ChangeBookMode extends defineRecord(3, { bool: { isBookMode: 0 } }) {}

export class ChangeBookModeAdapter extends recordAdapter(ChangeBookMode) {}
