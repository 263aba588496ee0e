// Reading a surah in verse mode, end to end in the development host on the local content
// server: a first install downloads the content on the tap in the surah list, the reading
// screen opens Al-Baqarah at page 2, swipes turn the pages with the 200 ms ease-out, the app
// bar follows the top ayah, and the back arrow returns home. Then, with a translation made
// active as the translation chooser would leave it, the cards carry the translation line.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { setupBrowserPage, WIDE_FRAME } from './support/browser_page';
import { contentSwitches } from './support/content_switches';
import { expectNothingFor } from './support/page_waits';
import { QuranHomePage } from './support/quran_home_page';
import { QuranReaderPage } from './support/quran_reader_page';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { fileContentServer } from './support/file_content_server';

describe('reading Al-Baqarah in verse mode on a first install', () => {
  // The host page around its phone-sized frame.
  const device = setupBrowserPage({ screen: WIDE_FRAME });
  let home: QuranHomePage;
  let reader: QuranReaderPage;

  beforeAll(async () => {
    home = await QuranHomePage.open(device.page, inject('appUrl'));
    reader = new QuranReaderPage(home);
    // The Arabic archive answers late, so that the download dialog stays to be seen.
    await contentSwitches({ latencyByPath: { '/data/quran/databases/quran.arabic*': 1500 } });
  });

  afterAll(async () => {
    await contentSwitches(null);
  });

  /** The card events the host has heard, in order. */
  async function verseEvents(): Promise<string[]> {
    return (await home.host.log())
      .filter((e) => e.kind === 'call' && e.method === 'sendFirebaseEvent')
      .map((e) => (e.data as { event_name: string }).event_name)
      .filter((name) => name.startsWith('verse_'));
  }

  it('shows the download, then opens page 2 with the Arabic text and the transliteration', async () => {
    await home.selectTab(1);
    await home.tapSurah(2);
    await home.downloadProgress().waitFor({ state: 'visible' });
    await home.waitForReader();
    await reader.waitForShownPage(2);
    const cards = await reader.shownCards();
    await home.screenshot('reading-page-2');
    // The list lays out only what fits on the screen.
    expect(cards.map((c) => c.ayah)).toEqual(['2:1', '2:2', '2:3', '2:4'].slice(0, cards.length));
    expect(cards[0].arabic).toMatch(/[\u0600-\u06FF]/);
    expect(cards[0].transliteration).toMatch(/^1\. \S/);
    // No translation is active on a first install.
    expect(cards.every((c) => c.translation === null)).toBe(true);
    await reader.waitForTitle('Al-Baqarah');
    await home.screenshot('reading-page-2');
    await expectNoSeriousA11yViolations(home.frame, 'reading, verse mode (en)');
  });

  it('swipes to page 3 and back with the 200 ms ease-out', async () => {
    await reader.recordPageTransitions();
    await reader.swipe('next');
    await reader.waitForShownPage(3);
    expect((await reader.shownCards())[0].ayah).toBe('2:6');
    await reader.swipe('prev');
    await reader.waitForShownPage(2);
    expect((await reader.shownCards())[0].ayah).toBe('2:1');
    const transitions = await reader.pageTransitions();
    expect(transitions.length).toBeGreaterThan(0);
    expect(new Set(transitions)).toEqual(new Set(['transform 0.2s ease-out']));
    // A swipe is no tap: no card opened its options.
    expect((await reader.shownCards()).map((c) => c.look)).not.toContain('open');
    expect(await verseEvents()).toEqual([]);
  });

  it('opens the options of a tapped card and closes them on a second tap', async () => {
    await reader.tapCard('2:2');
    expect((await reader.shownCards()).find((c) => c.ayah === '2:2')?.look).toBe('open');
    await expectNoSeriousA11yViolations(home.frame, 'reading, verse mode, options open (en)');
    await reader.tapCard('2:2');
    expect((await reader.shownCards()).find((c) => c.ayah === '2:2')?.look).toBe('plain');
    await home.host.waitForLog('reply', 'sendFirebaseEvent');
    expect(await verseEvents()).toEqual(['verse_hide_menu_play', 'verse_hide_menu_pause']);
  });

  it('lets the app bar follow the surah of the top ayah', async () => {
    await reader.backArrow().click();
    await home.waitForRoutes(['quran']);
    // Al-Ma'idah begins on page 106, under the last ayah of An-Nisa.
    await home.tapSurah(5);
    await home.waitForReader();
    await reader.waitForShownPage(106);
    await reader.waitForTitle("Al-Ma'idah");
    expect((await reader.shownCards())[0].ayah).toBe('5:1');
    // Opened at its ayah by the browser, which is no scroll of the reader's: the panel stays.
    const panel = reader.screen().locator('[data-testid="media-player-screen"]');
    await expectNothingFor(device.page, 500, async () => {
      expect(await panel.getAttribute('data-shown'), 'the player panel hid').toBe('true');
    });
    await reader.scrollList(-2000);
    await reader.waitForTitle('An-Nisa');
    expect((await reader.shownCards())[0].ayah).toBe('4:176');
    await reader.scrollList(2000);
    await reader.waitForTitle("Al-Ma'idah");
  });

  it('returns home from the back arrow', async () => {
    await reader.backArrow().click();
    await home.waitForRoutes(['quran']);
    expect(await home.routeNames()).toEqual(['quran']);
  });

  it('cleans downloaded markup to text tags without attributes', async () => {
    const cleaned = await home.frame.evaluate(`(async () => {
      const { sanitizeSnippet } = await import('/src/quran-module/screen/surahs/details_item/html_snippet.tsx');
      return [
        sanitizeSnippet('a <b onclick="x()">bold</b><img src=x onerror="y()"><script>z()</script> word'),
        sanitizeSnippet('<a href="javascript:x()">link</a><h1 style="color:red">t</h1><u>u</u>'),
      ];
    })()`);
    expect(cleaned).toEqual(['a <b>bold</b> word', 'link<h1>t</h1><u>u</u>']);
  });
});

describe('reading with an active translation', () => {
  const device = setupBrowserPage({ screen: WIDE_FRAME });
  let home: QuranHomePage;
  let reader: QuranReaderPage;

  beforeAll(async () => {
    home = await QuranHomePage.open(device.page, inject('appUrl'));
    reader = new QuranReaderPage(home);
    // The content of a first install, then the French translation installed and active, as
    // the translation chooser leaves them; the module starts again on them.
    await home.openSurahFromList(1);
    await reader.backArrow().click();
    const list = (await (
      await fetch(`${fileContentServer().urls.contentServer}/translations/list.json`)
    ).json()) as {
      data: {
        id: number;
        languageCode: string;
        fileName: string;
        fileUrl: string;
        translator: string;
        downloadType: string;
      }[];
    };
    const french = list.data.find(
      (d) => d.languageCode === 'fr' && d.downloadType === 'translation',
    );
    if (!french) throw new Error('the catalogue has no French translation');
    await home.frame.evaluate(`(async () => {
      const { platform } = await import('/src/platform/registry.ts');
      const { DatabaseOpenHelper, contentDirectory, databasePath } = await import('/src/quran-module/helper/database_open_helper.ts');
      const { saveChangeTranslateMode } = await import('/src/quran-module/helper/display_settings_helper.ts');
      const { PreferenceUtils } = await import('/src/quran-module/helper/preference_utils.ts');
      const path = databasePath(await contentDirectory(), ${JSON.stringify(french.fileName)});
      const answer = await fetch(${JSON.stringify(french.fileUrl)});
      await platform().fs.writeFile(path + '.zip', new Uint8Array(await answer.arrayBuffer()));
      await DatabaseOpenHelper.readZip(path);
      await saveChangeTranslateMode(${JSON.stringify(french.fileName)}, ${french.id}, true, ${JSON.stringify(french.translator)});
      await PreferenceUtils.setBool('translationActive', true);
    })()`);
    await home.host.reloadFrame();
    home = await QuranHomePage.attach(home.host);
    reader = new QuranReaderPage(home);
  });

  it('shows the translation line under the transliteration', async () => {
    await home.openSurahFromList(2);
    await reader.waitForShownPage(2);
    const [first] = await reader.shownCards();
    expect(first.ayah).toBe('2:1');
    expect(first.transliteration).toMatch(/^1\. \S/);
    expect(first.translation).toMatch(/^1\. \S/);
    expect(first.translation).not.toBe(first.transliteration);
    await home.screenshot('reading-page-2-translation');
    await expectNoSeriousA11yViolations(home.frame, 'reading, verse mode with a translation (en)');
  });
});
