// Opens the Quran module's key-value boxes at start-up and seeds the settings boxes, so that
// every later reader finds record 0 in them. Flow: `new HiveInitHelper(documentsDirectory)`
// (one instance per run), then `await initHive()`: the store is set to that directory, the
// record types are registered, every box is opened in order and the empty settings boxes
// get their default record. The open boxes are the statics below.
//
// A box whose file holds a frame that cannot be decoded is kept aside under another name and
// opened empty (logged), so one damaged file cannot stop every later start.
import { HiveStore, type Box, type TypeAdapter } from '../../services/hive';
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
import { Logger } from '../utils/logger';

const log = Logger.named('HiveInitHelper');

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
  private static instance: HiveInitHelper | undefined;
  private static hive: HiveStore | undefined;

  static quranVersion: Box<number>;
  static toolTipShow: Box<boolean>;
  static changeThemeBox: Box<ChangeThemeBox>;
  static changeBookModeBox: Box<ChangeBookMode>;
  static changeArabicModeBox: Box<ChangeArabicMode>;
  static changeTransliterationModeBox: Box<ChangeTransliterationMode>;
  static saveBookMarksSuratBox: Box<SaveBookMarksSurat>;
  static saveContinueReadingBox: Box<SaveContinueReading>;
  static changeTextSizeBox: Box<ChangeTextSize>;
  static changeTranslateActiveBox: Box<ChangeTranslateActive>;
  static changeExplanationActiveBox: Box<ChangeExplanationActive>;
  static saveAudioMetadata: Box<AudioMetadata>;
  static ayahOfTodayBox: Box<AyahOfToday>;

  isInitialised = false;
  directory = '';

  /** The one instance: the first call keeps `directory`, later calls return it unchanged. */
  constructor(directory: string) {
    if (HiveInitHelper.instance) return HiveInitHelper.instance;
    this.directory = directory;
    this.isInitialised = true;
    HiveInitHelper.instance = this;
  }

  /** The Quran module's store (its file system is the platform's). */
  static get store(): HiveStore {
    HiveInitHelper.hive ??= new HiveStore({ log: (message) => log.e(message) });
    return HiveInitHelper.hive;
  }

  async initHive(): Promise<void> {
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
    const open = <T>(name: string) => store.openBox<T>(name, { setAsideUndecodable: true });

    HiveInitHelper.quranVersion = await open(BOX_NAMES.quranVersion);
    HiveInitHelper.toolTipShow = await open(BOX_NAMES.toolTip);
    HiveInitHelper.toolTipShow = await open(BOX_NAMES.toolTip);

    await HiveInitHelper.openThemeBox(open);

    // The seeds are not awaited: the record is in the box at once, its write follows.
    HiveInitHelper.changeBookModeBox = await open(BOX_NAMES.changeBookMode);
    seed(HiveInitHelper.changeBookModeBox, () => new ChangeBookMode({ isBookMode: false }));
    HiveInitHelper.changeArabicModeBox = await open(BOX_NAMES.changeArabicMode);
    seed(HiveInitHelper.changeArabicModeBox, () => new ChangeArabicMode({ showArabic: true }));
    HiveInitHelper.changeTransliterationModeBox = await open(BOX_NAMES.changeTransliterationMode);
    seed(
      HiveInitHelper.changeTransliterationModeBox,
      () => new ChangeTransliterationMode({ showTransliteration: true }),
    );

    HiveInitHelper.saveBookMarksSuratBox = await open(BOX_NAMES.saveBookMarks);
    HiveInitHelper.saveContinueReadingBox = await open(BOX_NAMES.saveContinueReading);

    HiveInitHelper.changeTextSizeBox = await open(BOX_NAMES.changeTextSize);
    seed(HiveInitHelper.changeTextSizeBox, () => new ChangeTextSize({ textSize: 42.0 }));

    HiveInitHelper.changeTranslateActiveBox = await open(BOX_NAMES.changeTranslateActive);
    HiveInitHelper.changeExplanationActiveBox = await open(BOX_NAMES.changeExplanationActive);
    HiveInitHelper.saveAudioMetadata = await open(BOX_NAMES.audioMetadata);
    HiveInitHelper.ayahOfTodayBox = await open(BOX_NAMES.ayahOfToday);
  }

  /** The theme box: seeded with theme 0; any trouble empties it and seeds it again. */
  private static async openThemeBox(
    open: (name: string) => Promise<Box<ChangeThemeBox>>,
  ): Promise<void> {
    const themeZero = () => new ChangeThemeBox({ themeId: 0 });
    try {
      HiveInitHelper.changeThemeBox = await open(BOX_NAMES.changeTheme);
      seed(HiveInitHelper.changeThemeBox, themeZero);
    } catch (error) {
      const box = HiveInitHelper.store.isBoxOpen(BOX_NAMES.changeTheme)
        ? HiveInitHelper.store.box<ChangeThemeBox>(BOX_NAMES.changeTheme)
        : undefined;
      if (!box) throw error;
      await box.clear();
      HiveInitHelper.changeThemeBox = box;
      void box.add(themeZero());
    }
  }

  /** Closes the boxes and forgets the instance and the store. */
  static async resetForTests(): Promise<void> {
    await HiveInitHelper.hive?.close();
    HiveInitHelper.hive = undefined;
    HiveInitHelper.instance = undefined;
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
