// The reading screen in the module frame in happy-dom, opened from the surah list over real
// box files and in-memory content databases: its back handling, app bar title, bookmark
// action and mode switch. The fake audio player stands in for the audio hardware.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLifecycle } from '../../../platform/ui/app_lifecycle';
import { frameNavigatorKey } from '../../state/application';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { ChangeBookMode } from '../../model/change_book_mode';
import { SaveBookMarksSurat } from '../../model/save_book_marks_surat';
import { SuratArguments } from '../../model/surat_arguments';
import { computedLook } from '../../testing/computed_look';
import { startQuranViewHarness, type QuranViewHarness } from '../../testing/quran_view_harness';

/**
 * Replaced before each test and disposed after it. The helpers below read it when they are called,
 * so none of them works before the set-up has run.
 */
let harness: QuranViewHarness;

beforeEach(async () => {
  harness = await startQuranViewHarness({ languageCode: 'en' });
  await harness.openContent();
});

afterEach(() => harness.dispose());

/**
 * Looked up on each call, because the key has a current navigator only while the frame is mounted.
 */
const navigator = () => frameNavigatorKey().current!;
const appBar = () => within(screen.getByTestId('detail-app-bar'));
/**
 * Names of the analytics events in the order they were sent. As openSurah empties the record, a
 * test that calls it first sees only the events of its own taps.
 */
const events = () =>
  harness.sent.filter((m) => m.key === 'sendFirebaseEvent').map((m) => m.value?.event_name);

/**
 * Opens the reader the way a user does, then drops what the opening itself sent and played, so
 * that an expectation such as one single 'pause' counts the test's own steps. splice(0) empties
 * the arrays in place, which keeps the harness writing to the same ones.
 */
async function openSurah(surah: number): Promise<void> {
  await harness.openReaderFromList(surah);
  harness.sent.splice(0);
  harness.audio.calls.splice(0);
}

/**
 * A bookmark of a whole surah is a record with isSurah true and ayah 0. Page and name are the same
 * whatever surah is passed, so the tests can tell these records apart by surahNumber alone.
 */
function wholeSurahBookmark(surah: number): Promise<number> {
  return HiveInitHelper.saveBookMarksSuratBox.add(
    new SaveBookMarksSurat({
      surahNumber: surah,
      ayahNumber: 0,
      isSurah: true,
      page: 2,
      surahName: 'x',
    }),
  );
}

describe('QuranDetailScreen', () => {
  it('opens with the surah in the app bar and the verse view at the page', async () => {
    await openSurah(2);
    expect(appBar().getByTestId('detail-app-bar-title').textContent).toBe('Al-Baqarah');
    expect(harness.rootHolders().changeAppBar.arguments?.suratIndex).toBe('2');
    // The pager counts from 0, so page 2, where surah 2 starts, is position 1.
    expect(screen.getByTestId('verse-pager').dataset.position).toBe('1');
    expect(screen.getByTestId('quran-detail-body').dataset.bookMode).toBe('false');
  });

  it('refuses a back request while a back swipe is under way, and the player plays on', async () => {
    await openSurah(2);
    act(() => {
      navigator().userGesture.value = true;
    });
    // The screen's back interceptor answers false before it reaches the pause, so both the route
    // and the sound must be untouched.
    await act(() => navigator().maybePop());
    expect(navigator().routeNames).toEqual(['quran', '/surahDetail']);
    expect(harness.audio.calls).toEqual([]);
    act(() => {
      navigator().userGesture.value = false;
    });
    await act(() => navigator().maybePop());
    // With the gesture over, the interceptor pauses first and only then lets the route close.
    expect(harness.audio.calls[0]).toBe('pause');
    await waitFor(() => expect(navigator().routeNames).toEqual(['quran']));
    // The back request paused the player; the player panel pauses it again as it leaves.
    expect(harness.audio.calls).toEqual(['pause', 'pause']);
  });

  it('follows the app bar holder in the title and the bookmark icon', async () => {
    await wholeSurahBookmark(3);
    await openSurah(2);
    // The icon is drawn in its button's text colour.
    const icon = () => computedLook(appBar().getByTestId('surah-bookmark-icon'), 'color');
    // Only surah 3 is bookmarked and the reader is on surah 2, so this is the colour of an unset
    // bookmark.
    expect(icon()).toBe('rgb(187, 187, 187)');
    act(() =>
      harness.rootHolders().changeAppBar.setArguments(
        SuratArguments.from({
          ayahNumber: 0,
          context: harness.context,
          index: 3,
          juz: 3,
          page: 50,
        }),
      ),
    );
    // No page was turned and no list scrolled: the change of the holder alone must move both the
    // title and the icon to surah 3.
    expect(appBar().getByTestId('detail-app-bar-title').textContent).toBe("Ali 'Imran");
    expect(icon()).toBe('rgb(236, 168, 66)');
  });

  // The two modes take different ways back: verse mode asks the list for its top card's surah
  // again, book mode restores the arguments remembered when the text went out of sight.
  it.each([
    ['verse mode', false],
    ['book mode', true],
  ])(
    'names its own surah again in %s once a page opened above it has closed',
    async (_mode, isBookMode) => {
      // Written before the reader opens, because the body takes its first mode from this record
      // when it mounts.
      await HiveInitHelper.changeBookModeBox.putAt(0, new ChangeBookMode({ isBookMode }));
      await openSurah(2);
      const title = () => appBar().getByTestId('detail-app-bar-title').textContent;
      await waitFor(() => expect(title()).toBe('Al-Baqarah'));
      // The push must come before the holder is changed: going out of sight is when the screen
      // remembers what the app bar held, and a later push would make it remember surah 7.
      act(() => void navigator().pushPage('above', <p>another reader</p>));
      // The reader above names its own surah in the app bar's holder.
      act(() =>
        harness.rootHolders().changeAppBar.setArguments(
          SuratArguments.from({
            ayahNumber: 0,
            context: harness.context,
            index: 7,
            juz: 8,
            page: 153,
          }),
        ),
      );
      await act(() => navigator().maybePop());
      await waitFor(() => expect(title()).toBe('Al-Baqarah'));
      // The title could be right while the action still used surah 7, so the tap checks which
      // surah is really saved.
      fireEvent.click(appBar().getByTestId('surah-bookmark'));
      expect(HiveInitHelper.saveBookMarksSuratBox.values.map((b) => b.surahNumber)).toEqual([2]);
    },
  );

  it('reports the bookmark taps and flips the icon', async () => {
    await wholeSurahBookmark(2);
    await openSurah(2);
    const bookmark = appBar().getByTestId('surah-bookmark');
    expect(bookmark.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(bookmark);
    expect(bookmark.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(bookmark);
    // The surah was bookmarked before opening, so the first tap removes and the second one adds.
    expect(events()).toEqual(['surah_bookmark_removed', 'bookmarked_surah_tap']);
  });

  it('switches to book mode and back, clearing the highlight and pausing the player', async () => {
    await openSurah(2);
    const playing = harness.rootHolders().changeMediaPlayerAyah;
    // Sets a highlight first, so that the zeros expected below prove a clearing and not just the
    // starting values.
    act(() => playing.change(3, 2));
    await act(async () => {
      fireEvent.click(appBar().getByTestId('book-mode-switch'));
    });
    expect([playing.sura, playing.ayah]).toEqual([0, 0]);
    expect(harness.audio.calls).toEqual(['pause']);
    // The tap changes the stored record, and the body follows through its listener on that box;
    // both ends are checked.
    expect(HiveInitHelper.changeBookModeBox.getAt(0)?.isBookMode).toBe(true);
    expect(screen.getByTestId('quran-detail-body').dataset.bookMode).toBe('true');
    expect(screen.queryByTestId('quran-list-view')).toBeNull();
    expect(screen.getByTestId('book-view')).toBeTruthy();
    await act(async () => {
      fireEvent.click(appBar().getByTestId('book-mode-switch'));
    });
    expect(screen.getByTestId('quran-list-view')).toBeTruthy();
    expect(screen.queryByTestId('book-view')).toBeNull();
    // Each event is named after the mode switched to, not the one left.
    expect(events()).toEqual(['book_mode_tap', 'list_mode_tap']);
  });

  it('pauses the player when the title is tapped', async () => {
    await openSurah(2);
    // The tap handler awaits the pause before it opens the picker, so the async act lets that work
    // settle first.
    await act(async () => {
      fireEvent.click(appBar().getByTestId('detail-app-bar-title'));
    });
    expect(harness.audio.calls).toEqual(['pause']);
  });

  it('pauses the player when the app goes to the background, and does not resume it', async () => {
    await openSurah(2);
    act(() => {
      appLifecycle().value = 'paused';
    });
    // The verse view's listener acts on 'paused' alone, so coming back must add no further call to
    // the player.
    act(() => {
      appLifecycle().value = 'resumed';
    });
    expect(harness.audio.calls).toEqual(['pause']);
  });
});
