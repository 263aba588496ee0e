// One read mark in box "saveContinueReadingString": the ayah that was marked read, on mushaf
// `page` (1 to 604). `surahName` is the name the saving screen showed (null for marks of the
// mark-all-as-read button); `date` the local time of saving as ISO 8601 text without zone
// (`formatLocalDateTime`).
import { defineRecord, recordAdapter } from '../../services/hive';

export class SaveContinueReading extends defineRecord(1, {
  int: { page: 0, surahNumber: 1, ayahNumber: 2, juz: 5 },
  string: { surahName: 3, date: 6 },
  bool: { isRead: 4 },
}) {}

export class SaveContinueReadingAdapter extends recordAdapter(SaveContinueReading) {}
