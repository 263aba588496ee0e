/*
 * Checks what the analytics relay sends to the host, what it prints, and who gets to see a
 * failure. An in-process host records the messages, so a test makes one call on the relay and
 * compares the recorded channel, method and arguments with the expected ones. The setup connects
 * the bridge in `AdapterHelper` to that host and captures the console; the teardown takes both
 * down again. The second group scripts host failures to separate the operations that print them
 * from those that pass them to the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { capturePrint } from '../../platform/console/print';
import { MethodChannel } from '../../platform/host/channels';
import { PlatformException } from '../../platform/host/host_port';
import { InProcessHost } from '../../platform/host/in_process_host';
import { resetPlatformForTests, setPlatform } from '../../platform/registry';
import { ScreenType } from '../config/analytics_types';
import { HOST_METHOD_CHANNEL } from '../../platform/host/host_channels';
import { AdapterHelper } from './adapter_helper';
import { FirebaseAnalyticsHelper } from './firebase_analytics_helper';
import { resetQuranServicesForTests } from '../state/quran_services';

// The native host cannot run here: InProcessHost stands in for it.
let host: InProcessHost;
let printed: ReturnType<typeof capturePrint>;
/**
 * Looked up on each call, because the relay is held in the Quran services, which the teardown
 * resets. A constant would be created while the file loads, before `beforeEach` has run, and would
 * outlive the reset.
 */
const analytics = () => FirebaseAnalyticsHelper.instance;

beforeEach(() => {
  host = new InProcessHost();
  setPlatform({ host });
  // The callback does nothing, but it has to be set: without the bridge a send ends at the
  // "Callback is empty or null" line and `host.calls` stays empty, as the last test shows.
  AdapterHelper.callback = () => {};
  AdapterHelper.methodChannel = new MethodChannel(HOST_METHOD_CHANNEL);
  // Started last, so anything printed during the setup stays out of the lines the tests compare.
  printed = capturePrint();
});

afterEach(async () => {
  printed.stop();
  // Awaited while the platform is still set, so the services finish their own teardown before the
  // host under them is removed.
  await resetQuranServicesForTests();
  resetPlatformForTests();
});

/** The printed lines other than the bridge's own "Callback is send" line. */
const ownLines = () => printed.lines.filter((l) => !l.startsWith('Callback is send'));

describe('FirebaseAnalyticsHelper operations', () => {
  // Columns: title, call, expected host method, expected arguments, and the relay's own printed
  // line, or null where it prints none. Numbers travel as strings, and the ayah comes first in the
  // parameter lists: `bookmarkedVerseClick(255, 2, …)` must arrive as `surah_index: '2'` and
  // `ayah_number: '255'`, so swapped arguments show up here.
  it.each<[string, () => Promise<unknown>, string, unknown, string | null]>([
    [
      'sendFirebaseEvent',
      () => analytics().sendFirebaseEvent('quran_player_pause'),
      'sendFirebaseEvent',
      { event_name: 'quran_player_pause' },
      'FirebaseAnalyticsHelperEvent name : quran_player_pause',
    ],
    [
      'screenType with a type',
      () => analytics().screenType(ScreenType.BookModeScreen),
      'event',
      { screen_view: { screen_name: 'BookModeScreen' } },
      null,
    ],
    [
      'screenType without a type, index 2',
      () => analytics().screenType(null, 2),
      'event',
      { screen_view: { screen_name: 'JuzScreen' } },
      null,
    ],
    [
      'surahClick',
      () => analytics().surahClick(2, 'Al-Baqarah'),
      'surah_click',
      { surah_index: '2', surah_name: 'Al-Baqarah' },
      'FirebaseAnalyticsHelperEvent surah_click , surahIndex : 2, suratName : Al-Baqarah',
    ],
    [
      'juzClick of the first juz',
      () => analytics().juzClick(1),
      'juz_click',
      { juz_index: '1' },
      'FirebaseAnalyticsHelperEvent juz_click , juzIndex : 1',
    ],
    [
      'bookmarkedSurahClick',
      () => analytics().bookmarkedSurahClick(18, 'Al-Kahf'),
      'bookmarked_surah_tap',
      { surah_index: '18', surah_name: 'Al-Kahf' },
      'FirebaseAnalyticsHelperEvent bookmarked_surah_tap , surahIndex : 18, suratName : Al-Kahf',
    ],
    [
      'bookmarkedVerseClick',
      () => analytics().bookmarkedVerseClick(255, 2, 'Al-Baqarah'),
      'bookmarked_verse_tap',
      { surah_index: '2', surah_name: 'Al-Baqarah', ayah_number: '255' },
      'FirebaseAnalyticsHelperEvent bookmarked_verse_tap , surahIndex : 2, suratName : Al-Baqarah, ayahIndex : 255',
    ],
    [
      'ayatShared',
      () => analytics().ayatShared(7, 1, 'Al-Fatihah'),
      'verse_share',
      { ayah_index: '7', surah_index: '1', surah_name: 'Al-Fatihah' },
      'FirebaseAnalyticsHelperEvent verse_share , surahIndex : 1, suratName : Al-Fatihah, ayahIndex : 7',
    ],
    [
      'tafseerEvent',
      () => analytics().tafseerEvent('Al-Fatihah 1'),
      'verse_tafseer',
      { verse_name: 'Al-Fatihah 1' },
      'FirebaseAnalyticsHelperevent verse_tafseer , tafseer verse name : Al-Fatihah 1',
    ],
    [
      'onVersesClick',
      () => analytics().onVersesClick(36, 12),
      'sendFirebaseEvent',
      { event_name: 'verse_tafseer', surahNumber: '36', ayahNumber: '12' },
      null,
    ],
    [
      'searchRecently',
      () => analytics().searchRecently('mercy'),
      'search_recently',
      { rank_of_the_keyword_tapped: 'mercy' },
      'FirebaseAnalyticsHelperEvent search_recently , Rank_of_the_keyword_tapped : mercy',
    ],
    [
      'muezzinListEvent',
      () => analytics().muezzinListEvent('muezzin_list: Reader One '),
      'names_of_the_muezzins_played_by_name_breakdown',
      { muezzin_name: 'muezzin_list: Reader One ' },
      "FirebaseAnalyticsHelperevent muezzin_list , names of the muezzins 'played', by name breakdown : muezzin_list: Reader One ",
    ],
    [
      'textDownloadedCompleted',
      () => analytics().textDownloadedCompleted('tafseer'),
      'text_download_completed',
      { type: 'tafseer' },
      'FirebaseAnalyticsHelperEvent textDownloadedCompleted , type : tafseer',
    ],
    [
      'sendDynamicEvent without value',
      () => analytics().sendDynamicEvent('splash_continue'),
      'splash_continue',
      null,
      null,
    ],
    [
      'sendDynamicEvent with value',
      () => analytics().sendDynamicEvent('select_muezzin', { value: { muezzin_name: 'Reader' } }),
      'select_muezzin',
      { muezzin_name: 'Reader' },
      null,
    ],
  ])('%s', async (_name, call, method, args, line) => {
    await call();
    // Comparing the whole array also proves that the call sent one message and no second one. A
    // dynamic event without a value arrives with null as its arguments.
    expect(host.calls).toEqual([{ channel: HOST_METHOD_CHANNEL, method, args }]);
    // Null becomes an empty list instead of skipping the check, so an unexpected line from a
    // silent operation fails the test.
    expect(ownLines()).toEqual(line === null ? [] : [line]);
  });

  it('prints its line before the message goes out', async () => {
    await analytics().surahClick(1, 'Al-Fatihah');
    // Uses the unfiltered lines, since the order of the relay's line and the bridge's line is the
    // point here. The relay prints before it calls `send`, so the event is on the console even
    // when sending fails.
    expect(printed.lines).toEqual([
      'FirebaseAnalyticsHelperEvent surah_click , surahIndex : 1, suratName : Al-Fatihah',
      'Callback is send : key : surah_click - value {surah_index: 1, surah_name: Al-Fatihah}',
    ]);
  });

  it('gives back the reply of a dynamic event', async () => {
    // The scripted reply has to come back unchanged; `sendDynamicEvent` is the operation that
    // hands the host's reply to its caller, while the others resolve to nothing.
    host.script('select_tafseer', { reply: 7 });
    expect(await analytics().sendDynamicEvent('select_tafseer')).toBe(7);
  });

  it('is one instance for the process', () => {
    // The constructor returns the held instance when there is one. Here `new` creates it and the
    // getter, which itself calls `new`, must give back the same object.
    expect(new FirebaseAnalyticsHelper()).toBe(FirebaseAnalyticsHelper.instance);
  });
});

describe('FirebaseAnalyticsHelper failures', () => {
  // The third column is the host method the operation really sends, which can differ from its own
  // name: `screenType` sends "event". A wrong name would script a method nobody calls, and no
  // failure would occur.
  it.each<[string, () => Promise<unknown>, string]>([
    ['screenType', () => analytics().screenType(ScreenType.SurahDetailScreen), 'event'],
    ['surahClick', () => analytics().surahClick(1, 'x'), 'surah_click'],
    ['juzClick', () => analytics().juzClick(3), 'juz_click'],
    [
      'textDownloadedCompleted',
      () => analytics().textDownloadedCompleted('t'),
      'text_download_completed',
    ],
  ])('%s prints a host failure and completes', async (_name, call, method) => {
    host.script(method, { noHandler: true });
    // `guarded` catches the rejection, so a caller that doesn't await these operations gets no
    // uncaught error.
    await expect(call()).resolves.toBeUndefined();
    // Takes the last line because `surahClick`, `juzClick` and `textDownloadedCompleted` print
    // their event line first; for `screenType` the failure is the only line.
    expect(ownLines().at(-1)).toMatch(/^FirebaseAnalyticsHelper : PlatformException: /);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['sendFirebaseEvent', () => analytics().sendFirebaseEvent('start_reading')],
    ['onVersesClick', () => analytics().onVersesClick(1, 1)],
  ])('%s passes a host failure on', async (_name, call) => {
    // One script serves both rows: `onVersesClick` also goes out as the host method
    // "sendFirebaseEvent", with "verse_tafseer" as its event name.
    host.script('sendFirebaseEvent', { noHandler: true });
    await expect(call()).rejects.toBeInstanceOf(PlatformException);
  });

  it('sendDynamicEvent passes a host failure on', async () => {
    // Here the host answers with an error code instead of having no handler; both kinds must reach
    // the caller as a `PlatformException`.
    host.script('select_translation', { error: { code: 'E' } });
    await expect(analytics().sendDynamicEvent('select_translation')).rejects.toBeInstanceOf(
      PlatformException,
    );
  });

  it('without a host bridge only prints the missing-callback line', async () => {
    // Drops the callback and channel set in `beforeEach`, while the host stays installed. An empty
    // `host.calls` therefore shows that the message stopped at the bridge.
    await resetQuranServicesForTests();
    await analytics().screenType(ScreenType.QuranMainScreen);
    expect(host.calls).toEqual([]);
    // The exact list also rules out a "FirebaseAnalyticsHelper : …" line: a missing bridge counts
    // as nothing to do, not as a failure.
    expect(printed.lines).toEqual([
      "Callback is empty or null, ups! can't send this data to adapter",
    ]);
  });
});
