/*
 * Pins the stored byte layout of the module's record types, so that a change of type id, field
 * number or value type fails here. A table pairs each adapter with a sample and the layout
 * expected of it. One shared test writes the sample, walks the raw bytes field by field against
 * the table, then decodes the same bytes again into a record. Two smaller groups check the
 * inactive defaults and the local date text.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter, type TypeAdapter } from '../../services/hive';
import { TypeRegistry } from '../../services/hive/type_registry';
import { AudioMetadata, AudioMetadataAdapter } from './audio_metadata';
import { AyahOfToday, AyahOfTodayAdapter } from './ayah_of_today';
import { ChangeArabicMode, ChangeArabicModeAdapter } from './change_arabic_mode';
import { ChangeBookMode, ChangeBookModeAdapter } from './change_book_mode';
import {
  ChangeExplanationActive,
  ChangeExplanationActiveAdapter,
} from './change_explanation_active';
import { ChangeTextSize, ChangeTextSizeAdapter } from './change_text_size';
import { ChangeThemeBox, ChangeThemeBoxAdapter } from './change_theme_box';
import { ChangeTranslateActive, ChangeTranslateActiveAdapter } from './change_translate_active';
import {
  ChangeTransliterationMode,
  ChangeTransliterationModeAdapter,
} from './change_transliteration_mode';
import { formatLocalDateTime } from '../../platform/console/local_date_time';
import { SaveBookMarksSurat, SaveBookMarksSuratAdapter } from './save_book_marks_surat';
import { SaveContinueReading, SaveContinueReadingAdapter } from './save_continue_reading';

/**
 * Type codes expected in front of the stored values; a null is stored with code 0, as for
 * `ownerName` in the table. The text size 40 is a whole number, yet it must be stored as REAL.
 */
const INT = 1;
const REAL = 2;
const BOOL = 3;
const TEXT = 4;
const TEXTS = 9;
const DATE = 18;

// Each record type with a full sample, its type id and its stored fields as
// [field number, type code].
const cases: [string, TypeAdapter<unknown>, object, number, [number, number][]][] = [
  [
    'ChangeThemeBox',
    new ChangeThemeBoxAdapter(),
    new ChangeThemeBox({ themeId: 4, arabicTextColor: '000000' }),
    0,
    [[0, INT]],
  ],
  [
    'SaveContinueReading',
    new SaveContinueReadingAdapter(),
    new SaveContinueReading({
      page: 2,
      surahNumber: 2,
      ayahNumber: 5,
      surahName: 'البقرة',
      isRead: true,
      juz: 1,
      date: '2024-03-05T14:07:09.042',
    }),
    1,
    [
      [0, INT],
      [1, INT],
      [2, INT],
      [3, TEXT],
      [4, BOOL],
      [5, INT],
      [6, TEXT],
    ],
  ],
  [
    'SaveBookMarksSurat',
    new SaveBookMarksSuratAdapter(),
    new SaveBookMarksSurat({
      surahName: '2. Al-Baqarah',
      surahNumber: 2,
      ayahNumber: 0,
      page: 2,
      isSurah: true,
      date: '2024-03-05T14:07:09.042',
    }),
    2,
    [
      [0, TEXT],
      [1, INT],
      [2, INT],
      [3, INT],
      [4, BOOL],
      [5, TEXT],
    ],
  ],
  [
    'ChangeBookMode',
    new ChangeBookModeAdapter(),
    new ChangeBookMode({ isBookMode: true }),
    3,
    [[0, BOOL]],
  ],
  [
    'ChangeArabicMode',
    new ChangeArabicModeAdapter(),
    new ChangeArabicMode({ showArabic: false }),
    4,
    [[0, BOOL]],
  ],
  [
    'ChangeTransliterationMode',
    new ChangeTransliterationModeAdapter(),
    new ChangeTransliterationMode({ showTransliteration: true }),
    5,
    [[0, BOOL]],
  ],
  [
    'ChangeTextSize',
    new ChangeTextSizeAdapter(),
    new ChangeTextSize({ textSize: 40 }),
    6,
    [[0, REAL]],
  ],
  [
    'ChangeTranslateActive',
    new ChangeTranslateActiveAdapter(),
    new ChangeTranslateActive({
      id: 12,
      fileName: 'en_sahih.db',
      isActive: true,
      translatorName: 'Saheeh',
    }),
    7,
    [
      [0, INT],
      [1, TEXT],
      [2, BOOL],
      [3, TEXT],
    ],
  ],
  [
    'AudioMetadata',
    new AudioMetadataAdapter(),
    new AudioMetadata({
      albumIndex: 1,
      artKey: 'k',
      artwork: 'a',
      duration: 0,
      playList: ['k/001.mp3'],
      index: 0,
      timingsUrl: 'u',
      priority: 3,
    }),
    8,
    [
      [0, INT],
      [1, TEXT],
      [2, TEXT],
      [3, INT],
      [4, TEXTS],
      [5, INT],
      [6, TEXT],
      [7, INT],
    ],
  ],
  [
    'ChangeExplanationActive',
    new ChangeExplanationActiveAdapter(),
    new ChangeExplanationActive({ id: 3, fileName: 'tafsir.db', isActive: true, ownerName: null }),
    10,
    [
      [0, INT],
      [1, TEXT],
      [2, BOOL],
      [3, 0],
    ],
  ],
  [
    'AyahOfToday',
    new AyahOfTodayAdapter(),
    new AyahOfToday({
      text1: 'a',
      text2: 'b',
      date: new Date(2024, 0, 1),
      number: 1,
      ayahNumber: 7,
    }),
    20,
    [
      [0, TEXT],
      [1, TEXT],
      [2, DATE],
      [3, INT],
      [4, INT],
    ],
  ],
];

describe('record types of the Quran module', () => {
  it.each(cases)(
    '%s writes its numbered fields and reads back',
    (_name, adapter, record, typeId, fields) => {
      // A fresh registry holds just the adapter under test, so no record type can lean on the
      // registration of another.
      const registry = new TypeRegistry();
      registry.register(adapter);
      const writer = new BinaryWriter(registry);
      writer.write(record);
      const bytes = writer.toBytes();

      expect(adapter.typeId).toBe(typeId);
      // The record opens with its type id raised by 32: `ChangeTextSize`, with id 6, starts with
      // byte 38.
      expect(bytes[0]).toBe(32 + typeId);
      // Starts at offset 1, past the type byte, so the next byte read is the number of fields.
      const reader = new BinaryReader(bytes, registry, 1);
      const stored: [number, number][] = [];
      for (let count = reader.readByte(); count > 0; count--) {
        const number = reader.readByte();
        // Peeks at the value's type code without consuming it: the length minus the unread bytes
        // is the current position. This must come before `read()`, which moves past the whole
        // value.
        const code = bytes[bytes.length - reader.availableBytes];
        reader.read();
        stored.push([number, code]);
      }
      // Arrays compare in order, so fields written in another sequence fail, as does a missing or
      // an extra one.
      expect(stored).toEqual(fields);

      // A second reader starts at byte 0, so this time the adapter has to be found through the
      // registry from the type byte.
      const read = new BinaryReader(bytes, registry).read();
      // `toEqual` ignores classes, so the class needs this check of its own.
      expect(read).toBeInstanceOf(adapter.type);
      // The theme's colours live in memory only.
      const expected =
        record instanceof ChangeThemeBox ? new ChangeThemeBox({ themeId: 4 }) : record;
      // The theme sample has one stored field, so `themeId` 4 comes back while its
      // `arabicTextColor` '000000' is lost.
      expect(read).toEqual(expected);
    },
  );

  it('gives the inactive default of the translation and tafsir records', () => {
    expect({ ...ChangeTranslateActive.inactive() }).toEqual({
      id: 0,
      fileName: '',
      isActive: false,
      translatorName: '',
    });
    // Here the owner name is empty text, whereas a saved record may also hold null, as the sample
    // in the table does.
    expect({ ...ChangeExplanationActive.inactive() }).toEqual({
      id: 0,
      fileName: '',
      isActive: false,
      ownerName: '',
    });
  });
});

describe('formatLocalDateTime', () => {
  // Months count from 0, so 2 is March and 11 is December. The year 987 must be padded to four
  // digits, and zero time parts keep their full width.
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 42), '2024-03-05T14:07:09.042'],
    [new Date(987, 11, 31, 0, 0, 0, 0), '0987-12-31T00:00:00.000'],
  ])('writes %s as local ISO 8601 text without zone', (date, text) => {
    // The dates are built from local parts and written as local parts, so the result does not
    // depend on the machine's time zone.
    expect(formatLocalDateTime(date)).toBe(text);
  });
});
