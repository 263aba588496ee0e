// The record type of box "ayahOfToday". The box is opened at start-up and the module
// creates no such record; the adapter still reads and writes all five fields.
import { HiveObject, RecordAdapter, field, type RecordFields } from '../../services/hive';

export interface AyahOfTodayInit {
  text1: string;
  text2: string;
  date: Date;
  number: number;
  ayahNumber: number;
}

export class AyahOfToday extends HiveObject {
  text1: string;
  text2: string;
  date: Date;
  number: number;
  ayahNumber: number;

  constructor(init: AyahOfTodayInit) {
    super();
    this.text1 = init.text1;
    this.text2 = init.text2;
    this.date = init.date;
    this.number = init.number;
    this.ayahNumber = init.ayahNumber;
  }
}

type R = AyahOfToday;

export class AyahOfTodayAdapter extends RecordAdapter<AyahOfToday> {
  readonly typeId = 20;
  readonly type = AyahOfToday;
  readonly fields = [
    field(0, 'string', (r: R) => r.text1),
    field(1, 'string', (r: R) => r.text2),
    field(2, 'dateTime', (r: R) => r.date),
    field(3, 'int', (r: R) => r.number),
    field(4, 'int', (r: R) => r.ayahNumber),
  ];

  create(f: RecordFields): AyahOfToday {
    return new AyahOfToday({
      text1: f.string(0) ?? f.missing(0),
      text2: f.string(1) ?? f.missing(1),
      date: f.date(2) ?? f.missing(2),
      number: f.int(3) ?? f.missing(3),
      ayahNumber: f.int(4) ?? f.missing(4),
    });
  }
}
