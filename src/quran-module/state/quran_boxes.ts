// The Quran module's key-value store and its open boxes, as `HiveInitHelper.initHive` leaves
// them (the boxes are unset before it ran). Closing the module's services closes the store.
import { HiveStore, type Box } from '../../services/hive';
import type { AudioMetadata } from '../model/audio_metadata';
import type { AyahOfToday } from '../model/ayah_of_today';
import type { ChangeArabicMode } from '../model/change_arabic_mode';
import type { ChangeBookMode } from '../model/change_book_mode';
import type { ChangeExplanationActive } from '../model/change_explanation_active';
import type { ChangeTextSize } from '../model/change_text_size';
import type { ChangeThemeBox } from '../model/change_theme_box';
import type { ChangeTranslateActive } from '../model/change_translate_active';
import type { ChangeTransliterationMode } from '../model/change_transliteration_mode';
import type { SaveBookMarksSurat } from '../model/save_book_marks_surat';
import type { SaveContinueReading } from '../model/save_continue_reading';
import { Logger } from '../../platform/console/logger';
import { quranService } from './quran_services';

const log = Logger.named('HiveInitHelper');

export interface QuranBoxes {
  quranVersion: Box<number>;
  toolTipShow: Box<boolean>;
  changeThemeBox: Box<ChangeThemeBox>;
  changeBookModeBox: Box<ChangeBookMode>;
  changeArabicModeBox: Box<ChangeArabicMode>;
  changeTransliterationModeBox: Box<ChangeTransliterationMode>;
  saveBookMarksSuratBox: Box<SaveBookMarksSurat>;
  saveContinueReadingBox: Box<SaveContinueReading>;
  changeTextSizeBox: Box<ChangeTextSize>;
  changeTranslateActiveBox: Box<ChangeTranslateActive>;
  changeExplanationActiveBox: Box<ChangeExplanationActive>;
  saveAudioMetadata: Box<AudioMetadata>;
  ayahOfTodayBox: Box<AyahOfToday>;
}

const held = quranService(
  'Quran boxes',
  () => ({
    store: null as HiveStore | null,
    /** Filled box by box as the start-up opens them. */
    boxes: {} as QuranBoxes,
  }),
  ({ store }) => store?.close(),
);

/** The module's store (its file system is the platform's), made on first use. */
export function quranHiveStore(): HiveStore {
  return (held().store ??= new HiveStore({ log: (message) => log.e(message) }));
}

/** The module's open boxes. */
export function quranBoxes(): QuranBoxes {
  return held().boxes;
}
