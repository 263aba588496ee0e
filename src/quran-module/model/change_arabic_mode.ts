// Record 0 of box "changeArabicModeString": ayah cards show the Arabic text.
import { defineRecord, recordAdapter } from '../../services/hive';

export class ChangeArabicMode extends defineRecord(4, { bool: { showArabic: 0 } }) {}

export class ChangeArabicModeAdapter extends recordAdapter(ChangeArabicMode) {}
