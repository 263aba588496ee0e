// Page object of the display settings inside a module frame: the settings tab and the
// display-settings sheet share their rows (theme cards, switch rows, the font-size slider), so
// one object reads and drives either, scoped to the element that holds them. Taps and drags
// are a finger's: the device must have touch.
//
//   const settings = new SettingsPage(frame, frame.locator('[data-testid="settings-screen"]'));
//   await settings.tapThemeCard(1);
//   await settings.dragFontSize(50);
import type { Frame, Locator } from 'playwright-core';
import { swipe } from './browser_page';
import { waitForTransitions } from './dev_host_page';

export class SettingsPage {
  constructor(
    readonly frame: Frame,
    /** The settings tab or the sheet. */
    readonly root: Locator,
  ) {}

  byTestId(testId: string): Locator {
    return this.root.locator(`[data-testid="${testId}"]`);
  }

  async tapThemeCard(themeId: number): Promise<void> {
    await this.byTestId(`theme-card-${themeId}`).tap();
  }

  /** The theme ids of the cards drawn as chosen. */
  chosenThemes(): Promise<number[]> {
    return this.root
      .locator('[data-testid^="theme-card-"][aria-pressed="true"]')
      .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-testid')?.slice(11))));
  }

  /** "true", "false", or "none" for a switch shown on that cannot be operated. */
  async rowValue(row: string): Promise<string | null> {
    return this.byTestId(row).getAttribute('data-value');
  }

  /** A tap on the row's title, away from its switch. */
  async tapRow(row: string): Promise<void> {
    await this.byTestId(row).locator('span').first().tap();
  }

  /** The colour the switch of a row fills its track with. */
  /** The track's colour once its colour transition (if one runs) has ended. */
  switchTrackColour(row: string): Promise<string> {
    return this.byTestId(`${row}-switch`).evaluate(async (el) => {
      await Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined)));
      return getComputedStyle(el).backgroundColor;
    });
  }

  async fontSize(): Promise<number> {
    return Number(await this.byTestId('font-size-slider').getAttribute('data-font-size'));
  }

  /**
   * Drags the slider's thumb with a finger to the mark of `size` (34 to 50), in small moves
   * so that the slider passes every mark on the way.
   */
  async dragFontSize(size: number): Promise<void> {
    const thumb = await this.byTestId('font-size-thumb').boundingBox();
    const track = await this.byTestId('font-size-control').boundingBox();
    if (!thumb || !track) throw new Error('the font-size slider is not laid out');
    const from = { x: thumb.x + thumb.width / 2, y: thumb.y + thumb.height / 2 };
    const to = { x: track.x + (track.width * (size - 34)) / 16, y: from.y };
    await swipe(this.frame.page(), from, to, { steps: 24, durationMs: 480 });
  }
}

export interface DisplayRecords {
  themeId: number | null;
  isBookMode: boolean | null;
  showArabic: boolean | null;
  showTransliteration: boolean | null;
  textSize: number | null;
}

/** Records 0 of the display boxes as the module holds them now. */
export function displayRecords(frame: Frame): Promise<DisplayRecords> {
  // A script text, so that the test runner leaves its import alone: the page imports the
  // module's own boxes from the dev server.
  return frame.evaluate(`(async () => {
    const { HiveInitHelper: h } = await import('/src/quran-module/helper/hive_init_helper.ts');
    return {
      themeId: h.changeThemeBox.getAt(0)?.themeId ?? null,
      isBookMode: h.changeBookModeBox.getAt(0)?.isBookMode ?? null,
      showArabic: h.changeArabicModeBox.getAt(0)?.showArabic ?? null,
      showTransliteration: h.changeTransliterationModeBox.getAt(0)?.showTransliteration ?? null,
      textSize: h.changeTextSizeBox.getAt(0)?.textSize ?? null,
    };
  })()`);
}

export interface CutText {
  text: string;
  scrollWidth: number;
  clientWidth: number;
}

/**
 * The texts under `root` that do not fit: an element holding text whose content is wider than
 * its box, that ends in an ellipsis, or that reaches past the root's sides.
 */
export function cutTexts(root: Locator): Promise<CutText[]> {
  return root.evaluate((element) => {
    const bounds = element.getBoundingClientRect();
    const cut: { text: string; scrollWidth: number; clientWidth: number }[] = [];
    for (const el of element.querySelectorAll<HTMLElement>('*')) {
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own === '') continue;
      const rect = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (
        el.scrollWidth > el.clientWidth + 1 ||
        style.textOverflow === 'ellipsis' ||
        rect.left < bounds.left - 1 ||
        rect.right > bounds.right + 1
      ) {
        cut.push({ text: own, scrollWidth: el.scrollWidth, clientWidth: el.clientWidth });
      }
    }
    return cut;
  });
}

/**
 * Shows the sheet as the player panel's settings button does, over whatever screen is open (the
 * layout checks need no surah, and so no download); resolves once the sheet has slid in.
 */
export async function openDisplaySettings(frame: Frame): Promise<void> {
  await frame.evaluate(`(async () => {
    const { showSDSettings } = await import('/src/quran-module/screen/settings/sd_settings.tsx');
    const { Application } = await import('/src/quran-module/state/application.ts');
    void showSDSettings(Application.router.navigatorState);
  })()`);
  await frame.locator('[data-testid="sd-settings"]').waitFor();
  await waitForTransitions(frame);
}
