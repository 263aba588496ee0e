// Page object of the translation and tafsir choosers (a page from the settings tab, or a
// sheet), on the module's page alone: its rows by file name, each row's download control, and
// a finger's taps on the control's buttons.
//
//   const chooser = await ChooserPage.openFromSettings(module, 'translation');
//   await chooser.tap(EN, 'download-button');
//   await chooser.waitForView(EN, 'installed');
import type { Locator } from 'playwright-core';
import type { ModulePage } from './module_page';
import { DOWNLOAD_TIMEOUT_MS } from './quran_home_page';

export type ChooserKind = 'translation' | 'explanation';
export type ControlView = 'download' | 'progress' | 'installed' | 'active';
export type ControlButton =
  'download-button' | 'cancel-button' | 'delete-button' | 'activate-button' | 'deactivate-button';

const TILES: Record<ChooserKind, string> = {
  translation: 'translations-tile',
  explanation: 'tafsir-tile',
};

const PAGES: Record<ChooserKind, string> = {
  translation: 'translation-settings-screen',
  explanation: 'explanation-settings-screen',
};

export class ChooserPage {
  constructor(
    readonly module: ModulePage,
    /** The chooser's page or sheet. */
    readonly root: Locator,
  ) {}

  /** Opens the chooser page from the settings tab (tab 3) by a tap on its row. */
  static async openFromSettings(module: ModulePage, kind: ChooserKind): Promise<ChooserPage> {
    await module.tap(module.byTestId('bottom-nav-item-3'));
    await module.byTestId('settings-screen').waitFor();
    await module.tap(module.byTestId(TILES[kind]).locator('[data-testid="custom-list-tile"]'));
    const root = module.byTestId(PAGES[kind]);
    await root.locator('[data-testid="chooser-list"]').waitFor();
    await module.settle();
    return new ChooserPage(module, root);
  }

  /** The page's back arrow; waits until only the home screen is left. */
  async back(): Promise<void> {
    await this.module.tap(this.root.locator('[data-testid="app-bar-back"]'));
    await this.module.waitForRoutes(['quran']);
  }

  row(fileName: string): Locator {
    return this.root.locator(`[data-file-name="${fileName}"]`);
  }

  control(fileName: string): Locator {
    return this.row(fileName).locator('[data-testid="download-control"]');
  }

  async view(fileName: string): Promise<string | null> {
    return this.control(fileName).getAttribute('data-view');
  }

  async waitForView(fileName: string, view: ControlView): Promise<void> {
    await this.row(fileName)
      .locator(`[data-testid="download-control"][data-view="${view}"]`)
      .waitFor({ timeout: DOWNLOAD_TIMEOUT_MS });
  }

  async tap(fileName: string, button: ControlButton): Promise<void> {
    await this.module.tap(this.control(fileName).locator(`[data-testid="${button}"]`));
  }

  /** The figures of the row's progress view ("" before the first chunk), null without one. */
  async progressText(fileName: string): Promise<string | null> {
    // Read in one step: the figures leave the page the moment the download completes.
    return this.control(fileName).evaluate((control) => {
      const text = control.querySelector<HTMLElement>('[data-testid="download-progress-text"]');
      return text === null ? null : text.innerText;
    });
  }

  /** The file names of the rows, in the order shown. */
  /** The tafsir rows' titles, in list order. */
  tafsirTitles(): Promise<string[]> {
    return this.root.locator('[data-testid="explanation-title"]').allInnerTexts();
  }

  fileNames(): Promise<string[]> {
    return this.root
      .locator('[data-file-name]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-file-name') ?? ''));
  }

  /**
   * Reads the row's figures every 50 ms until the download has left the progress view or
   * `until` says stop; gives each new text in turn.
   */
  async watchFigures(
    fileName: string,
    until: (seen: string[]) => boolean = () => false,
  ): Promise<string[]> {
    const seen: string[] = [];
    const started = Date.now();
    while (Date.now() - started < DOWNLOAD_TIMEOUT_MS) {
      const text = await this.progressText(fileName);
      if (text === null) break;
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
      if (until(seen)) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return seen;
  }
}

/** Received megabytes of a "x.xx MB / y.yy MB" text. */
export function receivedMegabytes(text: string): number {
  return Number(text.split(' MB / ')[0]);
}
