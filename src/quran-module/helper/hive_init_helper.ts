// Opens the Quran module's key-value boxes at start-up and seeds the settings boxes, so that
// every later reader finds record 0 in them. Flow: `new HiveInitHelper(documentsDirectory)`
// (one instance per run), then `await initHive()`: the store is set to that directory, the
// record types are registered, every box is opened in order and the empty settings boxes
// get their default record. The open boxes are the statics below.
//
// A box whose file holds frames that cannot be decoded opens with the frames that can (the
// store keeps the file as it was aside and reports it), so one damaged record cannot stop
// every later start nor take the others with it.
import { FileLockedError } from '../../platform/fs/file_system_port';
import type { Box, HiveStore, TypeAdapter } from '../../services/hive';
import { AudioMetadata, AudioMetadataAdapter } from '../model/audio_metadata';
import { type AyahOfToday, AyahOfTodayAdapter } from '../model/ayah_of_today';
import { ChangeArabicMode, ChangeArabicModeAdapter } from '../model/change_arabic_mode';
import { ChangeBookMode, ChangeBookModeAdapter } from '../model/change_book_mode';
import {
  type ChangeExplanationActive,
  ChangeExplanationActiveAdapter,
} from '../model/change_explanation_active';
import { ChangeTextSize, ChangeTextSizeAdapter } from '../model/change_text_size';
import { ChangeThemeBox, ChangeThemeBoxAdapter } from '../model/change_theme_box';
import {
  type ChangeTranslateActive,
  ChangeTranslateActiveAdapter,
} from '../model/change_translate_active';
import {
  ChangeTransliterationMode,
  ChangeTransliterationModeAdapter,
} from '../model/change_transliteration_mode';
import { type SaveBookMarksSurat, SaveBookMarksSuratAdapter } from '../model/save_book_marks_surat';
import {
  type SaveContinueReading,
  SaveContinueReadingAdapter,
} from '../model/save_continue_reading';
import { quranBoxes, quranHiveStore, type QuranBoxes } from '../state/quran_boxes';
import { quranService } from '../state/quran_services';

const held = quranService('HiveInitHelper', () => ({
  instance: null as HiveInitHelper | null,
}));

/** Names of the Quran module's boxes, in the order `initHive` opens them. */
export const BOX_NAMES = {
  quranVersion: 'quran_version',
  toolTip: 'tool_tip',
  changeTheme: 'changeThemeString',
  changeBookMode: 'changeBookModeString',
  changeArabicMode: 'changeArabicModeString',
  changeTransliterationMode: 'changeTransliterationModeString',
  saveBookMarks: 'saveBookMarksString',
  saveContinueReading: 'saveContinueReadingString',
  changeTextSize: 'changeTextSizeString',
  changeTranslateActive: 'changeTranslateActiveString',
  changeExplanationActive: 'changeExplanationActiveString',
  audioMetadata: 'audioMetadata',
  ayahOfToday: 'ayahOfToday',
} as const;

/** Keys of the untyped boxes "quran_version" (integers) and "tool_tip" (booleans). */
export const QURAN_VERSION_KEYS = {
  appVersion: 'APP_VERSION',
  jsonVersionAppLanguage: 'JSON_VERSION_APP_LG',
  jsonVersionArabic: 'JSON_VERSION_ARABIC_LG',
} as const;
export const TOOL_TIP_SHOW_KEY = 'show';

export class HiveInitHelper {
  static get quranVersion(): Box<number> {
    return quranBoxes().quranVersion;
  }

  static get toolTipShow(): Box<boolean> {
    return quranBoxes().toolTipShow;
  }

  static get changeThemeBox(): Box<ChangeThemeBox> {
    return quranBoxes().changeThemeBox;
  }

  static get changeBookModeBox(): Box<ChangeBookMode> {
    return quranBoxes().changeBookModeBox;
  }

  static get changeArabicModeBox(): Box<ChangeArabicMode> {
    return quranBoxes().changeArabicModeBox;
  }

  static get changeTransliterationModeBox(): Box<ChangeTransliterationMode> {
    return quranBoxes().changeTransliterationModeBox;
  }

  static get saveBookMarksSuratBox(): Box<SaveBookMarksSurat> {
    return quranBoxes().saveBookMarksSuratBox;
  }

  static get saveContinueReadingBox(): Box<SaveContinueReading> {
    return quranBoxes().saveContinueReadingBox;
  }

  static get changeTextSizeBox(): Box<ChangeTextSize> {
    return quranBoxes().changeTextSizeBox;
  }

  static get changeTranslateActiveBox(): Box<ChangeTranslateActive> {
    return quranBoxes().changeTranslateActiveBox;
  }

  static get changeExplanationActiveBox(): Box<ChangeExplanationActive> {
    return quranBoxes().changeExplanationActiveBox;
  }

  static get saveAudioMetadata(): Box<AudioMetadata> {
    return quranBoxes().saveAudioMetadata;
  }

  static get ayahOfTodayBox(): Box<AyahOfToday> {
    return quranBoxes().ayahOfTodayBox;
  }

  isInitialised = false;
  directory = '';

  /** The one instance: the first call keeps `directory`, later calls return it unchanged. */
  constructor(directory: string) {
    const existing = held().instance;
    if (existing) return existing;
    this.directory = directory;
    this.isInitialised = true;
    held().instance = this;
  }

  /** The Quran module's store (its file system is the platform's). */
  static get store(): HiveStore {
    return quranHiveStore();
  }

  async initHive(): Promise<void> {
    try {
      await this.openBoxes();
    } catch (error) {
      // Another window runs the module: let go of the boxes taken so far, so that the two
      // starts of windows opened together cannot leave each other half the boxes.
      if (error instanceof FileLockedError) await HiveInitHelper.store.close();
      throw error;
    }
  }

  private async openBoxes(): Promise<void> {
    const store = HiveInitHelper.store;
    store.init(this.directory);
    const adapters: TypeAdapter<unknown>[] = [
      new ChangeThemeBoxAdapter(),
      new SaveContinueReadingAdapter(),
      new SaveBookMarksSuratAdapter(),
      new ChangeBookModeAdapter(),
      new ChangeArabicModeAdapter(),
      new ChangeTransliterationModeAdapter(),
      new ChangeTextSizeAdapter(),
      new ChangeTranslateActiveAdapter(),
      new ChangeExplanationActiveAdapter(),
      new AudioMetadataAdapter(),
      new AyahOfTodayAdapter(),
    ];
    for (const adapter of adapters) {
      if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
    }
    const open = <T>(name: string) => store.openBox<T>(name);
    const boxes = quranBoxes();

    boxes.quranVersion = await open(BOX_NAMES.quranVersion);
    boxes.toolTipShow = await open(BOX_NAMES.toolTip);
    boxes.toolTipShow = await open(BOX_NAMES.toolTip);

    await HiveInitHelper.openThemeBox(open, boxes);

    // The seeds are not awaited: the record is in the box at once, its write follows.
    boxes.changeBookModeBox = await open(BOX_NAMES.changeBookMode);
    seed(boxes.changeBookModeBox, () => new ChangeBookMode({ isBookMode: false }));
    boxes.changeArabicModeBox = await open(BOX_NAMES.changeArabicMode);
    seed(boxes.changeArabicModeBox, () => new ChangeArabicMode({ showArabic: true }));
    boxes.changeTransliterationModeBox = await open(BOX_NAMES.changeTransliterationMode);
    seed(
      boxes.changeTransliterationModeBox,
      () => new ChangeTransliterationMode({ showTransliteration: true }),
    );

    boxes.saveBookMarksSuratBox = await open(BOX_NAMES.saveBookMarks);
    boxes.saveContinueReadingBox = await open(BOX_NAMES.saveContinueReading);

    boxes.changeTextSizeBox = await open(BOX_NAMES.changeTextSize);
    seed(boxes.changeTextSizeBox, () => new ChangeTextSize({ textSize: 42.0 }));

    boxes.changeTranslateActiveBox = await open(BOX_NAMES.changeTranslateActive);
    boxes.changeExplanationActiveBox = await open(BOX_NAMES.changeExplanationActive);
    boxes.saveAudioMetadata = await open(BOX_NAMES.audioMetadata);
    boxes.ayahOfTodayBox = await open(BOX_NAMES.ayahOfToday);
  }

  /** The theme box: seeded with theme 0; any trouble empties it and seeds it again. */
  private static async openThemeBox(
    open: (name: string) => Promise<Box<ChangeThemeBox>>,
    boxes: QuranBoxes,
  ): Promise<void> {
    const themeZero = () => new ChangeThemeBox({ themeId: 0 });
    try {
      boxes.changeThemeBox = await open(BOX_NAMES.changeTheme);
      seed(boxes.changeThemeBox, themeZero);
    } catch (error) {
      const box = HiveInitHelper.store.isBoxOpen(BOX_NAMES.changeTheme)
        ? HiveInitHelper.store.box<ChangeThemeBox>(BOX_NAMES.changeTheme)
        : undefined;
      if (!box) throw error;
      await box.clear();
      boxes.changeThemeBox = box;
      void box.add(themeZero());
    }
  }
}

function seed<T>(box: Box<T>, record: () => T): void {
  if (box.isEmpty) void box.add(record());
}

export interface ArtistData {
  albumIndex: number | null;
  artKey: string | null;
  artwork: string | null;
  /** Milliseconds from the start of the surah's audio file. */
  duration: number | null;
  index: number | null;
  playList: string[] | null;
  priority: number | null;
  timingsUrl: string | null;
}

/** Stores the player's resume point as record 0 of "audioMetadata" and waits for the write. */
export async function saveArtistData(data: ArtistData): Promise<void> {
  const record = new AudioMetadata({ ...data });
  const box = HiveInitHelper.saveAudioMetadata;
  if (box.isNotEmpty) await box.putAt(0, record);
  else await box.add(record);
}
