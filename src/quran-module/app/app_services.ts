// The Quran module's start-up, run once per process before the first view:
//   1. the platform target; 3. the host's language ("appLanguage") and the device language;
//   4. the system bar colours; 5. the content client; 6. the analytics relay; 7. the reciters
//   list; 8. the preferences, the key-value store in the application documents, and the
//   content databases, which keep preparing in the background.
// Each step completes before the next. Call `AppServices.init()`.
//
// Neither a host that never answers "appLanguage" nor a reciters fetch that never ends holds
// the start-up: each is given a bounded wait, after which the start-up goes on without it.
import { print } from '../../platform/console/print';
import { platform } from '../../platform/registry';
import { endOfFrame, nextIdle } from '../../platform/ui/frame_callbacks';
import { DatabaseOpenHelper } from '../helper/database_open_helper';
import { installationHooks } from '../helper/default_explanation_helper';
import { FirebaseAnalyticsHelper } from '../helper/firebase_analytics_helper';
import { HiveInitHelper } from '../helper/hive_init_helper';
import { MediaPlayer } from '../helper/media_player';
import { setMediaPlayerInit } from '../helper/media_player_hook';
import { PreferenceUtils } from '../helper/preference_utils';
import { AdapterHelper, AdapterHelperModel } from '../helper/adapter_helper';
import { Api } from '../quran-sdk/api';
import { mapLanguageCode, type Locale } from '../utils/language_codes';
import { logger } from '../../platform/console/logger';
import { AppInformation } from '../state/app_information';
import { quranService } from '../state/quran_services';
import { AppColors } from '../config/app_colors';
import { colourSystemBars } from './system_bars';

/**
 * How the Quran module runs: embedded in a host (as every host starts it) or as an application
 * of its own (a start of development builds only).
 */
export enum LibraryTarget {
  MODULE = 'MODULE',
  APPLICATION = 'APPLICATION',
}

/** Bounded waits of the start-up, in milliseconds. */
export const DEFAULT_START_UP_WAITS = {
  /** For the host's answer to "appLanguage". */
  appLanguageMs: 3000,
  /** For the reciters list; a later answer is still stored when it arrives. */
  readersMs: 10_000,
} as const;

const startUp = quranService('AppServices', () => ({
  platform: null as LibraryTarget | null,
  /** The host's answer to "appLanguage" at start-up, or null. */
  initialAppLanguage: null as string | null,
  waits: { ...DEFAULT_START_UP_WAITS } as { appLanguageMs: number; readersMs: number },
}));

/** The bounded waits of this run; tests shorten them. */
export function startUpWaits(): { appLanguageMs: number; readersMs: number } {
  return startUp().waits;
}

const TIMED_OUT = Symbol('timed out');

/** The promise's value, or TIMED_OUT when it takes longer than `ms`. */
async function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The host's language code, or null: no handler, an error, no text, or no answer in time. */
export async function queryAppLanguage(): Promise<string | null> {
  try {
    const reply = await within(
      AdapterHelper.sendCallback(AdapterHelperModel.of('appLanguage', null)),
      startUpWaits().appLanguageMs,
    );
    return typeof reply === 'string' ? reply : null;
  } catch {
    return null;
  }
}

/** The host's language, then the device's: the part of the locale name before "_". */
export async function initAppInfo(): Promise<void> {
  const initialAppLanguage = await queryAppLanguage();
  startUp().initialAppLanguage = initialAppLanguage;
  logger.d(`[LANGUAGE] Initial App Language: ${initialAppLanguage ?? 'null'}`);
  let language: string;
  try {
    // A browser writes "en-US"; the platform's form is "en_US".
    language = platform().locale.localeName().replace('-', '_').split('_')[0];
  } catch (error) {
    print(`appLanguage : ${String(error)}`);
    language = 'en';
  }
  new AppInformation(language);
}

/** The longest the start-up's database opening waits for an idle moment after a frame. */
const OPEN_IDLE_TIMEOUT_MS = 500;

/**
 * Resolves once a frame has been drawn after the start-up and the browser is idle: the home
 * screen is on the screen before the SQLite engine loads and compiles.
 */
async function afterHomeFrame(): Promise<void> {
  await endOfFrame();
  await nextIdle(OPEN_IDLE_TIMEOUT_MS);
}

export class AppServices {
  static get platform(): LibraryTarget {
    const target = startUp().platform;
    if (target === null) throw new Error('AppServices.platform is read before the start-up set it');
    return target;
  }

  static get isModule(): boolean {
    return AppServices.platform === LibraryTarget.MODULE;
  }

  static get isApplication(): boolean {
    return !AppServices.isModule;
  }

  static async init(target: LibraryTarget = LibraryTarget.MODULE): Promise<void> {
    startUp().platform = target;
    setMediaPlayerInit(() => MediaPlayer.init());
    await initAppInfo();
    colourSystemBars(AppColors.systemBarColor);
    new Api();
    new FirebaseAnalyticsHelper();
    await AppServices._initReaders();
    await AppServices._initDatabases();
  }

  /** The host's answer to "appLanguage" at start-up, or null. */
  static get initialAppLanguage(): string | null {
    return startUp().initialAppLanguage;
  }

  /** True when one of the locales has the host's language code. */
  static isInitialLanguageSupportedLocale(locales: readonly Locale[]): boolean {
    const language = startUp().initialAppLanguage;
    return locales.some((locale) => mapLanguageCode(locale.languageCode) === language);
  }

  private static async _initReaders(): Promise<void> {
    const { readersMs } = startUpWaits();
    const readers = await within(Api.getReadersAPIData(), readersMs);
    if (readers === TIMED_OUT) {
      logger.d(`The reciters list did not arrive within ${readersMs} ms; the start-up goes on`);
      return;
    }
    if (readers && (readers.data?.length ?? 0) > 0) AppInformation.setReadersModel(readers);
  }

  private static async _initDatabases(): Promise<void> {
    await PreferenceUtils.init();
    const documents = await platform().fs.directory('documents');
    await new HiveInitHelper(documents).initHive();
    DatabaseOpenHelper.installation = installationHooks;
    DatabaseOpenHelper.startUpOpenWait = afterHomeFrame;
    new DatabaseOpenHelper(true);
    DatabaseOpenHelper.createInstance().catch(DatabaseOpenHelper.reportUncaught);
  }
}
