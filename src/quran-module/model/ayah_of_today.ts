// The record type of box "ayahOfToday". The box is opened at start-up and the module
// creates no such record; the adapter still reads and writes all five fields.
import { HiveObject, defineRecord, recordAdapter } from '../../services/hive';

export class AyahOfToday extends defineRecord(
  20,
  {
    string: { text1: [0, 'required'], text2: [1, 'required'] },
    dateTime: { date: [2, 'required'] },
    int: { number: [3, 'required'], ayahNumber: [4, 'required'] },
  },
  HiveObject,
) {}

export class AyahOfTodayAdapter extends recordAdapter(AyahOfToday) {}
