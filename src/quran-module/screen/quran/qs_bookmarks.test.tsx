// The bookmarks card in happy-dom over real box files; the in-process host stands in for the
// native host. Virtuoso measures nothing in happy-dom: its mock context lays out the rows.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformType } from '../../../platform/locale/locale_port';
import { setUiAnimationsEnabled } from '../../../platform/ui/ui_timing';
import { BaseQuran } from '../../app/base_quran';
import { DatabaseCalculate } from '../../helper/database_calculate';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { SaveBookMarksSurat } from '../../model/save_book_marks_surat';
import { computedLook } from '../../testing/computed_look';
import { startQuranViewHarness, type QuranViewHarness } from '../../testing/quran_view_harness';
import { QSBookmarks } from './qs_bookmarks';

/**
 * Each test assigns its own harness before anything else, since the disposal after it relies on
 * the variable.
 */
let harness: QuranViewHarness;
afterEach(() => harness.dispose());

/** Renders with the lists laid out in a screen of `viewportHeight` pixels, 60 per row. */
function renderLaidOut(view: ReactNode, viewportHeight = 4000) {
  // With 60 pixels a row, the default 4000 has room for over 60 rows, so the short lists are drawn
  // whole; a height of 300 has room for five.
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: 60 }}>
      {view}
    </VirtuosoMockContext.Provider>,
  );
}

/** [surah number, ayah number (0: the whole surah), page, stored name] */
type Mark = [number, number, number, string];

/**
 * Returns the box keys in the order of the marks, which lets a test delete chosen bookmarks by
 * position. Every mark is stored with isSurah true, ayah bookmarks included, so the tab a row
 * lands in must follow from the ayah number, 0 or not.
 */
function bookmark(...marks: Mark[]): Promise<number[]> {
  const box = HiveInitHelper.saveBookMarksSuratBox;
  return Promise.all(
    marks.map(([surahNumber, ayahNumber, page, surahName]) =>
      box.add(new SaveBookMarksSurat({ surahNumber, ayahNumber, page, surahName, isSurah: true })),
    ),
  );
}

/**
 * Both tabs' pages are in the document at once, whichever is selected, so rows and texts have to
 * be looked up within one page.
 */
const page = (tab: 0 | 1) => screen.getByTestId(`bookmarks-page-${tab}`);
/**
 * The query form gives an empty array when a tab has no rows, so a length of 0 can be asserted.
 */
const rows = (tab: 0 | 1) => within(page(tab)).queryAllByTestId('bookmark-row');
/**
 * A row without a subtitle element reads as an empty string here instead of throwing.
 */
const rowTexts = (tab: 0 | 1) =>
  rows(tab).map((row) => ({
    title: within(row).getByTestId('qs-item-title').textContent,
    subtitle: within(row).queryByTestId('qs-item-subtitle')?.textContent ?? '',
  }));
/** The list area's height in design units of the height. */
const areaHeight = () => screen.getByTestId('bookmarks-area').style.getPropertyValue('--area-h');

describe('the bookmarks card', () => {
  it('with no bookmark shows the empty text in both tabs and a list area of 310h', async () => {
    harness = await startQuranViewHarness();
    renderLaidOut(harness.wrap(<QSBookmarks />));
    expect(screen.getByTestId('bookmarks-title').textContent).toBe('Bookmarks');
    expect(screen.getByTestId('bookmarks-tab-0').textContent).toBe('AYAH');
    expect(screen.getByTestId('bookmarks-tab-1').textContent).toBe('SURAH');
    expect(within(page(0)).getByTestId('qs-empty-text').textContent).toBe('Nothing here yet');
    expect(within(page(1)).getByTestId('qs-empty-text').textContent).toBe('Nothing here yet');
    // The heights expected in these tests fit 160 plus 150 for each row: two rows give 460, three
    // 610, five 910. An empty card has the height of one row, 310.
    expect(areaHeight()).toBe('310');
  });

  it('lists ayah and whole-surah bookmarks apart, in the order they were set', async () => {
    harness = await startQuranViewHarness();
    // The marks are deliberately out of surah order and the two kinds alternate, so neither
    // sorting nor mixing would pass. The first name is stored with a leading space, which must not
    // show up as a second space after "2.".
    await bookmark(
      [2, 255, 42, ' Al-Baqarah'],
      [36, 0, 440, 'Ya-Sin'],
      [1, 5, 1, 'Al-Fatihah'],
      [18, 0, 293, 'Al-Kahf'],
    );
    renderLaidOut(harness.wrap(<QSBookmarks />));
    expect(rowTexts(0)).toEqual([
      { title: '2. Al-Baqarah', subtitle: 'Ayah 255 - Page 42' },
      { title: '1. Al-Fatihah', subtitle: 'Ayah 5 - Page 1' },
    ]);
    expect(rowTexts(1)).toEqual([
      { title: '36. Ya-Sin', subtitle: 'Page 440' },
      { title: '18. Al-Kahf', subtitle: 'Page 293' },
    ]);
    expect(areaHeight()).toBe('460');
  });

  it('draws only the rows on the screen of 10,000 bookmarks, in box order from the first', async () => {
    harness = await startQuranViewHarness();
    // The surah number cycles from 1 to 114: index 113 gives 114 and index 114 gives 1 again. The
    // names S0, S1 and so on are unique, so the drawn titles show exactly which entries they came
    // from. Ayah 1 puts all of them in the first tab.
    const marks: Mark[] = Array.from({ length: 10_000 }, (_, i) => [1 + (i % 114), 1, 2, `S${i}`]);
    // Written in one putAll under the keys 0 to 9,999, which fixes the box order that the drawn
    // rows are compared with.
    await HiveInitHelper.saveBookMarksSuratBox.putAll(
      marks.map(
        ([surahNumber, ayahNumber, page, surahName], i) =>
          [
            i,
            new SaveBookMarksSurat({ surahNumber, ayahNumber, page, surahName, isSurah: true }),
          ] as const,
      ),
    );
    // Five rows of 60 fill the 300 pixels; the limit of 10 below leaves room for a few rows drawn
    // beyond the edge.
    renderLaidOut(harness.wrap(<QSBookmarks />), 300);
    expect(areaHeight()).toBe('910');
    const drawn = rowTexts(0).map((row) => row.title);
    // Without this check an empty list would pass the last comparison, as it would be compared
    // with an empty slice.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThanOrEqual(10);
    expect(drawn).toEqual(marks.slice(0, drawn.length).map(([n, , , name]) => `${n}. ${name}`));
  });

  it('sizes the list area by the longer tab, at most five rows, and follows the box', async () => {
    harness = await startQuranViewHarness();
    const ayahs: Mark[] = [1, 2, 3].map((a) => [2, a, 2, 'Al-Baqarah']);
    const surahs: Mark[] = [3, 4, 5, 6, 7, 8, 9].map((s) => [s, 0, 50, `Surah ${s}`]);
    // Keys 0 to 2 belong to the ayah bookmarks and keys 3 to 9 to the surah bookmarks; the
    // deletions below slice by these positions.
    const keys = await bookmark(...ayahs, ...surahs);
    renderLaidOut(harness.wrap(<QSBookmarks />));
    // Seven surah rows count as five: 160 + 5 × 150 = 910.
    expect(areaHeight()).toBe('910');
    // The limit applies to the height alone; all seven rows are still in the list.
    expect(rows(1)).toHaveLength(7);
    const box = HiveInitHelper.saveBookMarksSuratBox;
    // Down to two surah bookmarks: the three ayah bookmarks set the height.
    await act(() => box.deleteAll(keys.slice(3, 8)));
    // Five of the seven surah bookmarks are gone, so three ayah rows outnumber the remaining two:
    // 160 + 3 × 150 = 610.
    expect(areaHeight()).toBe('610');
    // With the ayah tab empty, the two surah rows decide the height again, 460.
    await act(() => box.deleteAll(keys.slice(0, 3)));
    expect(areaHeight()).toBe('460');
    // The card is not rendered again by the test, so the new row can only come from the card
    // following the box.
    await act(() => bookmark([10, 1, 208, 'Yunus']));
    expect(rowTexts(0)).toEqual([{ title: '10. Yunus', subtitle: 'Ayah 1 - Page 208' }]);
  });

  it('in a right-to-left language writes the numbers of titles and subtitles in Eastern digits', async () => {
    harness = await startQuranViewHarness({ languageCode: 'ar' });
    await bookmark([2, 25, 5, 'البقرة'], [18, 0, 293, 'الكهف']);
    renderLaidOut(harness.wrap(<QSBookmarks />));
    // The digits come from a mixed set: in 25 the 2 becomes U+06F2, a Persian form, and the 5
    // becomes U+0665, an Arabic-Indic one. The order of the digits within a number stays as it
    // was.
    expect(rowTexts(0)).toEqual([
      { title: '\u06F2. البقرة', subtitle: 'آية \u06F2\u0665 - الصفحة \u0665' },
    ]);
    expect(rowTexts(1)).toEqual([
      { title: '\u06F1\u06F8. الكهف', subtitle: 'الصفحة \u06F2\u06F9\u06F3' },
    ]);
  });

  it('marks the selected tab green, the other grey, and closes and opens from its title', async () => {
    harness = await startQuranViewHarness();
    renderLaidOut(harness.wrap(<QSBookmarks />));
    const tab = (i: number) => screen.getByTestId(`bookmarks-tab-${i}`);
    expect(tab(0).getAttribute('aria-selected')).toBe('true');
    expect(computedLook(tab(0), 'color')).toBe('rgb(78, 159, 117)');
    expect(computedLook(tab(1), 'color')).toBe('rgb(102, 102, 102)');
    fireEvent.click(tab(1));
    expect(tab(1).getAttribute('aria-selected')).toBe('true');
    expect(tab(0).getAttribute('aria-selected')).toBe('false');
    fireEvent.click(screen.getByTestId('bookmarks-title'));
    // A closed card takes its list area out of the document instead of hiding it, so the query
    // form is needed to assert its absence.
    expect(screen.queryByTestId('bookmarks-area')).toBeNull();
    fireEvent.click(screen.getByTestId('bookmarks-title'));
    expect(screen.getByTestId('bookmarks-area')).toBeTruthy();
  });
});

describe('removing a bookmark', () => {
  // Stores an ayah bookmark and a whole-surah bookmark of the same surah, then taps remove on the
  // first row, the ayah bookmark. The dialog is left open and returned, so each test decides how
  // to answer it.
  async function openDialog(platformType: PlatformType) {
    harness = await startQuranViewHarness({ platformType });
    await bookmark([2, 255, 42, 'Al-Baqarah'], [2, 0, 2, 'Al-Baqarah']);
    renderLaidOut(BaseQuran.get());
    const row = (await screen.findAllByTestId('bookmark-row'))[0];
    fireEvent.click(within(row).getByTestId('bookmark-remove'));
    return screen.findByTestId('alert-dialog');
  }

  // The platforms differ in the capitals of the labels and in the colour, but on each of them both
  // buttons share one colour.
  it.each([
    ['android', 'CANCEL', 'YES', 'rgb(78, 159, 117)'],
    ['ios', 'Cancel', 'Yes', 'rgb(0, 122, 252)'],
  ] as const)('on %s asks with "%s" and "%s"', async (platformType, cancel, yes, colour) => {
    const dialog = await openDialog(platformType);
    expect(within(dialog).getByText('Do you want to remove this bookmark?')).toBeTruthy();
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([cancel, yes]);
    expect(buttons.map((b) => computedLook(b, 'color'))).toEqual([colour, colour]);
  });

  it('"cancel" keeps the bookmark', async () => {
    await openDialog('android');
    fireEvent.click(screen.getByTestId('bookmark-remove-cancel'));
    // Nothing is expected to change in the box, so there is nothing to poll for; one timer turn
    // lets pending work finish before the count is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(HiveInitHelper.saveBookMarksSuratBox.length).toBe(2);
  });

  it('"yes" removes that bookmark alone; the row goes', async () => {
    await openDialog('ios');
    await act(async () => fireEvent.click(screen.getByTestId('bookmark-remove-yes')));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // The bookmark left over is of the same surah, with ayah 0. A removal that matched by surah
    // number alone would have taken it too.
    expect(HiveInitHelper.saveBookMarksSuratBox.values.map((b) => b.ayahNumber)).toEqual([0]);
    expect(rows(0)).toHaveLength(0);
    expect(rows(1)).toHaveLength(1);
  });

  it('a double tap on "yes" does not set the bookmark again', async () => {
    await openDialog('android');
    // The dialog stays drawn while it fades out, where the second tap lands.
    setUiAnimationsEnabled(true);
    // The button is looked up once and the same element is tapped twice, so the second tap does
    // not depend on finding it again in a closing dialog.
    const yes = screen.getByTestId('bookmark-remove-yes');
    // Both taps are sent with no await between them, so the second arrives before the outcome of
    // the first has been waited for.
    await act(async () => {
      fireEvent.click(yes);
      fireEvent.click(yes);
    });
    // If the second tap toggled the bookmark, ayah 255 would be back in the box beside the 0.
    expect(HiveInitHelper.saveBookMarksSuratBox.values.map((b) => b.ayahNumber)).toEqual([0]);
  });
});

describe('opening a bookmark', () => {
  // Data attributes hold strings, which is why the numbers are compared as '2' or '42'.
  const detail = () => screen.getByTestId('quran-detail-screen').dataset;

  it('opens an ayah bookmark at its ayah on its page, with juz 0', async () => {
    harness = await startQuranViewHarness();
    await harness.openContent();
    await bookmark([2, 255, 42, 'Al-Baqarah']);
    renderLaidOut(BaseQuran.get());
    fireEvent.click(await screen.findByTestId('bookmark-open'));
    await screen.findByTestId('quran-detail-screen');
    // A Map lists its keys in insertion order, so this pins the order of loading as well as the
    // pages: the following page, the preceding one, and the bookmark's own page 42 last.
    expect([...DatabaseCalculate.arabicVersesList.keys()]).toEqual([43, 41, 42]);
    expect(detail()).toMatchObject({ suratIndex: '2', page: '42', ayahNumber: '255', juz: '0' });
    expect(harness.sent.find((m) => m.key === 'bookmarked_verse_tap')?.value).toEqual({
      surah_index: '2',
      surah_name: 'Al-Baqarah',
      ayah_number: '255',
    });
  });

  it("opens a whole-surah bookmark at ayah 1 of the surah's first page, whatever page it holds", async () => {
    harness = await startQuranViewHarness();
    await harness.openContent();
    // Page 300 is deliberately not where the surah begins. The screen must open at 293, so the
    // stored page cannot be what decides, and the stored ayah 0 must turn into ayah 1.
    await bookmark([18, 0, 300, 'Al-Kahf']);
    renderLaidOut(BaseQuran.get());
    fireEvent.click(await screen.findByTestId('bookmarks-tab-1'));
    fireEvent.click(screen.getByTestId('bookmark-open'));
    await screen.findByTestId('quran-detail-screen');
    // The same order as for an ayah bookmark, built around page 293 and not the stored 300.
    expect([...DatabaseCalculate.arabicVersesList.keys()]).toEqual([294, 292, 293]);
    expect(detail()).toMatchObject({ suratIndex: '18', page: '293', ayahNumber: '1', juz: '0' });
    expect(harness.sent.find((m) => m.key === 'bookmarked_surah_tap')?.value).toEqual({
      surah_index: '18',
      surah_name: 'Al-Kahf',
    });
  });

  it("offline without content reports an ayah bookmark's tap, shows the toast and opens nothing", async () => {
    // The content is not opened here, unlike in the two tests above, so a tap has neither local
    // content nor a connection to fall back on.
    harness = await startQuranViewHarness({ online: false });
    await bookmark([2, 255, 42, 'Al-Baqarah'], [18, 0, 293, 'Al-Kahf']);
    renderLaidOut(BaseQuran.get());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await screen.findByTestId('bookmarks-card');
    // Each tab holds one bookmark, so an unscoped lookup would find two matching elements and
    // throw.
    fireEvent.click(within(page(0)).getByTestId('bookmark-open'));
    // Waiting for the toast makes sure the first tap has been dealt with before the other tab is
    // tried.
    await screen.findByText('Please connect to Internet');
    fireEvent.click(screen.getByTestId('bookmarks-tab-1'));
    fireEvent.click(within(page(1)).getByTestId('bookmark-open'));
    expect(harness.sentKeys()).toContain('bookmarked_verse_tap');
    // The surah bookmark reports only once the content is there.
    expect(harness.sentKeys()).not.toContain('bookmarked_surah_tap');
    expect(screen.queryByTestId('quran-detail-screen')).toBeNull();
  });
});
