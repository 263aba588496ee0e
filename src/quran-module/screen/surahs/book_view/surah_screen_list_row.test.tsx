// Book-mode ayah rows and their dialog on the reading screen in the module frame, in happy-dom
// over real box files and in-memory content databases: the grey of an open dialog and its
// events, the bookmark and read toggles in the boxes and on the row, the playing highlight,
// the four controls on iOS, the tafsir and share controls. The fake audio player stands in for the
// audio hardware.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformType } from '../../../../platform/locale/locale_port';
import { HiveInitHelper } from '../../../helper/hive_init_helper';
import { ChangeBookMode } from '../../../model/change_book_mode';
import { computedLook } from '../../../testing/computed_look';
import { startQuranViewHarness, type QuranViewHarness } from '../../../testing/quran_view_harness';

/**
 * Set by `openBookMode`, which therefore comes first in every test; `afterEach` disposes it, so a
 * test that skipped the call would have no live harness.
 */
let harness: QuranViewHarness;

afterEach(() => harness.dispose());

/** Al-Baqarah in book mode, its page 2 shown. */
async function openBookMode(platformType: PlatformType = 'android'): Promise<void> {
  harness = await startQuranViewHarness({ languageCode: 'en', platformType });
  await harness.openContent();
  // The mode record is replaced before the reader opens, so that the reader comes up in book mode.
  await HiveInitHelper.changeBookModeBox.putAt(0, new ChangeBookMode({ isBookMode: true }));
  await harness.openReaderFromList(2);
  await screen.findByTestId('book-view');
  // Empties the recorded messages in place, dropping those sent while opening; otherwise they
  // would stand at the front of the exact event lists the tests compare.
  harness.sent.splice(0);
}

/**
 * Rows of pages that are not in view can be in the document too, so those inside an element marked
 * `data-shown="false"` are passed over. `ayah` is written surah:ayah, as in 2:3; one that is not
 * shown gives undefined despite the assertion.
 */
const row = (ayah: string) =>
  screen
    .getAllByTestId('book-ayah-row')
    .find((r) => r.dataset.ayah === ayah && !r.closest('[data-shown="false"]'))!;
const dialog = () => within(screen.getByTestId('book-ayah-dialog'));
/**
 * A message with an `event_name` in its value is named by it; one without, such as `verse_share`,
 * by its key.
 */
const events = () => harness.sent.map((m) => m.value?.event_name ?? m.key);

async function openDialog(ayah: string): Promise<void> {
  await act(async () => {
    fireEvent.click(within(row(ayah)).getByRole('button'));
  });
  await screen.findByTestId('book-ayah-dialog');
}

async function tap(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.click(dialog().getByTestId(testId));
  });
}

/**
 * Leaves through the barrier and waits until the dialog is gone, since the row drops its grey and
 * sends its closing event after `showDialog` resolves.
 */
async function closeDialog(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId('dialog-barrier'));
  });
  await waitFor(() => expect(screen.queryByTestId('book-ayah-dialog')).toBeNull());
}

describe('SurahScreenListRow', () => {
  it('shows every row of the page, each ending in its number ornament', async () => {
    await openBookMode();
    const rows = screen
      .getAllByTestId('book-ayah-row')
      .filter((r) => !r.closest('[data-shown="false"]'))
      .map((r) => r.dataset.ayah);
    expect(rows).toEqual(['2:1', '2:2', '2:3', '2:4', '2:5']);
    expect(within(row('2:3')).getByTestId('ayah-number-ornament').textContent).toBe('۳');
  });

  it('greys while its dialog is open and reports the dialog opening and closing', async () => {
    await openBookMode();
    await openDialog('2:3');
    expect(row('2:3').dataset.dialogOpen).toBe('true');
    await closeDialog();
    expect(row('2:3').dataset.dialogOpen).toBe('false');
    expect(events()).toEqual(['verse_hide_menu_play', 'verse_hide_menu_pause']);
  });

  // `stored`, `shown` and `face` are functions because they are read again after both taps.
  // `looks` and `faces` hold the value expected after the first tap, then after the second.
  it.each([
    {
      control: 'book-dialog-bookmark',
      stored: () =>
        HiveInitHelper.saveBookMarksSuratBox.values.map((b) => [b.surahNumber, b.ayahNumber]),
      shown: () => within(row('2:3')).getByTestId('ayah-number-ornament').dataset.bookmarked,
      face: () => dialog().getByTestId('bookmark-icon').dataset.color,
      looks: ['true', 'false'],
      faces: ['rgb(236, 168, 66)', 'rgba(236, 168, 66, 0.298)'],
    },
    {
      control: 'book-dialog-read',
      stored: () =>
        HiveInitHelper.saveContinueReadingBox.values.map((b) => [b.surahNumber, b.ayahNumber]),
      shown: () => row('2:3').dataset.read,
      face: () => dialog().getByTestId('double-tick-icon').dataset.color,
      looks: ['true', 'false'],
      faces: ['rgb(78, 159, 117)', 'rgba(79, 159, 117, 0.298)'],
    },
  ])(
    '$control toggles the record, the row and its face, and twice leaves the box as it was',
    async (t) => {
      await openBookMode();
      await openDialog('2:3');
      await tap(t.control);
      expect(t.stored()).toEqual([[2, 3]]);
      expect([t.shown(), t.face()]).toEqual([t.looks[0], t.faces[0]]);
      // The dialog stays open between the taps, so this one reaches the same control and removes
      // the record the first stored: the box goes from [[2, 3]] to empty.
      await tap(t.control);
      expect(t.stored()).toEqual([]);
      expect([t.shown(), t.face()]).toEqual([t.looks[1], t.faces[1]]);
      // Neither toggle reports an event.
      expect(events()).toEqual(['verse_hide_menu_play']);
    },
  );

  it('stores a mark made in book mode as not read in full, and the text takes the read colour', async () => {
    await openBookMode();
    await openDialog('2:4');
    await tap('book-dialog-read');
    // The record's `isRead` is false although the row counts as read: the row takes its look from
    // the `isRead` of its page-cache verse, which the dialog changes through `onReadChanged`.
    expect(HiveInitHelper.saveContinueReadingBox.values[0]).toMatchObject({
      surahNumber: 2,
      ayahNumber: 4,
      isRead: false,
    });
    expect(row('2:4').dataset.read).toBe('true');
    // Theme colour 11 of the default theme, against colour 1 for the rows not read.
    expect(computedLook(row('2:4').querySelector('p')!, 'color')).toBe('rgb(78, 159, 117)');
    expect(computedLook(row('2:3').querySelector('p')!, 'color')).toBe('rgb(0, 0, 0)');
  });

  it('share reports the ayah with the English surah name', async () => {
    await openBookMode();
    await openDialog('2:3');
    // Drops the `verse_hide_menu_play` message of the opening dialog, so the list compared below
    // holds the share alone.
    harness.sent.splice(0);
    await tap('book-dialog-share');
    expect(harness.sent.map((m) => [m.key, m.value])).toEqual([
      ['verse_share', { ayah_index: '3', surah_index: '2', surah_name: 'Al-Baqarah' }],
    ]);
  });

  it('takes the highlight while its ayah is recited', async () => {
    await openBookMode();
    // The arguments are ayah, then surah, so 4, 2 means 2:4. Swapped, they would mean 4:2, and no
    // row of this page would match.
    act(() => harness.rootHolders().changeMediaPlayerAyah.change(4, 2));
    expect(row('2:4').dataset.playing).toBe('true');
    expect(row('2:3').dataset.playing).toBe('false');
  });

  // `as const` keeps the platform names as literals, which the `PlatformType` parameter of
  // `openBookMode` needs. The labels are compared in order, so moving a control in the dialog
  // changes this table too.
  it.each([
    ['android', ['Bookmark', 'Tafsir', 'Play from here', 'Mark as read', 'Share']],
    ['ios', ['Bookmark', 'Tafsir', 'Play from here', 'Mark as read']],
  ] as const)('offers on %s: %j', async (platform, controls) => {
    await openBookMode(platform);
    await openDialog('2:1');
    expect(
      dialog()
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(controls);
  });

  it('opens the tafsir chooser from the tafsir control while no tafsir is active', async () => {
    await openBookMode();
    await openDialog('2:5');
    await tap('book-dialog-tafsir');
    await waitFor(() => expect(screen.getByTestId('explanation-settings')).toBeTruthy());
    // The dialog's opening event was sent earlier and is still in the list, so the tafsir event is
    // looked for at the end. Surah and ayah are sent as strings.
    expect(harness.sent.at(-1)?.value).toMatchObject({
      event_name: 'verse_tafseer',
      surahNumber: '2',
      ayahNumber: '5',
    });
  });
});
