// Page object of the reading screen's player panel, its reciter chooser and an ayah card's
// option bar, inside the development host's module frame:
//
//   const panel = new PlayerPanelPage(home);
//   await panel.control('player-centre').tap();
//   await panel.waitForFace('pause');
//   await panel.waitForHighlight('1:1');
import type { Frame, Locator } from 'playwright-core';
import type { QuranHomePage } from './quran_home_page';
import { CARD_TAP_POINT } from './quran_reader_page';

/** How long real audio may take to reach an ayah on a busy machine. */
export const PLAY_TIMEOUT_MS = 30_000;

export class PlayerPanelPage {
  readonly frame: Frame;

  constructor(readonly home: QuranHomePage) {
    this.frame = home.frame;
  }

  panel(): Locator {
    return this.home.reader().locator('[data-testid="media-player-screen"]');
  }

  /** A control of the panel by its test id (player-centre, player-next, player-speed, …). */
  control(testId: string): Locator {
    return this.panel().locator(`[data-testid="${testId}"]`);
  }

  async face(): Promise<string | null> {
    return this.control('player-centre').getAttribute('data-face');
  }

  async waitForFace(face: string, timeout = PLAY_TIMEOUT_MS): Promise<void> {
    await this.panel()
      .locator(`[data-testid="player-centre"][data-face="${face}"]`)
      .waitFor({ timeout });
  }

  /** The reciter's name (once, also while it runs as a marquee). */
  async reciterName(): Promise<string> {
    return this.control('muezzin-reciter-name').evaluate(
      (el) => el.querySelector('span:not([aria-hidden="true"])')?.textContent?.trim() ?? '',
    );
  }

  /** Closes the chooser by a tap on the page above it. */
  async closeSheet(): Promise<void> {
    await this.frame.locator('[data-testid="sheet-barrier"]').tap({ position: { x: 20, y: 20 } });
    await this.sheet().waitFor({ state: 'detached' });
  }

  async surahName(): Promise<string> {
    return (await this.control('muezzin-surah-name').innerText()).trim();
  }

  sheet(): Locator {
    return this.frame.locator('[data-testid="change-muezzin-sheet"]');
  }

  /** Starts recording every face the centre button shows, in order. */
  async recordFaces(): Promise<void> {
    await this.frame.evaluate(() => {
      const w = window as unknown as { __faces?: string[] };
      const seen: string[] = (w.__faces = []);
      const look = () => {
        // The reading screen's, also while a sheet lies over it.
        const readers = document.querySelectorAll(
          '[data-testid="navigator"] > [data-route="/surahDetail"]',
        );
        const reader = readers[readers.length - 1];
        const face = reader
          ?.querySelector('[data-testid="player-centre"]')
          ?.getAttribute('data-face');
        if (face && seen.at(-1) !== face) seen.push(face);
      };
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-face'],
      });
      look();
    });
  }

  faces(): Promise<string[]> {
    return this.frame.evaluate(() => (window as unknown as { __faces: string[] }).__faces);
  }

  /** Starts recording each ayah highlighted on the shown page, with the page it was on. */
  async recordHighlights(): Promise<void> {
    await this.frame.evaluate(() => {
      const w = window as unknown as { __highlights?: { ayah: string; page: number }[] };
      const seen: { ayah: string; page: number }[] = (w.__highlights = []);
      const look = () => {
        const routes = document.querySelectorAll('[data-testid="navigator"] > [data-route]');
        const top = routes[routes.length - 1];
        const pager = top?.querySelector('[data-testid="verse-pager"]');
        const card = top
          ?.querySelector('[data-testid="verse-page"][data-shown="true"] [data-playing="true"]')
          ?.closest('[data-testid="ayah-card"]');
        const ayah = card?.getAttribute('data-ayah');
        if (ayah && seen.at(-1)?.ayah !== ayah) {
          seen.push({ ayah, page: Number(pager?.getAttribute('data-position') ?? -1) + 1 });
        }
      };
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-playing', 'data-position', 'data-shown', 'inert'],
      });
    });
  }

  highlights(): Promise<{ ayah: string; page: number }[]> {
    return this.frame.evaluate(
      () => (window as unknown as { __highlights: { ayah: string; page: number }[] }).__highlights,
    );
  }

  /** The "surah:ayah" the shown page highlights, or null. */
  highlighted(): Promise<string | null> {
    return this.frame.evaluate(() => {
      const routes = document.querySelectorAll('[data-testid="navigator"] > [data-route]');
      const card = routes[routes.length - 1]
        ?.querySelector('[data-testid="verse-page"][data-shown="true"] [data-playing="true"]')
        ?.closest('[data-testid="ayah-card"]');
      return card?.getAttribute('data-ayah') ?? null;
    });
  }

  async waitForHighlight(ayah: string | null): Promise<void> {
    await this.frame.waitForFunction(
      (wanted) => {
        const routes = document.querySelectorAll('[data-testid="navigator"] > [data-route]');
        const card = routes[routes.length - 1]
          ?.querySelector('[data-testid="verse-page"][data-shown="true"] [data-playing="true"]')
          ?.closest('[data-testid="ayah-card"]');
        return (card?.getAttribute('data-ayah') ?? null) === wanted;
      },
      ayah,
      { timeout: PLAY_TIMEOUT_MS },
    );
  }

  /** The card of an ayah ("surah:ayah") on the shown page. */
  card(ayah: string): Locator {
    return this.home
      .reader()
      .locator(
        `[data-testid="verse-page"][data-shown="true"] [data-testid="ayah-card"][data-ayah="${ayah}"]`,
      );
  }

  /** A control of the open option bar of an ayah's card (option-play, option-read, …). */
  option(ayah: string, testId: string): Locator {
    return this.card(ayah).locator(`[data-testid="${testId}"]`);
  }

  /** Taps an ayah's card to open or close its options. */
  async tapCard(ayah: string): Promise<void> {
    await this.card(ayah)
      .locator('[data-testid="ayah-card-content"]')
      .tap({ position: CARD_TAP_POINT });
  }

  /** The bookmark and read-mark records, field by field, as the boxes hold them now. */
  marks(): Promise<string> {
    // A script text, so that the test runner leaves its imports alone.
    return this.frame.evaluate(`(async () => {
      const { HiveInitHelper } = await import('/src/quran-module/helper/hive_init_helper.ts');
      const of = (box) => [box.keys, box.values.map((r) => ({ ...r }))];
      return JSON.stringify([
        of(HiveInitHelper.saveBookMarksSuratBox),
        of(HiveInitHelper.saveContinueReadingBox),
      ]);
    })()`) as Promise<string>;
  }
}
