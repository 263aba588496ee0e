// Listening to a surah in verse mode, end to end in the development host: the module's real
// audio element plays the content server's generated MP3s, and the reading view follows the
// timing database the engine downloaded. The player panel is not built yet, so play, pause,
// speed, seek and the reciter change go through the engine by the development build's test
// handle (`window.__quranModuleTest.recitation()`); every other touch is a finger's, in a
// touch-enabled context, on the host's 390 x 844 phone frame.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { DEMO_RECITERS, surahTimings } from '../dev/content/demo_reciters';
import type { RecitationTestHandle } from '../src/quran-module/helper/recitation_test_handle';
import { setupBrowserPage } from './support/browser_page';
import { contentSwitches } from './support/content_switches';
import { QuranHomePage } from './support/quran_home_page';
import { QuranReaderPage } from './support/quran_reader_page';
import { fileContentServer } from './support/file_content_server';

const [amber, basalt] = DEMO_RECITERS;
const PLAY_TIMEOUT_MS = 30_000;

type HandleWindow = { __quranModuleTest: { recitation(): Promise<RecitationTestHandle> } };
type Method = keyof RecitationTestHandle;

// Room for the host page around its phone frame, which gives the module 390 x 844.
const device = setupBrowserPage({ screen: { width: 900, height: 1000, deviceScaleFactor: 1 } });
let home: QuranHomePage;
let reader: QuranReaderPage;

/** Calls the engine through the module frame's test handle. */
async function engine<M extends Method>(
  method: M,
  ...args: Parameters<RecitationTestHandle[M]>
): Promise<Awaited<ReturnType<RecitationTestHandle[M]>>> {
  return home.frame.evaluate(
    async ([name, values]) => {
      const handle = await (window as unknown as HandleWindow).__quranModuleTest.recitation();
      const call = handle[name as Method] as (...a: unknown[]) => unknown;
      return call(...(values as unknown[]));
    },
    [method, args] as const,
  ) as Promise<Awaited<ReturnType<RecitationTestHandle[M]>>>;
}

/** Records, in the frame, every change of the highlighted card and of the page shown. */
async function recordFollow(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const w = window as unknown as { __follow?: Followed };
    const seen = (w.__follow = {
      highlights: [] as string[],
      times: [] as number[],
      pages: [] as number[],
    });
    const look = () => {
      const routes = document.querySelectorAll('[data-testid="navigator"] > [data-route]');
      const top = routes[routes.length - 1];
      const pager = top?.querySelector('[data-testid="verse-pager"]');
      const position = Number(pager?.getAttribute('data-position') ?? -1);
      if (seen.pages.at(-1) !== position + 1) seen.pages.push(position + 1);
      const card = top
        ?.querySelector('[data-testid="verse-page"][data-shown="true"] [data-playing="true"]')
        ?.closest('[data-testid="ayah-card"]');
      const ayah = card?.getAttribute('data-ayah');
      if (ayah && seen.highlights.at(-1) !== ayah) {
        seen.highlights.push(ayah);
        seen.times.push(performance.now());
      }
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-playing', 'data-position', 'data-shown', 'inert'],
    });
    look();
  });
}

/** Highlighted ayahs ("surah:ayah") with the page time each was drawn, and pages shown. */
interface Followed {
  highlights: string[];
  times: number[];
  pages: number[];
}

function followed(): Promise<Followed> {
  return home.frame.evaluate(() => (window as unknown as { __follow: Followed }).__follow);
}

async function waitForHighlight(ayah: string): Promise<void> {
  await home.frame.waitForFunction(
    (wanted) =>
      (window as unknown as { __follow: { highlights: string[] } }).__follow.highlights.at(-1) ===
      wanted,
    ayah,
    { timeout: PLAY_TIMEOUT_MS },
  );
}

/** The content server's log of audio requests (method, path, range, status). */
async function audioRequests(): Promise<{ path: string; range: string | null; status: number }[]> {
  const answer = await fetch(`${fileContentServer().url}/__control`);
  const { requests } = (await answer.json()) as {
    requests: { method: string; path: string; range: string | null; status: number }[];
  };
  return requests.filter((r) => r.method === 'GET' && r.path.startsWith('/recitations/'));
}

beforeAll(async () => {
  home = await QuranHomePage.open(device.page, inject('appUrl'));
  reader = new QuranReaderPage(home);
  await contentSwitches(null);
});

describe('following the recitation in verse mode', () => {
  it('plays surah 1: the highlight walks 1:1 to 1:7, then page 2 opens on 2:1', async () => {
    await home.byTestId('bottom-nav-item-1').tap();
    await home.byTestId('home-tab-1').waitFor();
    await home.byTestId('surah-item-1').tap();
    await home.waitForReader();
    await reader.waitForShownPage(1);
    await reader.waitForCards();
    await engine('settled');
    expect(await engine('state')).toMatchObject({ initialized: true, key: amber.key, index: 0 });
    expect(await engine('resumePoint')).toEqual({ albumIndex: 1, duration: 0, artKey: amber.key });
    await recordFollow(home.frame);

    await engine('play');
    await waitForHighlight('1:4');
    const midway = await engine('resumePoint');
    await waitForHighlight('2:1');
    const { highlights, pages } = await followed();
    expect(highlights).toEqual(['1:1', '1:2', '1:3', '1:4', '1:5', '1:6', '1:7', '2:1']);
    expect(pages).toEqual([1, 2]);
    // The resume point follows in the box: inside surah 1 at the tick that passed ayah 4's
    // start; past the end marker, surah 2 from its start.
    expect(midway?.albumIndex).toBe(1);
    expect(midway!.duration!).toBeGreaterThanOrEqual(surahTimings(amber, 1)[3].time);
    await home.frame.waitForFunction(
      async () => {
        const w = window as unknown as HandleWindow;
        const point = (await w.__quranModuleTest.recitation()).resumePoint();
        return point?.albumIndex === 2;
      },
      undefined,
      { timeout: PLAY_TIMEOUT_MS },
    );
    const atSurah2 = await engine('resumePoint');
    expect(atSurah2?.duration).toBeLessThan(surahTimings(amber, 2)[1].time);
    await home.screenshot('recitation-follow-page-2');
    await engine('pause');
  });

  it('plays on at 2x: the ayahs pass about twice as fast as the wall clock', async () => {
    await engine('setSpeed', 2);
    await engine('seek', 0, 1);
    await recordFollow(home.frame);
    await engine('play');
    await waitForHighlight('2:5');
    await engine('pause');
    expect((await engine('state')).speed).toBe(2);
    const { highlights, times } = await followed();
    const rows = surahTimings(amber, 2);
    const from = highlights.indexOf('2:2');
    const to = highlights.indexOf('2:5');
    expect([from, to]).not.toContain(-1);
    // Recitation time between the two starts over the page time between the two highlights;
    // at 1x it cannot be above 1.
    const ratio = (rows[4].time - rows[1].time) / (times[to] - times[from]);
    expect(ratio).toBeGreaterThan(1.5);
    await engine('setSpeed', 1);
  });

  it('seeks far into surah 4, its file fetched with Range requests answered 206, and follows from there', async () => {
    const target = surahTimings(amber, 4)[99];
    await fetch(`${fileContentServer().url}/__control`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ clearRequests: true }),
    });
    await engine('seek', target.time + 50, 3);
    await engine('play');
    await waitForHighlight(`4:${target.ayah}`);
    await engine('pause');
    const expected = await engine('calculateIndex', target.time + 50, 4);
    expect(expected.ayah).toBe(target.ayah);
    await reader.waitForShownPage(expected.page!);
    const requests = (await audioRequests()).filter((r) => r.path.endsWith('/004.mp3'));
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.every((r) => r.status === 206 && r.range?.startsWith('bytes='))).toBe(true);
    await home.screenshot('recitation-follow-after-seek');
  });

  it('changes the reciter while paused on surah 36, then plays surah 1 of the new one', async () => {
    await home.backToHome();
    await home.tapSurah(36);
    await home.waitForReader();
    await engine('settled');
    await engine('seek', 20_000, 35);
    expect(await engine('state')).toMatchObject({ playing: false, index: 35 });
    await recordFollow(home.frame);

    await engine('changeArtist', basalt.key);
    expect(await engine('state')).toMatchObject({ playing: false, index: 0, key: basalt.key });
    expect(await engine('resumePoint')).toEqual({ albumIndex: 1, duration: 0, artKey: basalt.key });
    // The lookups answer from the new reciter's database: its ayah 2 starts elsewhere.
    const amberSecond = surahTimings(amber, 1)[1].time;
    const basaltSecond = surahTimings(basalt, 1)[1].time;
    expect(basaltSecond).toBeGreaterThan(amberSecond);
    expect((await engine('calculateIndex', amberSecond, 1)).ayah).toBe(1);
    expect((await engine('calculateIndex', basaltSecond, 1)).ayah).toBe(2);

    await engine('play');
    await waitForHighlight('1:1');
    await reader.waitForShownPage(1);
    await waitForHighlight('1:2');
    await engine('pause');
    const requested = (await audioRequests()).map((r) => r.path);
    expect(requested).toContain(`/recitations/${basalt.key}/001.mp3`);
    await home.screenshot('recitation-follow-new-reciter');
  });

  it('pauses when the app goes to the background in verse mode', async () => {
    await engine('play');
    await home.frame.waitForFunction(
      async () => {
        const w = window as unknown as HandleWindow;
        return (await w.__quranModuleTest.recitation()).state().playing;
      },
      undefined,
      { timeout: PLAY_TIMEOUT_MS },
    );
    // The host's WebView hides the page when the app goes to the background; headless
    // Chromium keeps every tab visible, so the frame's document is made hidden here.
    await home.frame.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await home.frame.waitForFunction(async () => {
      const w = window as unknown as HandleWindow;
      return !(await w.__quranModuleTest.recitation()).state().playing;
    });
    expect((await engine('state')).playing).toBe(false);
  });
});
