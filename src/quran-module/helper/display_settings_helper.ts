// The reader's display choices in their single-record boxes: flips of the book-mode,
// Arabic-line and transliteration records, the text size, and the active translation and
// tafsir records with their getters. Views that show text watch the boxes themselves.
//
// A flip reads record 0, negates its flag and puts the same record back at position 0; it
// fails when record 0 is missing (start-up seeds every settings box). The getters of the
// active translation and tafsir never fail.
import { ChangeExplanationActive } from '../model/change_explanation_active';
import { ChangeTranslateActive } from '../model/change_translate_active';
import { FirebaseAnalyticsHelper } from './firebase_analytics_helper';
import { HiveInitHelper } from './hive_init_helper';
import { pauseRecitationPlayer } from './media_player_hook';
import { SurahDetailHelper } from './surah_detail_helper';

function recordZero<T>(box: { getAt(index: number): T | undefined }, name: string): T {
  const record = box.getAt(0);
  if (record === undefined) throw new Error(`Box "${name}" holds no record 0`);
  return record;
}

function flipped(value: boolean | null, name: string): boolean {
  if (value === null) throw new TypeError(`The flag of "${name}" is not set`);
  return !value;
}

/**
 * Pauses the recitation, waits for it, then flips book mode and tells the open reading
 * screens' channels. An open reading screen switches views by itself: it watches the
 * book-mode box.
 */
export async function changeBookMode(): Promise<void> {
  await pauseRecitationPlayer();
  const box = HiveInitHelper.changeBookModeBox;
  const record = recordZero(box, box.name);
  record.isBookMode = flipped(record.isBookMode, box.name);
  void box.putAt(0, record);
  SurahDetailHelper.notify();
}

export function changeArabicMode(): void {
  const box = HiveInitHelper.changeArabicModeBox;
  const record = recordZero(box, box.name);
  record.showArabic = flipped(record.showArabic, box.name);
  void box.putAt(0, record);
}

export function changeTransliteration(): void {
  const box = HiveInitHelper.changeTransliterationModeBox;
  const record = recordZero(box, box.name);
  record.showTransliteration = flipped(record.showTransliteration, box.name);
  void box.putAt(0, record);
}

/** Stores the size and sends "font_size_<size>_sp", the size with at least one decimal. */
export function changeTextSize(size: number): void {
  const box = HiveInitHelper.changeTextSizeBox;
  const record = recordZero(box, box.name);
  record.textSize = size;
  void box.putAt(0, record);
  void new FirebaseAnalyticsHelper().sendFirebaseEvent(`font_size_${decimalText(size)}_sp`);
}

/** 42 → "42.0", 40.5 → "40.5": the shortest form, with at least one decimal. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Writes the active translation as record 0 (replacing it, or adding it to an empty box). */
export function saveChangeTranslateMode(
  fileName: string,
  id: number,
  isActive: boolean,
  translatorName: string,
): Promise<void> {
  const box = HiveInitHelper.changeTranslateActiveBox;
  const record = new ChangeTranslateActive({ fileName, id, isActive, translatorName });
  return box.isNotEmpty ? box.putAt(0, record) : box.add(record).then(() => {});
}

/** Writes the active tafsir as record 0; its owner name stays unset. */
export function saveChangeExplanationMode(
  fileName: string,
  id: number,
  isActive: boolean,
): Promise<void> {
  const box = HiveInitHelper.changeExplanationActiveBox;
  const record = new ChangeExplanationActive({ fileName, id, isActive });
  return box.isEmpty ? box.add(record).then(() => {}) : box.putAt(0, record);
}

/** Record 0 when it is active; otherwise, also on any failure, the inactive default. */
export function getActiveTranslation(): ChangeTranslateActive {
  try {
    const record = HiveInitHelper.changeTranslateActiveBox.getAt(0);
    return record?.isActive === true ? record : ChangeTranslateActive.inactive();
  } catch {
    return ChangeTranslateActive.inactive();
  }
}

export function userHasActiveTranslation(): boolean {
  try {
    return HiveInitHelper.changeTranslateActiveBox.getAt(0)?.isActive === true;
  } catch {
    return false;
  }
}

// The active tafsir record's getter lives below, where the tafsir order reads it too.
export { getActiveExplanation } from '../utils/explanation_helper';

/** Whether a tafsir is active; the tafsir sheet asks before opening. */
export function isExplanationAvailable(): boolean {
  try {
    return HiveInitHelper.changeExplanationActiveBox.getAt(0)?.isActive === true;
  } catch {
    return false;
  }
}
