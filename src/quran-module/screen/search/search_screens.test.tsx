// The home search and the search of the reading screen in the module frame in happy-dom,
// over real box files and in-memory content databases whose rows name their own place
// ("en 2:5"). The in-process host stands in for the native host, the fake audio player for
// the audio hardware. Virtuoso measures nothing in happy-dom: its mock context lays out
// every tile.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseQuran } from '../../app/base_quran';
import { frameNavigatorKey } from '../../state/application';
import { DatabaseCalculate } from '../../helper/database_calculate';
import { keyboardInset } from '../../utils/keyboard_helper';
import { QuranScreenState } from '../../provider/search_provider';
import { computedLook } from '../../testing/computed_look';
import { startQuranViewHarness, type QuranViewHarness } from '../../testing/quran_view_harness';
import { TYPING_PAUSE_MS } from './search_session';

/**
 * Shared by the helpers below, which read it at the moment they are called. A test has to start a
 * harness before it uses them.
 */
let harness: QuranViewHarness;
afterEach(async () => {
  await harness.dispose();
});

/**
 * Names of the analytics events in the order they were sent. Messages under other keys, such as
 * 'surah_click' or 'search_recently', are not in here and are looked up in harness.sent directly.
 */
const events = () =>
  harness.sent
    .filter((m) => m.key === 'sendFirebaseEvent')
    .map((m) => (m.value as { event_name: string }).event_name);

/**
 * The content databases are opened before the first render, so the views find them ready. The mock
 * viewport holds 4000 / 60, about 66 rows, well above the 12 surahs whose number ends in 4 that
 * the widest search here finds.
 */
async function startHome(options: Parameters<typeof startQuranViewHarness>[0] = {}) {
  harness = await startQuranViewHarness(options);
  await harness.openContent();
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 60 }}>
      {BaseQuran.get()}
    </VirtuosoMockContext.Provider>,
  );
  await screen.findByTestId('home-screen');
}

/** The top route's view, where the search bar and body in front are. */
const top = () => {
  // Routes underneath stay mounted, so a plain screen query could meet the same test id twice. The
  // :scope selector takes direct children of the navigator, and the last of them is the front
  // route. It is looked up anew on each call because pushes and pops change it.
  const routes = screen.getByTestId('navigator').querySelectorAll(':scope > [data-route]');
  return within(routes[routes.length - 1] as HTMLElement);
};

async function openHomeSearch(): Promise<void> {
  fireEvent.click(screen.getByTestId('home-search-icon'));
  // The list's test id appears once the read of the recent searches has settled, so callers start
  // after the spinner.
  await screen.findByTestId('recent-searches');
}

/** Types the text and submits it. */
async function submit(text: string): Promise<void> {
  // The click comes first, as with a real user: it sends 'search_bar_tap' and brings the recent
  // searches back, so the wait at the end meets the new search's outcome and not the previous
  // one's.
  const field = top().getByTestId('search-field');
  fireEvent.click(field);
  fireEvent.change(field, { target: { value: text } });
  // The submit handler sits on the form, not on the input. The pattern below accepts both
  // outcomes, so a search without hits does not run into the timeout.
  fireEvent.submit(field.closest('form')!);
  await top().findByTestId(/^search-(total|no-result)$/);
}

const tile = (surah: number) =>
  top()
    .getAllByTestId('search-result-tile')
    .find((t) => t.dataset.surah === String(surah))!;

/**
 * Gives an empty array for a closed tile, since queryAll does not throw when nothing is found; the
 * tile itself must exist.
 */
const hitsOf = (surah: number) =>
  within(tile(surah))
    .queryAllByTestId('search-hit')
    .map((hit) => hit.dataset.ayah);

const recentRows = () =>
  top()
    .queryAllByTestId('recent-search-row')
    .map((r) => r.textContent);

async function openTile(surah: number): Promise<void> {
  // The header toggles, so this must be called on a closed tile. The tile is marked as loading
  // before its page is awaited, so the spinner is already drawn after the click and its absence
  // means that the first page has arrived.
  fireEvent.click(within(tile(surah)).getByTestId('search-result-header'));
  await waitFor(() => expect(within(tile(surah)).queryByRole('progressbar')).toBeNull());
}

async function loadMore(surah: number): Promise<void> {
  // Throws if the button is not offered, which is the case while a page loads and after the last
  // page. The wait below is therefore also what allows two calls in a row.
  fireEvent.click(within(tile(surah)).getByTestId('search-load-more'));
  await waitFor(() => expect(within(tile(surah)).queryByRole('progressbar')).toBeNull());
}

describe('the home search', () => {
  it('opens on "Recently"; the clear icon of an empty list deletes without asking', async () => {
    await startHome();
    await openHomeSearch();
    expect(top().getByTestId('recent-searches-title').textContent).toBe('Recent searches');
    expect(top().getByTestId('recent-searches-empty').textContent).toBe('No results found');
    fireEvent.click(top().getByTestId('search-clear-empty'));
    // The route list shows that no dialog was pushed, and the single event below is the one from
    // opening the search: clearing an empty list reports nothing.
    expect(frameNavigatorKey().current!.routeNames).toEqual(['quran']);
    expect(events()).toEqual(['search_icon_main']);
    // The search bar took the home app bar's place.
    expect(screen.queryByTestId('home-app-bar')).toBeNull();
    expect(top().getByTestId('search-field').getAttribute('placeholder')).toBe(
      'Search in the Quran',
    );
  });

  it('shows the hits per surah in surah order with the total, and records the search', async () => {
    await startHome();
    await openHomeSearch();
    // "en 4:2", "en 14:2", "en 24:2"…: the second ayah and its tens of every surah with a 4.
    await submit('4:2');
    const tiles = top().getAllByTestId('search-result-tile');
    const surahs = tiles.map((t) => Number(t.dataset.surah));
    // The array is copied because sort works in place and would otherwise reorder the very list
    // under test. The numeric comparison matters too: the default one compares as text and would
    // put 104 before 14.
    expect(surahs).toEqual([...surahs].sort((a, b) => a - b));
    expect(surahs.slice(0, 3)).toEqual([4, 14, 24]);
    // parseInt stops at the first character that is no digit, so '11 Ayah ' gives 11.
    const counts = tiles.map((t) =>
      Number.parseInt(within(t).getByTestId('search-result-count').textContent!, 10),
    );
    const total = counts.reduce((a, b) => a + b, 0);
    // The shown total must equal the sum of the tiles' own counts, which holds here only because
    // the mock context draws every tile.
    expect(top().getByTestId('search-total').textContent).toBe(`${total} results found`);
    expect(within(tile(4)).getByTestId('search-result-name').textContent).toBe('An-Nisa');
    // The 11 are ayah 2 and ayahs 20 to 29. The blank at the end belongs to the label's text.
    expect(within(tile(4)).getByTestId('search-result-count').textContent).toBe('11 Ayah ');
    // Tapping the field brings the recent searches back, the new one on top.
    fireEvent.click(top().getByTestId('search-field'));
    await top().findByTestId('recent-searches');
    await waitFor(() => expect(recentRows()).toEqual(['4:2']));
    // One tap comes from the submit helper and one from the click above; submitting adds no event
    // of its own.
    expect(events()).toEqual(['search_icon_main', 'search_bar_tap', 'search_bar_tap']);
  });

  it('pages a surah five hits at a time; closing the tile drops them', async () => {
    await startHome();
    await openHomeSearch();
    await submit('en 4:2'); // 4:2 and 4:20 to 4:29: 11 hits, three pages.
    await openTile(4);
    // A page is five hits in ayah order, so 2 is followed by 20 and not by 3, whose text does not
    // match.
    expect(hitsOf(4)).toEqual(['4:2', '4:20', '4:21', '4:22', '4:23']);
    await loadMore(4);
    await loadMore(4);
    expect(hitsOf(4)).toHaveLength(11);
    // The pages were 5, 5 and 1; with no next page the button is gone.
    expect(within(tile(4)).queryByTestId('search-load-more')).toBeNull();
    fireEvent.click(within(tile(4)).getByTestId('search-result-header'));
    // Needs no wait: closing empties the tile's hits within the same click.
    expect(hitsOf(4)).toEqual([]);
    await openTile(4);
    expect(hitsOf(4)).toEqual(['4:2', '4:20', '4:21', '4:22', '4:23']);
    // Opening the tile twice also loaded pages, but those are not reported; the two events stand
    // for the two button presses.
    expect(events().filter((e) => e === 'search_load_more')).toHaveLength(2);
  });

  it.each([
    ['android', 'rgb(252, 252, 252)'],
    ['ios', 'rgb(245, 245, 245)'],
  ] as const)(
    'on %s an open tile is green on %s, a closed one black on white',
    async (platformType, background) => {
      await startHome({ platformType });
      await openHomeSearch();
      await submit('en 4:2');
      // A function, so that the header is looked up again after the tile has opened. The
      // background is read from the tile and the text colour from its header; the closed look is
      // the same on both platforms.
      const header = () => within(tile(4)).getByTestId('search-result-header');
      expect([computedLook(tile(4), 'background-color'), computedLook(header(), 'color')]).toEqual([
        'rgb(255, 255, 255)',
        'rgb(0, 0, 0)',
      ]);
      await openTile(4);
      expect([computedLook(tile(4), 'background-color'), computedLook(header(), 'color')]).toEqual([
        background,
        'rgb(78, 159, 117)',
      ]);
    },
  );

  it('highlights and pages with the text that was searched, not what the field holds now', async () => {
    await startHome();
    await openHomeSearch();
    // A blank before the text: only the ayahs of surah 4 match; the marking trims it.
    await submit(' 4:2');
    expect(top().getAllByTestId('search-result-tile')).toHaveLength(1);
    await openTile(4);
    // The field changes; its own search waits for the user's pause.
    fireEvent.change(top().getByTestId('search-field'), { target: { value: 'en 5' } });
    // Index 1 is the hit 4:20. Its inner spans are the place followed by one span per word, and
    // the word '4:20 ' is marked because it contains the trimmed query '4:2'.
    const strong = within(tile(4)).getAllByTestId('search-hit')[1].querySelectorAll('span span');
    expect([...strong].map((s) => [s.textContent, s.className.includes('strong')])).toEqual([
      ['4-20: ', false],
      ['en ', false],
      ['4:20 ', true],
    ]);
    await loadMore(4);
    // The second page continues the old search: after the first five hits come 24 to 28, which
    // leaves 29 for a third page. A page fetched for the field's new text could not give these.
    expect(hitsOf(4).slice(5)).toEqual(['4:24', '4:25', '4:26', '4:27', '4:28']);
  });

  it('searches once the user pauses in typing, keeps the keyboard and records nothing', async () => {
    await startHome();
    await openHomeSearch();
    const field = top().getByTestId('search-field') as HTMLInputElement;
    // Focus is set by hand because a fired change event does not move it, and the check further
    // down needs the field to have had it.
    field.focus();
    fireEvent.change(field, { target: { value: 'en 4:2' } });
    // The second change follows within the pause, so the result has to be that of 'en 5:3' with
    // surah 5 alone.
    fireEvent.change(field, { target: { value: 'en 5:3' } });
    expect(top().queryByTestId('search-total')).toBeNull();
    // Ten times the pause leaves room for the search itself on a slow machine.
    await top().findByTestId('search-total', {}, { timeout: TYPING_PAUSE_MS * 10 });
    expect(
      top()
        .getAllByTestId('search-result-tile')
        .map((t) => t.dataset.surah),
    ).toEqual(['5']);
    expect(document.activeElement).toBe(field);
    // The table is ensured before it is read, so the empty list below means that no search was
    // recorded and not that there is no table.
    await DatabaseCalculate.createRecentSearchesTable();
    expect(await DatabaseCalculate.fetchRecentSearches()).toEqual([]);
  });

  it('shows a query of markup or SQL characters and a hit with markup as text', async () => {
    await startHome();
    // Puts tags with attributes into a stored ayah, so the hit's text comes from the database with
    // markup in it. It runs after startHome because the database is open from then on.
    await DatabaseCalculate.appLanguageDatabase!.run(
      'UPDATE verses SET text = \'en <b onclick="x()">bold</b> <img src=x onerror="y()"> 2:7\' WHERE sura = 2 AND ayah = 7',
    );
    await openHomeSearch();
    const markup = '<img src=x onerror=alert(1)>';
    await submit(markup);
    expect(top().getByTestId('search-no-result').textContent).toBe('No results found');
    // The quote would end a string literal if the text were pasted into a statement. That 'bold'
    // is found afterwards shows that the verses table is still there.
    const sql = "x' OR '1'='1'; DROP TABLE verses; --";
    await submit(sql);
    expect(top().getByTestId('search-no-result')).toBeTruthy();
    await submit('bold');
    await openTile(2);
    const hit = within(tile(2)).getByTestId('search-hit');
    // The two blanks before '2:7' are those that stood on either side of the removed img tag.
    expect(hit.textContent).toBe('2-7: en bold  2:7 ');
    expect(hit.querySelector('b, img')).toBeNull();
    fireEvent.click(top().getByTestId('search-field'));
    // Searches without a hit are recorded as well, and their text comes back unchanged, newest
    // first.
    await waitFor(() => expect(recentRows()).toEqual(['bold', sql, markup]));
    // Checks the whole document, so it covers the recent rows with the markup query as well as the
    // hits.
    expect(document.querySelector('img')).toBeNull();
  });

  it('asks before clearing a non-empty list, and clears every row on "clear all"', async () => {
    await startHome();
    await openHomeSearch();
    await submit('en 1:1');
    fireEvent.click(top().getByTestId('search-field'));
    await waitFor(() => expect(recentRows()).toEqual(['en 1:1']));
    fireEvent.click(top().getByTestId('search-clear-button'));
    await screen.findByText('Clear all recent searches?');
    fireEvent.click(screen.getByTestId('search-clear-cancel'));
    // The dialog has to be gone before the list is checked and the clear button pressed a second
    // time.
    await waitFor(() => expect(screen.queryByText('Clear all recent searches?')).toBeNull());
    expect(recentRows()).toEqual(['en 1:1']);
    fireEvent.click(top().getByTestId('search-clear-button'));
    fireEvent.click(await screen.findByTestId('search-clear-confirm'));
    // Confirming closes just the dialog: the home route is still there, with the search open on
    // it.
    await waitFor(() => expect(frameNavigatorKey().current!.routeNames).toEqual(['quran']));
    expect(recentRows()).toEqual([]);
    // The rows must be gone from storage too, not merely from the list on the screen.
    expect(await DatabaseCalculate.fetchRecentSearches()).toEqual([]);
    // Each press of the clear button reports itself when it opens the dialog. Cancelling adds
    // nothing, so a single 'search_clear_all' follows the two presses.
    expect(events().slice(-3)).toEqual([
      'search_clear_button',
      'search_clear_button',
      'search_clear_all',
    ]);
  });

  it('a recent search searches its text again and reports the text', async () => {
    await startHome();
    await openHomeSearch();
    await submit('en 1:1');
    await submit('en 1:2');
    fireEvent.click(top().getByTestId('search-field'));
    await waitFor(() => expect(recentRows()).toEqual(['en 1:2', 'en 1:1']));
    // Row 1 is the older search, 'en 1:1', as the newest stands first.
    fireEvent.click(top().getAllByTestId('recent-search-row')[1]);
    await top().findByTestId('search-total');
    expect((top().getByTestId('search-field') as HTMLInputElement).value).toBe('en 1:1');
    const reported = harness.sent.find((m) => m.key === 'search_recently');
    // The value sent is the text of the tapped search, not its position in the list.
    expect(reported?.value).toEqual({ rank_of_the_keyword_tapped: 'en 1:1' });
  });

  it.each([
    ['android', ''],
    ['ios', 'en 1:1'],
  ] as const)(
    'on %s the back arrow closes the search; the field keeps %j',
    async (platformType, kept) => {
      await startHome({ platformType });
      await openHomeSearch();
      await submit('en 1:1');
      fireEvent.click(top().getByTestId('search-back'));
      // The provider's state is read straight after the click, so closing must take effect without
      // waiting.
      expect(harness.rootHolders().searchProvider.quranScreenState).toBe(QuranScreenState.quran);
      expect(screen.getByTestId('home-app-bar')).toBeTruthy();
      await openHomeSearch();
      // Opening the search a second time shows what the back arrow left in the field: an empty
      // text on Android, the last query on iOS.
      expect((top().getByTestId('search-field') as HTMLInputElement).value).toBe(kept);
    },
  );

  it('on iOS offers "cancel" while the keyboard is open; it closes the keyboard only', async () => {
    await startHome({ platformType: 'ios' });
    await openHomeSearch();
    expect(top().queryByTestId('search-cancel')).toBeNull();
    const field = top().getByTestId('search-field');
    field.focus();
    // The inset changes outside any fired event, so act is needed to have the bar redrawn before
    // the next line looks for the button. A value other than 0 counts as an open keyboard.
    act(() => {
      keyboardInset().value = 300;
    });
    fireEvent.click(top().getByTestId('search-cancel'));
    // The field loses its focus, which is what closes a keyboard, while the search itself stays
    // open.
    expect(document.activeElement).not.toBe(field);
    expect(top().getByTestId('recent-searches')).toBeTruthy();
  });

  it('a hit opens the reader at its ayah; back shows the search as it was left', async () => {
    await startHome();
    await openHomeSearch();
    await submit('en 4:2');
    await openTile(4);
    fireEvent.click(within(tile(4)).getAllByTestId('search-hit')[2]); // 4:21
    const reader = await screen.findByTestId('quran-detail-screen');
    expect([reader.dataset.suratIndex, reader.dataset.ayahNumber, reader.dataset.page]).toEqual([
      '4',
      '21',
      '81',
    ]);
    const click = harness.sent.find((m) => m.key === 'surah_click');
    expect(click?.value).toEqual({ surah_index: '4', surah_name: 'An-Nisa' });
    await act(() => frameNavigatorKey().current!.maybePop());
    await waitFor(() => expect(frameNavigatorKey().current!.routeNames).toEqual(['quran']));
    // The home route stayed mounted under the reader, so the results view was not torn down and
    // its tiles were not closed. The five hits are still the first page.
    expect(tile(4).dataset.open).toBe('true');
    expect(hitsOf(4)).toHaveLength(5);
    expect((top().getByTestId('search-field') as HTMLInputElement).value).toBe('en 4:2');
  });
});

describe('the search of the reading screen', () => {
  // Gets to the reader through the surah list of the second tab. The sent messages are then
  // emptied in place, so a test sees just what happens inside the reader.
  async function openReader(surah: number) {
    await startHome();
    fireEvent.click(screen.getByTestId('bottom-nav-item-1'));
    fireEvent.click(screen.getByTestId(`surah-item-${surah}`));
    await screen.findByTestId('quran-detail-screen');
    harness.sent.splice(0);
  }

  it('hides the player panel and keeps the text under it; back brings both again', async () => {
    await openReader(2);
    fireEvent.click(top().getByTestId('detail-search-icon'));
    await top().findByTestId('recent-searches');
    expect(events()).toEqual(['search_surah_detail']);
    expect(top().queryByTestId('detail-app-bar')).toBeNull();
    // The panel's place remains in the document and is marked as hidden, just as the text below is
    // marked as covered instead of being removed.
    expect(top().getByTestId('player-panel-place').dataset.hidden).toBe('true');
    const text = top().getByTestId('quran-detail-body');
    expect(text.dataset.covered).toBe('true');
    expect(within(text).getByTestId('verse-pager').dataset.position).toBe('1');
    fireEvent.click(top().getByTestId('search-back'));
    expect(top().getByTestId('detail-app-bar')).toBeTruthy();
    expect(top().getByTestId('player-panel-place').dataset.hidden).toBe('false');
    // Compares the node itself, not its content: the text was not mounted anew, so its pager could
    // keep its position.
    expect(top().getByTestId('quran-detail-body')).toBe(text);
    expect(top().queryByTestId('search-body')).toBeNull();
  });

  it('finds hits in every surah; its search tops the home list; a hit opens a further reader', async () => {
    await openReader(2);
    fireEvent.click(top().getByTestId('detail-search-icon'));
    await top().findByTestId('recent-searches');
    await submit('4:2');
    // The search was started in surah 2, yet it finds the surahs whose number ends in 4.
    expect(top().getAllByTestId('search-result-tile').length).toBeGreaterThan(3);
    await openTile(14);
    // Surah 14 has 11 hits here, more than one page, so the button is offered. Its full width is
    // what sets the reading screen's list apart from the home one.
    expect(within(tile(14)).getByTestId('search-load-more').dataset.fullWidth).toBe('true');
    fireEvent.click(within(tile(14)).getAllByTestId('search-hit')[0]);
    // The hit pushes a second reader on top of the first, which is why two pops are needed further
    // down to get home.
    await waitFor(() =>
      expect(frameNavigatorKey().current!.routeNames).toEqual([
        'quran',
        '/surahDetail',
        '/surahDetail',
      ]),
    );
    // The new reading screen starts with its text, not with a search.
    expect(top().getByTestId('detail-app-bar')).toBeTruthy();
    expect(top().getByTestId('quran-detail-screen').dataset.suratIndex).toBe('14');
    await act(() => frameNavigatorKey().current!.maybePop());
    await act(() => frameNavigatorKey().current!.maybePop());
    await waitFor(() => expect(frameNavigatorKey().current!.routeNames).toEqual(['quran']));
    await openHomeSearch();
    // Both searches share one stored list, so the text searched in the reader is the newest entry
    // at home.
    expect(recentRows()[0]).toBe('4:2');
  });

  it('on iOS shows "cancel" with the keyboard closed; pressing it changes nothing', async () => {
    harness = await startQuranViewHarness({ platformType: 'ios' });
    await harness.dispose();
    await openReaderOn('ios');
    fireEvent.click(top().getByTestId('detail-search-icon'));
    await top().findByTestId('recent-searches');
    // No keyboard inset was set in this test, so the button's presence alone shows that the
    // reading screen does not depend on it.
    fireEvent.click(top().getByTestId('search-cancel'));
    expect(top().getByTestId('recent-searches')).toBeTruthy();
    expect(top().getByTestId('search-bar')).toBeTruthy();
  });

  // Does not empty the sent messages as openReader does, so events() would include those from the
  // way to the reader.
  async function openReaderOn(platformType: 'ios') {
    await startHome({ platformType });
    fireEvent.click(screen.getByTestId('bottom-nav-item-1'));
    fireEvent.click(screen.getByTestId('surah-item-2'));
    await screen.findByTestId('quran-detail-screen');
  }
});
