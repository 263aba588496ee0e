// The constant index tables of the 604-page mushaf layout (pages, surahs, juz). The values
// are generated into base_quran_data_tables.ts; the calculators that read them are in
// app_calculator.ts.
import * as tables from './base_quran_data_tables';

export * from './base_quran_data_tables';

export const PAGE_COUNT = 604;
export const SURAH_COUNT = 114;
export const JUZ_COUNT = 30;
export const AYAH_COUNT = 6236;

/** The tables under one name, for readers that prefer `BaseQuranData.PAGE_SURA_START`. */
export const BaseQuranData = tables;
