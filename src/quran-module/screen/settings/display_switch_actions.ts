// What the settings tab and the display-settings sheet do when a display switch changes:
// the switch's analytics event first, then, when the new value differs from the one the view
// shows, the change of its record.
//
// The record operations invert record 0 of their box; they never write a given value. The
// views call them only when the value they show changes, so the view and the record agree.
import {
  changeArabicMode,
  changeBookMode,
  changeTransliteration,
} from '../../helper/display_settings_helper';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import { HiveInitHelper } from '../../helper/hive_init_helper';

export type DisplaySwitch = 'book_mode' | 'arabic_mode' | 'transliteration';

/** "book_mode_on", "arabic_mode_off", "transliteration_on" … */
export function switchEventName(kind: DisplaySwitch, value: boolean): string {
  return `${kind}_${value ? 'on' : 'off'}`;
}

/** The display switches as records 0 of their boxes hold them (the seeds where one is unset). */
export interface DisplaySwitchValues {
  isBookMode: boolean;
  showArabic: boolean;
  showTransliteration: boolean;
}

export function storedDisplaySwitches(): DisplaySwitchValues {
  return {
    isBookMode: HiveInitHelper.changeBookModeBox.getAt(0)?.isBookMode ?? false,
    showArabic: HiveInitHelper.changeArabicModeBox.getAt(0)?.showArabic ?? true,
    showTransliteration:
      HiveInitHelper.changeTransliterationModeBox.getAt(0)?.showTransliteration ?? true,
  };
}

const FLIPS: Record<Exclude<DisplaySwitch, 'book_mode'>, () => void> = {
  arabic_mode: changeArabicMode,
  transliteration: changeTransliteration,
};

/**
 * The Arabic or transliteration switch changed to `value` while the view shows `shown`:
 * sends the event and flips the record when they differ. Returns whether it flipped.
 */
export function changeTextSwitch(
  kind: Exclude<DisplaySwitch, 'book_mode'>,
  value: boolean,
  shown: boolean,
): boolean {
  void new FirebaseAnalyticsHelper().sendFirebaseEvent(switchEventName(kind, value));
  if (value === shown) return false;
  FLIPS[kind]();
  return true;
}

/**
 * The book-mode switch changed to `value` while the view shows `shown`: sends the event and,
 * when they differ, calls `onChange` at once (the view shows the new value and greys the text
 * switches), then pauses the recitation and flips the record. Resolves once the flip is done.
 */
export async function changeBookModeSwitch(
  value: boolean,
  shown: boolean,
  onChange: (value: boolean) => void,
): Promise<void> {
  void new FirebaseAnalyticsHelper().sendFirebaseEvent(switchEventName('book_mode', value));
  if (value === shown) return;
  onChange(value);
  await changeBookMode();
}
