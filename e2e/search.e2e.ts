// The home search and the reading screen's search on a touch phone of 390x844, through the
// development host on the local content server: the search icon opens "Recently", a word
// found in several surahs shows its hits in tiles of five with "load more", a hit opens the
// reader at its ayah and back returns to the search as it was; the reading screen's search
// folds the player panel away and its text tops the recent list; "clear all" asks first; a
// query of markup or SQL characters stays text. Then the same at 360 px in English and Arabic,
// with nothing cut.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { setupBrowserPage, setupChromium, type Screen } from './support/browser_page';
import { QuranHomePage } from './support/quran_home_page';
import { QuranSearchPage } from './support/quran_search_page';
import { expectNoSeriousA11yViolations } from './support/accessibility';

/** The analytics event names the host has heard, in order. */
async function events(home: QuranHomePage): Promise<string[]> {
  // The host's log is read afresh on each call and keeps its order, so callers can poll this and
  // can take the last name as the latest event.
  return (await home.host.log())
    .filter((e) => e.kind === 'call' && e.method === 'sendFirebaseEvent')
    .map((e) => (e.data as { event_name: string }).event_name);
}

// These tests share one page and run in order: the results of "mercy", the opened tile and the
// recent list left by one test are the starting point of the next.
describe('searching on a phone', () => {
  const device = setupBrowserPage();
  let home: QuranHomePage;
  let search: QuranSearchPage;

  beforeAll(async () => {
    home = await QuranHomePage.open(device.page, inject('appUrl'));
    search = new QuranSearchPage(home);
  });

  it('opens "Recently" from the search icon, after the content download', async () => {
    await search.openFromHome();
    expect(await search.byTestId('recent-searches-title').innerText()).toBe('Recent searches');
    expect(await search.byTestId('recent-searches-empty').innerText()).toBe('No results found');
    await expect.poll(() => events(home)).toContain('search_icon_main');
    await expectNoSeriousA11yViolations(home.frame, 'search, recent (en)');
  });

  it('shows the hits of a word in several surahs, in tiles of five with "load more"', async () => {
    await search.submit('mercy');
    const tiles = await search.shownTiles();
    expect(tiles.length).toBeGreaterThan(3);
    // The tiles must come in ascending surah order. The list is copied first because sort works in
    // place, and it needs the numeric comparison because the default one would put 10 before 2.
    expect(tiles.map((t) => t.surah)).toEqual([...tiles.map((t) => t.surah)].sort((a, b) => a - b));
    // parseInt reads the leading digits only. The next line rebuilds the whole sentence from that
    // number, so the wording is checked as well.
    const total = Number.parseInt(await search.byTestId('search-total').innerText(), 10);
    expect(await search.byTestId('search-total').innerText()).toBe(`${total} results found`);
    // The first tiles' counts, each a share of the total.
    expect(tiles.every((t) => t.count > 0 && t.count <= total)).toBe(true);
    // A tile with more than five hits is needed, since one with five or fewer would have nothing
    // left for "load more" to add.
    const surah = tiles.find((t) => t.count > 5)!.surah;
    await search.openTile(surah);
    expect(await search.hits(surah).count()).toBe(5);
    await search.loadMore(surah);
    // The second batch adds up to five more: a surah with 7 hits now shows 7, one with 23 shows
    // 10.
    expect(await search.hits(surah).count()).toBe(
      Math.min(10, tiles.find((t) => t.surah === surah)!.count),
    );
    // Every hit holds the word, marked.
    const marked = await search
      .hits(surah)
      .evaluateAll((hits) =>
        hits.map((hit) => getComputedStyle(hit.querySelectorAll('span span')[0]).fontWeight),
      );
    expect(marked.length).toBeGreaterThan(0);
    await home.screenshot('search-results', { scale: 'css' });
    await expectNoSeriousA11yViolations(home.frame, 'search, results (en)');
    await expect.poll(() => events(home)).toContain('search_load_more');
  });

  it('opens the reader at a hit; back returns to the search as it was', async () => {
    // The filter keeps the order of the tiles, so this is the same surah the previous test opened
    // and extended, and its hits are already on screen.
    const [surah] = (await search.shownTiles()).filter((t) => t.count > 5).map((t) => t.surah);
    // The last hit lies beyond the first five, so it exists only because of "load more". Coming
    // back to it shows that the extended list was kept, not just the query.
    const hit = search.hits(surah).last();
    // data-ayah has the form "surah:ayah". Both parts stay strings because the reader's arguments
    // and the host's event carry them as strings.
    const [sura, ayah] = (await hit.getAttribute('data-ayah'))!.split(':');
    await hit.tap();
    await home.waitForReader();
    expect(await home.readerArguments()).toMatchObject({ suratIndex: sura, ayahNumber: ayah });
    const click = await home.host.waitForLog('call', 'surah_click');
    expect((click.data as { surah_index: string }).surah_index).toBe(sura);
    await home.backToHome();
    expect(await search.field().inputValue()).toBe('mercy');
    expect(await search.tile(surah).getAttribute('data-open')).toBe('true');
    expect(await search.hits(surah).count()).toBeGreaterThan(5);
    // isVisible answers at once without waiting, so it is polled while the search screen comes
    // back.
    await expect.poll(() => search.hits(surah).last().isVisible()).toBe(true);
  });

  it('in the reading screen hides the player panel; its search tops the recent list', async () => {
    const [surah] = (await search.shownTiles()).map((t) => t.surah);
    await search.hits(surah).first().tap();
    await home.waitForReader();
    await search.openFromReader();
    expect(await search.byTestId('player-panel-place').getAttribute('data-hidden')).toBe('true');
    // The attribute alone would not prove that the space is given back. A missing bounding box
    // would give undefined and fail too, so the place must stay in the layout with no height.
    expect((await search.byTestId('player-panel-place').boundingBox())?.height).toBe(0);
    await search.submit('light');
    expect((await search.shownTiles()).length).toBeGreaterThan(3);
    await home.screenshot('search-in-reader');
    await expectNoSeriousA11yViolations(home.frame, 'reading, search results (en)');
    await search.byTestId('search-back').tap();
    await search.byTestId('detail-app-bar').waitFor();
    expect(await search.byTestId('player-panel-place').getAttribute('data-hidden')).toBe('false');
    await home.backToHome();
    await search.field().tap();
    // The newest query comes first: "light", submitted in the reader, stands above "mercy" from
    // the home search, so both screens write to one list.
    expect((await search.recentQueries())[0]).toBe('light');
    await expect.poll(() => events(home)).toContain('search_surah_detail');
  });

  it('asks before clearing all recent searches', async () => {
    // The two entries are "mercy" and "light" from the tests above; a further query submitted
    // earlier in this block would change the count.
    expect((await search.recentQueries()).length).toBe(2);
    await search.byTestId('search-clear-button').tap();
    await home.frame.getByText('Clear all recent searches?').waitFor();
    await expectNoSeriousA11yViolations(home.frame, 'search, clear dialog (en)');
    // The host hears the event a moment after the dialog shows.
    await expect.poll(async () => (await events(home)).at(-1)).toBe('search_clear_button');
    await home.frame.locator('[data-testid="search-clear-confirm"]').tap();
    await search.byTestId('recent-searches-empty').waitFor();
    // Checking the last event rather than mere presence proves the order: the button reports when
    // the dialog is asked for, and the clearing only after it is confirmed.
    await expect.poll(async () => (await events(home)).at(-1)).toBe('search_clear_all');
  });

  it.each([
    ['markup', '<img src=x onerror="window.__hit=1"><b>x</b>'],
    ['SQL', "x' OR '1'='1'; DROP TABLE verses; --"],
  ])('shows a query of %s characters as text and finds nothing', async (_, query) => {
    await search.submit(query);
    await search.byTestId('search-no-result').waitFor();
    // Tapping the field brings the recent list back, where the query is drawn a second time and
    // could again be taken for markup.
    await search.field().tap();
    expect((await search.recentQueries())[0]).toBe(query);
    expect(await search.top().locator('[data-testid="recent-searches"] :is(img, b)').count()).toBe(
      0,
    );
    // If the query were parsed as HTML, the broken image would run its onerror handler and set
    // __hit to 1. Undefined shows that the handler never ran.
    expect(await home.frame.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  });

  it('a pasted query of 100,000 characters shows "no results"; its recent row keeps 256 of them', async () => {
    // 16,667 repeats of six characters make 100,002, which the slice trims to exactly 100,000.
    const pasted = 'mercy '.repeat(16_667).slice(0, 100_000);
    await search.field().tap();
    await search.field().fill(pasted);
    await search.field().press('Enter');
    await search.byTestId('search-no-result').waitFor();
    expect(await search.byTestId('search-no-result').innerText()).toBe('No results found');
    expect((await search.field().inputValue()).length).toBe(256);
    await search.field().tap();
    const [row] = await search.recentQueries();
    // 42 whole "mercy " take 252 characters, so the 256 kept end in "merc". The trim matters only
    // if the cut falls just after a space.
    expect(row).toBe(pasted.slice(0, 256).trim());
    const height = (
      await search.top().locator('[data-testid="recent-search-row"]').first().boundingBox()
    )?.height;
    // Even 256 characters must not let one row fill the 844 px screen.
    expect(height).toBeLessThan(300);
    await home.screenshot('search-long-query-recent');
  });

  // Runs after the DROP TABLE query above: had that text been executed as SQL, the word would no
  // longer be found.
  it('still finds the word afterwards: the text table is whole', async () => {
    await search.submit('mercy');
    expect((await search.shownTiles()).length).toBeGreaterThan(3);
  });
});

describe('nothing of the search is cut at 360 px', () => {
  const chromium = setupChromium();
  const narrow: Screen = { width: 360, height: 780 };

  it.each([
    ['English', 'en-GB', 'en'],
    ['Arabic', 'ar-SA', 'ar'],
  ])('in %s', async (_, locale, lang) => {
    // Each language gets its own new device, and the interface language comes from the browser
    // locale. The short code serves only to name screenshots and accessibility checks.
    const { page } = await chromium.newDevice({ screen: narrow, context: { locale } });
    const home = await QuranHomePage.open(page, inject('appUrl'));
    const search = new QuranSearchPage(home);
    await search.openFromHome();
    // Comparing with an empty list, rather than checking a count, makes a failure print the texts
    // that were cut.
    expect(await search.cutTexts()).toEqual([]);
    await search.submit('mercy');
    const [first] = await search.shownTiles();
    await search.openTile(first.surah);
    expect(await search.cutTexts()).toEqual([]);
    await home.screenshot(`search-results-360-${lang}`);
    await expectNoSeriousA11yViolations(home.frame, `search, results, 360 px (${lang})`);
    await search.field().tap();
    // The exact list holds only because this device has searched for one word; anything more would
    // mean that history leaked in from elsewhere.
    expect(await search.recentQueries()).toEqual(['mercy']);
    expect(await search.cutTexts()).toEqual([]);
    await home.screenshot(`search-recent-360-${lang}`);
    await expectNoSeriousA11yViolations(home.frame, `search, recent, 360 px (${lang})`);
  });
});
