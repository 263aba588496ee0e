// One bookmark in box "saveBookMarksString"; `ayahNumber` 0 marks the whole surah.
// `surahName` is the name shown where the bookmark was set (the toggle matches on it); `date`
// the local time of saving as ISO 8601 text without zone (`formatLocalDateTime`).
import { defineRecord, recordAdapter } from '../../services/hive';

export class SaveBookMarksSurat extends defineRecord(2, {
  string: { surahName: 0, date: 5 },
  int: { surahNumber: 1, ayahNumber: 2, page: 3 },
  bool: { isSurah: 4 },
}) {}

export class SaveBookMarksSuratAdapter extends recordAdapter(SaveBookMarksSurat) {}
