// The option bar of an open ayah card in happy-dom over real box files: the bookmark and
// read toggles show on the card and in the boxes, and twice leave the boxes as they were;
// the bar's controls per platform and their events, the tafsir control opening the sheet.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { SaveBookMarksSurat } from '../../model/save_book_marks_surat';
import { SaveContinueReading } from '../../model/save_continue_reading';
import { SuratArguments } from '../../model/surat_arguments';
import { Verses } from '../../model/verses';
import { openFirstAyah } from '../../screen/surahs/details_item/detail_list_row_item';
import { SdDetailWidget } from '../../screen/surahs/details_item/sd_detail_widget';
import { startQuranViewHarness, type QuranViewHarness } from '../../testing/quran_view_harness';
import type { PlatformType } from '../../../platform/locale/locale_port';
import { ExplanationBottomSheetExt } from '../../view/explanation/explanation_bottom_sheet_ext';

/**
 * Replaced by each `start` and disposed after each test, so a test must call `start`, itself or
 * through `beforeEach`, before it touches the boxes or `openCard`.
 */
let harness: QuranViewHarness;

async function start(platformType: PlatformType = 'android', languageCode = 'en'): Promise<void> {
  harness = await startQuranViewHarness({ languageCode, platformType });
  // The tour has been seen: the cards of ayah 1 follow their own state.
  openFirstAyah().value = null;
}

afterEach(() => harness.dispose());

/** Ayah 2:6 on page 3, opened. */
function openCard(): { verses: Verses } {
  // The very object given to the card is returned, so a test can see the read toggle write its
  // mark on the page row's data.
  const verses = new Verses(2, 6, 'ar 2:6', 3, 1);
  render(
    harness.wrap(
      <SdDetailWidget
        ayahIndex={0}
        suratArguments={SuratArguments.from({
          ayahNumber: 6,
          context: harness.context,
          index: 2,
          juz: 1,
          page: 3,
        })}
        arabicText="ar 2:6"
        transliterationText="en 2:6"
        translationText=""
        verses={verses}
        showOptions
      />,
    ),
  );
  // The options appear only once the card is tapped open. What was sent up to then is dropped, so
  // the tests see the events of the bar's own controls; `splice` empties the array in place, as
  // the harness goes on holding it.
  fireEvent.click(screen.getByTestId('ayah-card-content'));
  harness.sent.splice(0);
  return { verses };
}

/**
 * This and the next helpers are functions so that each call looks at the current DOM and the
 * current messages, not at those from before a tap.
 */
const card = () => screen.getByTestId('ayah-card');
const bar = () => within(screen.getByTestId('option-dialog'));
/**
 * Named events carry their name in `event_name`; a message without one, such as "verse_tafseer",
 * is known by its key.
 */
const events = () => harness.sent.map((m) => m.value?.event_name ?? m.key);
/**
 * A snapshot of keys as well as values: a record removed and added again under another key would
 * show as a difference even with equal fields.
 */
const boxes = () =>
  JSON.stringify([
    HiveInitHelper.saveBookMarksSuratBox.keys,
    HiveInitHelper.saveBookMarksSuratBox.values.map((r) => ({ ...r })),
    HiveInitHelper.saveContinueReadingBox.keys,
    HiveInitHelper.saveContinueReadingBox.values.map((r) => ({ ...r })),
  ]);

async function tapControl(testId: string): Promise<void> {
  // The async `act` also waits for the promises and state updates a handler sets off, since the
  // handlers start their work without awaiting it.
  await act(async () => {
    fireEvent.click(bar().getByTestId(testId));
  });
}

describe('the option bar toggles', () => {
  beforeEach(() => start());

  // One body runs for both toggles. Each row names the control, its events for on and off, where
  // the card shows the mark, and how to list the stored surah and ayah pairs.
  it.each([
    {
      control: 'option-bookmark',
      on: 'verse_hide_menu_bookmarked',
      off: 'verse_hide_menu_bookmark_removed',
      shown: () => within(card()).getByTestId('ayah-number-ornament').dataset.bookmarked,
      looks: ['true', 'false'],
      stored: () =>
        HiveInitHelper.saveBookMarksSuratBox.values.map((b) => [b.surahNumber, b.ayahNumber]),
    },
    {
      control: 'option-read',
      on: 'verse_hide_menu_mark_as_read',
      off: 'verse_hide_menu_mark_as_read',
      // The read mark shows in the look of the whole card, which stays open throughout: "openRead"
      // when marked, "open" again after the second tap.
      shown: () => card().dataset.look,
      looks: ['openRead', 'open'],
      stored: () =>
        HiveInitHelper.saveContinueReadingBox.values.map((b) => [b.surahNumber, b.ayahNumber]),
    },
  ])(
    '$control shows on the card, is stored, and twice leaves the boxes as they were',
    async (row) => {
      // Marks of other ayahs, among them the same ayah number in another surah.
      await HiveInitHelper.saveBookMarksSuratBox.add(
        new SaveBookMarksSurat({
          surahNumber: 3,
          ayahNumber: 6,
          surahName: 'Al-Baqarah 2',
          page: 50,
        }),
      );
      await HiveInitHelper.saveContinueReadingBox.add(
        new SaveContinueReading({ surahNumber: 3, ayahNumber: 6, page: 50, juz: 3 }),
      );
      openCard();
      // Taken with the other surah's records already in the boxes, so the comparison at the end
      // also proves that those were left alone.
      const before = boxes();
      await tapControl(row.control);
      expect(row.shown()).toBe(row.looks[0]);
      // The record of 3:6 stays first and 2:6 is added after it. A toggle that matched on the ayah
      // number alone would have taken 3:6 for its own and removed it.
      expect(row.stored()).toEqual([
        [3, 6],
        [2, 6],
      ]);
      expect(bar().getByTestId(row.control).getAttribute('aria-pressed')).toBe('true');
      await tapControl(row.control);
      expect(row.shown()).toBe(row.looks[1]);
      expect(boxes()).toBe(before);
      // The read toggle reports the same name both ways, so its row expects that event twice.
      expect(events()).toEqual([row.on, row.off]);
    },
  );

  it('a bar built again reads the marks from the boxes', async () => {
    openCard();
    await tapControl('option-bookmark');
    // The first tap closes the card and takes its bar away; the second opens it with a new bar,
    // whose pressed state can then come only from what was stored.
    fireEvent.click(screen.getByTestId('ayah-card-content'));
    fireEvent.click(screen.getByTestId('ayah-card-content'));
    expect(bar().getByTestId('option-bookmark').getAttribute('aria-pressed')).toBe('true');
  });

  it('marking as read sets the read mark of the page row', async () => {
    const { verses } = openCard();
    // The toggle must write through to `verses` both ways, not only redraw the card.
    await tapControl('option-read');
    expect(verses.isRead).toBe(true);
    await tapControl('option-read');
    expect(verses.isRead).toBe(false);
  });

  it('the tafsir control reports its event and opens the tafsir sheet of its ayah', async () => {
    // The door the reading screen opens with the sheet; the sheet itself has tests of its own.
    const opened: string[] = [];
    // Stands in for the sheet and records which ayah it was asked to show; the numbers arrive in
    // the surat arguments, so 2:6 is read back from `suratIndex` and `ayahNumber`.
    ExplanationBottomSheetExt.open(async (args) => {
      opened.push(`${args.suratIndex}:${args.ayahNumber}`);
    });
    openCard();
    await tapControl('option-tafsir');
    // Verse mode reports the surah's name here, where book mode would send the surah and ayah
    // numbers.
    expect(harness.sent.map((m) => [m.key, m.value])).toEqual([
      ['verse_tafseer', { verse_name: 'Al-Baqarah' }],
    ]);
    expect(opened).toEqual(['2:6']);
  });
});

describe('the option bar per platform', () => {
  it('on Android has five controls; share reports the English surah name', async () => {
    await start('android');
    openCard();
    // Bookmark, tafsir, play, read and share; on iOS the last is left out, which makes four.
    expect(bar().getAllByRole('button')).toHaveLength(5);
    await tapControl('option-share');
    expect(harness.sent.map((m) => [m.key, m.value])).toEqual([
      ['verse_share', { ayah_index: '6', surah_index: '2', surah_name: 'Al-Baqarah' }],
    ]);
  });

  it('on iOS has four controls and no share', async () => {
    await start('ios');
    openCard();
    expect(bar().getAllByRole('button')).toHaveLength(4);
    expect(bar().queryByTestId('option-share')).toBeNull();
  });
});

describe('the option bar for a screen reader', () => {
  // The first two values of a row fill the test's title. The labels are compared in DOM order, so
  // moving a control in the bar fails this test as well as renaming one.
  it.each([
    ['en', 'Al-Baqarah 2:6', ['Bookmark', 'Tafsir', 'Play from here', 'Mark as read', 'Share']],
    ['ar', 'البقرة 2:6', ['علامة مرجعية', 'التفسير', 'الاستماع من هنا', 'تحديد كمقروءة', 'مشاركة']],
  ])('in "%s" is a dialog named %j whose controls say what they do', async (code, name, labels) => {
    await start('android', code);
    openCard();
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-label')).toBe(name);
    expect(
      bar()
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(labels);
    // An unmarked ayah must say "false" outright: without the attribute a screen reader would
    // announce a plain button, not a toggle.
    expect(bar().getByTestId('option-bookmark').getAttribute('aria-pressed')).toBe('false');
  });
});
