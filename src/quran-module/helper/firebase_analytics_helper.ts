// The one door for the Quran module's analytics: every event and screen view goes to the host
// as a host method call through AdapterHelper; nothing talks to an analytics service.
//
// The wrapped operations print their line, send, await the reply and print a failure instead
// of passing it on. `sendFirebaseEvent`, `onVersesClick` and `sendDynamicEvent` pass failures
// to their (non-awaiting) callers, where they become uncaught errors reported as "onError".
import { print } from '../../platform/console/print';
import { AppConstants } from '../config/app_constants';
import type { ScreenType } from '../config/analytics_types';
import { AdapterHelper, AdapterHelperModel, type AdapterArguments } from './adapter_helper';
import { quranService } from '../state/quran_services';
import type { QuranHostMethod, QuranHostMethods } from './host_methods';

const TAG = 'FirebaseAnalyticsHelper';

/** The abstract base of the analytics relay; it declares nothing of its own. */
export abstract class FirebaseAnalyticsHelperMethod {}

const held = quranService('FirebaseAnalyticsHelper', () => ({
  instance: null as FirebaseAnalyticsHelper | null,
}));

export class FirebaseAnalyticsHelper extends FirebaseAnalyticsHelperMethod {
  /** The module's one relay; `new FirebaseAnalyticsHelper()` returns it as well. */
  constructor() {
    super();
    const existing = held().instance;
    if (existing) return existing;
    held().instance = this;
  }

  static get instance(): FirebaseAnalyticsHelper {
    return new FirebaseAnalyticsHelper();
  }

  /** A named event ("event_name"); a failure reaches the caller. */
  async sendFirebaseEvent(eventName: string): Promise<void> {
    print(`${TAG}Event name : ${eventName}`);
    await send('sendFirebaseEvent', { event_name: eventName });
  }

  /** A screen view; without a type, the screen of the home tab at `index`. */
  async screenType(screenType?: ScreenType | null, index = 0): Promise<void> {
    const type = screenType ?? AppConstants.screenTypeList[index];
    await guarded(() => send('event', { screen_view: { screen_name: screenName(type) } }));
  }

  async surahClick(surahIndex: number, surahName: string): Promise<void> {
    print(`${TAG}Event surah_click , surahIndex : ${surahIndex}, suratName : ${surahName}`);
    await guarded(() =>
      send('surah_click', { surah_index: String(surahIndex), surah_name: surahName }),
    );
  }

  /** `juzIndex` counts from 1. */
  async juzClick(juzIndex: number): Promise<void> {
    print(`${TAG}Event juz_click , juzIndex : ${juzIndex}`);
    await guarded(() => send('juz_click', { juz_index: String(juzIndex) }));
  }

  async bookmarkedSurahClick(surahIndex: number, surahName: string): Promise<void> {
    print(
      `${TAG}Event bookmarked_surah_tap , surahIndex : ${surahIndex}, suratName : ${surahName}`,
    );
    await guarded(() =>
      send('bookmarked_surah_tap', { surah_index: String(surahIndex), surah_name: surahName }),
    );
  }

  async bookmarkedVerseClick(
    ayahIndex: number,
    surahIndex: number,
    surahName: string,
  ): Promise<void> {
    print(
      `${TAG}Event bookmarked_verse_tap , surahIndex : ${surahIndex}, suratName : ${surahName}, ayahIndex : ${ayahIndex}`,
    );
    await guarded(() =>
      send('bookmarked_verse_tap', {
        surah_index: String(surahIndex),
        surah_name: surahName,
        ayah_number: String(ayahIndex),
      }),
    );
  }

  async ayatShared(ayahIndex: number, surahIndex: number, surahName: string): Promise<void> {
    print(
      `${TAG}Event verse_share , surahIndex : ${surahIndex}, suratName : ${surahName}, ayahIndex : ${ayahIndex}`,
    );
    await guarded(() =>
      send('verse_share', {
        ayah_index: String(ayahIndex),
        surah_index: String(surahIndex),
        surah_name: surahName,
      }),
    );
  }

  async tafseerEvent(verseName: string): Promise<void> {
    print(`${TAG}event verse_tafseer , tafseer verse name : ${verseName}`);
    await guarded(() => send('verse_tafseer', { verse_name: verseName }));
  }

  /** "verse_tafseer" as a named event with the ayah; a failure reaches the caller. */
  async onVersesClick(surahNumber: number, ayahNumber: number): Promise<void> {
    await send('sendFirebaseEvent', {
      event_name: 'verse_tafseer',
      surahNumber: String(surahNumber),
      ayahNumber: String(ayahNumber),
    });
  }

  async searchRecently(text: string): Promise<void> {
    print(`${TAG}Event search_recently , Rank_of_the_keyword_tapped : ${text}`);
    await guarded(() => send('search_recently', { rank_of_the_keyword_tapped: text }));
  }

  async muezzinListEvent(text: string): Promise<void> {
    print(`${TAG}event muezzin_list , names of the muezzins 'played', by name breakdown : ${text}`);
    await guarded(() =>
      send('names_of_the_muezzins_played_by_name_breakdown', { muezzin_name: text }),
    );
  }

  async textDownloadedCompleted(type: string): Promise<void> {
    print(`${TAG}Event textDownloadedCompleted , type : ${type}`);
    await guarded(() => send('text_download_completed', { type }));
  }

  /** Sends the host method `key` with `value` unchanged; gives the reply, failures pass on. */
  sendDynamicEvent(
    key: string,
    options: { value?: AdapterArguments | null } = {},
  ): Promise<unknown> {
    return AdapterHelper.sendCallback(new AdapterHelperModel(key, options.value ?? null));
  }
}

/** The member's name: the text after the last "." of "ScreenType.<member>". */
function screenName(type: ScreenType): string {
  const full = `ScreenType.${type}`;
  return full.slice(full.lastIndexOf('.') + 1);
}

function send<K extends QuranHostMethod>(key: K, value: QuranHostMethods[K]): Promise<unknown> {
  return AdapterHelper.sendCallback(AdapterHelperModel.of(key, value));
}

async function guarded(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    print(`${TAG} : ${String(error)}`);
  }
}
