// Record 0 of box "changeTransliterationModeString": ayah cards show the transliteration.
import { defineRecord, recordAdapter } from '../../services/hive';

export class ChangeTransliterationMode extends defineRecord(5, {
  bool: { showTransliteration: 0 },
}) {}

export class ChangeTransliterationModeAdapter extends recordAdapter(ChangeTransliterationMode) {}
