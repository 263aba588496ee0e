// The player panel on the reading screen, in the module frame in happy-dom: the recitation
// engine starts from the development content server (reciters, paths, timing databases) when
// the panel opens; real box files hold the resume point. The audio hardware cannot run here:
// FakeAudioPlayer stands in for its timing, and a recording audio session for the platform's.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_RECITERS } from '../../../../dev/content/demo_reciters';
import { ConnectionHelper } from '../../helper/connection_helper';
import { MediaPlayer } from '../../helper/media_player';
import { Api } from '../../quran-sdk/api';
import { AppInformation } from '../../state/app_information';
import { setupContentServer } from '../../testing/content_server_fixture';
import { startQuranViewHarness, type QuranViewHarness } from '../../testing/quran_view_harness';

/**
 * The chooser test relies on this order: amber is the reciter in force at the start, basalt the
 * one it changes to.
 */
const [amber, basalt] = DEMO_RECITERS;
const server = setupContentServer();
let harness: QuranViewHarness;

// The order matters: the harness must know the server's address and the content must be open
// before the reciters list is fetched, and the engine started later by the panel needs that list.
beforeEach(async () => {
  harness = await startQuranViewHarness({ languageCode: 'en', recitationServerUrl: server.url });
  await harness.openContent();
  await Api.getReadersAPIData();
});

afterEach(async () => {
  // Engine work still running would otherwise go on against a harness that is already disposed.
  await MediaPlayer.engine.settled();
  await harness.dispose();
});

/**
 * These are functions, not stored elements, because the centre control is a span as a spinner and
 * a button otherwise; each call finds the one now drawn.
 */
const panel = () => within(screen.getByTestId('media-player-screen'));
const centre = () => panel().getByTestId('player-centre');
/**
 * Keeps only the generic events. A report sent under its own key, such as the chosen reciter's
 * name, does not appear here and is looked up in `harness.sent`.
 */
const events = () =>
  harness.sent.filter((m) => m.key === 'sendFirebaseEvent').map((m) => m.value?.event_name);

/** Opens a surah from the list; the panel starts the engine and the follow moves the player. */
async function openSurah(surah: number): Promise<void> {
  await harness.openReaderFromList(surah);
  // The panel starts the engine without awaiting it, so the helper awaits the start itself, then
  // any work still queued.
  await act(async () => {
    await MediaPlayer.init();
    await MediaPlayer.engine.settled();
  });
  // Item 0 is surah 1, the surah the callers here pass; the follow may move the player a little
  // after the engine settles.
  await waitFor(() => expect(harness.audio.currentIndex).toBe(0));
  // Emptied in place, so the harness goes on recording into the same arrays and a test sees just
  // what it causes after opening.
  harness.sent.splice(0);
  harness.audio.calls.splice(0);
}

async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    // The click handlers run async and are not awaited by the button. A zero timeout lets the
    // promise steps already queued finish before `act` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function setOnline(online: boolean): Promise<void> {
  await act(async () => {
    // Setting the platform state is followed by an explicit check, so the new state has been read
    // by the time the helper returns.
    harness.platform.connectivity.setState(online ? 'wifi' : 'none');
    await ConnectionHelper.instance.checkConnectionState();
  });
}

describe('the player panel', () => {
  it('names the reciter and the surah of the item the player is on', async () => {
    await openSurah(1);
    expect(panel().getByTestId('muezzin-reciter-name').textContent).toBe(amber.names.en);
    expect(panel().getByTestId('muezzin-surah-name').textContent).toBe('Al-Fatihah');
    await tap(panel().getByTestId('player-next'));
    expect(panel().getByTestId('muezzin-surah-name').textContent).toBe('Al-Baqarah');
  });

  it('plays, pauses, skips and changes speed, each with its event, in order', async () => {
    await openSurah(1);
    const previous = panel().getByTestId('player-previous') as HTMLButtonElement;
    expect(previous.disabled).toBe(true);
    expect(centre().dataset.face).toBe('play');

    await tap(panel().getByTestId('player-next'));
    expect(harness.audio.currentIndex).toBe(1);
    expect(previous.disabled).toBe(false);
    await tap(previous);
    expect(harness.audio.currentIndex).toBe(0);

    await tap(centre());
    expect(harness.audio.playing).toBe(true);
    expect(centre().dataset.face).toBe('pause');
    expect(panel().getByTestId('seek-bar').dataset.labels).toBe('true');

    await tap(panel().getByTestId('player-speed'));
    expect(panel().getByTestId('player-speed').textContent).toBe('1.2x');
    expect(harness.audio.playing).toBe(true);

    // Marks ayah 1:1 as being recited, so that the reset to 0 on pause can be seen; otherwise it
    // would be 0 beforehand as well.
    await act(() => harness.rootHolders().changeMediaPlayerAyah.change(1, 1));
    await tap(centre());
    expect(harness.audio.playing).toBe(false);
    expect(harness.rootHolders().changeMediaPlayerAyah.ayah).toBe(0);
    expect(panel().getByTestId('seek-bar').dataset.labels).toBe('false');

    // Starting playback sends no event, and the speed pill pauses the player directly, so there is
    // a single pause event although the player is paused twice.
    expect(events()).toEqual([
      'quran_player_next',
      'quran_player_previous',
      'quran_player_speed',
      'quran_player_pause',
    ]);
    // The speed pill pauses, sets the speed and plays again.
    const controls = harness.audio.calls.filter((c) => /^(play|pause|speed)/.test(c));
    expect(controls).toEqual(['play', 'pause', 'speed 1.2', 'play', 'pause']);
  });

  it('on surah 114 the next button is disabled and does nothing', async () => {
    await openSurah(1);
    // Items are 0-based: index 113 is surah 114, the last, so `hasNext` turns false.
    await act(() => harness.audio.seek(0, 113));
    const next = panel().getByTestId('player-next') as HTMLButtonElement;
    expect(next.disabled).toBe(true);
    await tap(next);
    expect(harness.audio.currentIndex).toBe(113);
    expect(events()).toEqual([]);
  });

  it('shows the time labels only while playing', async () => {
    await openSurah(1);
    expect(panel().getByTestId('seek-bar').dataset.labels).toBe('false');
    await tap(centre());
    // The fake player's clock moves 2,000 ms into a 60,000 ms item: the labels read 00:02 and
    // 01:00, while the bar's attributes keep raw milliseconds.
    await act(() => harness.audio.advance(2_000));
    expect(panel().getByTestId('seek-bar').dataset.labels).toBe('true');
    expect(panel().getByTestId('seek-bar-elapsed').textContent).toBe('00:02');
    expect(panel().getByTestId('seek-bar-total').textContent).toBe('01:00');
    const bar = panel().getByTestId('seek-bar-position');
    expect(bar.getAttribute('aria-valuenow')).toBe('2000');
    expect(bar.getAttribute('aria-valuemax')).toBe('60000');
  });

  it('before the engine has a playlist: empty bars, 00:00, and play does nothing', async () => {
    await setOnline(false);
    // Opens the reader directly, since `openSurah` waits for a started engine and a playlist item,
    // which do not come while offline.
    await harness.openReaderFromList(1);
    expect(panel().getByTestId('seek-bar-elapsed').textContent).toBe('00:00');
    expect(panel().getByTestId('seek-bar-total').textContent).toBe('00:00');
    expect(panel().getByTestId('seek-bar-position').getAttribute('aria-valuemax')).toBe('0');
    // The connection comes back without a change event: the online controls of an engine
    // that has not started.
    await act(() => (ConnectionHelper.notifier.value = true));
    await tap(centre());
    expect(harness.audio.calls).toEqual([]);
    expect(MediaPlayer.engine.isInitialized).toBe(false);
  });

  it('offline shows the grey twin, whose play only asks to connect, and online the controls again', async () => {
    await openSurah(1);
    await setOnline(false);
    expect(panel().queryByTestId('player-controls')).toBeNull();
    await tap(panel().getByTestId('offline-player-play'));
    expect(screen.getByText('Please connect to Internet')).toBeTruthy();
    await tap(panel().getByTestId('change-muezzin'));
    expect(screen.queryByTestId('change-muezzin-sheet')).toBeNull();
    expect(harness.audio.calls.filter((c) => c === 'play')).toEqual([]);
    expect(events()).toEqual([]);
    // Kept by reference: the last check compares identity, so a fetched list with equal content
    // still counts as new.
    const catalogue = AppInformation.readersAPI;
    await setOnline(true);
    expect(panel().getByTestId('player-controls')).toBeTruthy();
    // Going online fetches the reciters list again.
    await waitFor(() => expect(AppInformation.readersAPI).not.toBe(catalogue));
  });

  it('the chooser marks the reciter, and a tap changes to another under the spinner', async () => {
    await openSurah(1);
    await tap(panel().getByTestId('change-muezzin'));
    await screen.findByTestId('change-muezzin-sheet');
    const sheet = within(screen.getByTestId('change-muezzin-sheet'));
    const rows = sheet.getAllByTestId('muezzin-row');
    // Priority order: amber 5, basalt 12, coral 30.
    expect(rows.map((r) => r.dataset.reciter)).toEqual(DEMO_RECITERS.map((r) => r.key));
    const checked = sheet
      .getAllByTestId('muezzin-radio')
      .map((r) => r.getAttribute('aria-checked'));
    expect(checked).toEqual(['true', 'false', 'false']);

    await tap(within(rows[1]).getByRole('radio'));
    expect(centre().dataset.face).toBe('spinner');
    await waitFor(() => expect(screen.queryByTestId('change-muezzin-sheet')).toBeNull());
    await act(() => MediaPlayer.engine.settled());
    await waitFor(() => expect(centre().dataset.face).toBe('play'));
    expect(MediaPlayer.currentArtistKey).toBe(basalt.key);
    expect(panel().getByTestId('muezzin-reciter-name').textContent).toBe(basalt.names.en);
    expect(panel().getByTestId('muezzin-surah-name').textContent).toBe('Al-Fatihah');
    expect(events()).toEqual(['change_muezzin']);
    const chosen = harness.sent.find(
      (m) => m.key === 'names_of_the_muezzins_played_by_name_breakdown',
    );
    expect(chosen?.value).toEqual({ muezzin_name: `muezzin_list: ${basalt.names.en} ` });
  });

  it('the settings button reports its event and opens the display settings sheet', async () => {
    await openSurah(1);
    await tap(panel().getByTestId('player-settings'));
    expect(await screen.findByTestId('sd-settings')).toBeTruthy();
    expect(events()).toEqual(['player_settings']);
  });

  it('folds away while the search inside the surah is open, and is back as it was after', async () => {
    await openSurah(1);
    await tap(screen.getByTestId('detail-search-icon'));
    // The panel then draws only an empty div but stays mounted, so its own shown flag is still
    // true when the search closes.
    expect(screen.getByTestId('media-player-screen').dataset.shown).toBe('false');
    expect(screen.queryByTestId('player-controls')).toBeNull();
    await tap(screen.getByTestId('search-back'));
    expect(screen.getByTestId('media-player-screen').dataset.shown).toBe('true');
  });
});
