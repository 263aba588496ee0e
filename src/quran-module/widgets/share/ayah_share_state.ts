// Sharing an ayah as an image. For a few seconds the ayah's card (or book-mode row) shows the
// share layout in place of its content; that layout is taken as a PNG 400 px wide, written to
// "ayah.png" in the temporary directory and handed to the share sheet, and the card returns
// to its content.
//
// Flow of `onShare(boundary)`: sharing on → 1.5 s (the layout is drawn and looks up its texts)
// → the boundary's content taken as a PNG → the file written and the share sheet asked (not
// awaited, titled "ayah" with an empty text) → 2 s → sharing off. A failure of the capture,
// the file or the share is printed as "error while sharing: …" and nothing is shared; a card
// too tall for an image (or an image too large to hand on) is refused before it is drawn, and
// is also reported and told to the reader in a toast.
//
// One share runs at a time in the module: a tap on share while one runs (on this card or
// another) is ignored.
//
//   const share = new AyahShareState();     // one per card or row
//   void share.onShare(boundaryRef);        // the card shows the layout while share.isSharing
import { print } from '../../../platform/console/print';
import { platform } from '../../../platform/registry';
import { joinPath } from '../../../platform/fs/file_system_port';
import type { ShareFileRequest } from '../../../platform/share/share_port';
import { ImageTooLargeError } from '../../../platform/ui/capture_limits';
import { ValueNotifier } from '../../../platform/ui/listenable';
import { DatabaseOpenHelper } from '../../helper/database_open_helper';
import { ToastHelper } from '../../helper/toast_helper';
import { appContext } from '../../state/app_context';
import { quranService } from '../../state/quran_services';
import { AppLocalizations } from '../../utils/app_localizations';

export const SHARE_FILE_NAME = 'ayah.png';
export const SHARE_MIME_TYPE = 'image/png';
export const SHARE_TITLE = 'ayah';
export const SHARE_TEXT = '';
/** Width in pixels of the shared image, whatever the device. */
export const SHARE_IMAGE_WIDTH = 400;
/** From the tap to the capture: the layout is drawn and its texts looked up meanwhile. */
export const SHARE_LAYOUT_MS = 1500;
/** From the capture to the card's return. */
export const SHARE_LINGER_MS = 2000;
/**
 * The largest image handed to the share sheet (its bytes travel to the host's sheet): an image
 * of any ayah is well below; anything above is refused.
 */
export const MAX_SHARE_IMAGE_BYTES = 4 * 1024 * 1024;

/** Where the share layout is drawn: the card's capture boundary, null once it left. */
export interface ShareBoundary {
  readonly current: HTMLElement | null;
}

export interface AyahShareDependencies {
  /** The boundary's content as a PNG `width` pixels wide. */
  capture(element: HTMLElement, width: number): Promise<Uint8Array>;
  /** Writes the file into the temporary directory (replacing it). */
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<void>;
  /** Hands the file to the share sheet. */
  share(request: ShareFileRequest): Promise<unknown>;
  wait(ms: number): Promise<void>;
  /** A share refused as too large: reported through the module's error reporting, and told. */
  refused(error: ImageTooLargeError): void;
}

export const moduleShareDependencies: AyahShareDependencies = {
  // The drawing library is loaded on the first share only.
  capture: async (element, width) =>
    (await import('../../../platform/ui/capture_png')).capturePng(element, width),
  async writeTemporaryFile(name, bytes) {
    const fs = platform().fs;
    await fs.writeFile(joinPath(await fs.directory('temp'), name), bytes);
  },
  share: (request) => platform().share.shareFile(request),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  refused(error) {
    DatabaseOpenHelper.reportUncaught(error);
    ToastHelper.info(AppLocalizations.of(appContext.current)?.translate('share_failed') ?? '');
  },
};

/** Whether a share runs somewhere in the module. */
const running = quranService('AyahShareState', () => ({ busy: false }));

export class AyahShareState {
  /** True while the card shows the share layout. */
  readonly isSharing = new ValueNotifier(false);

  constructor(private readonly deps: AyahShareDependencies = moduleShareDependencies) {}

  changeState(value: boolean): void {
    this.isSharing.value = value;
  }

  /** Runs one share; resolves once the card shows its content again (at once when ignored). */
  async onShare(boundary: ShareBoundary): Promise<void> {
    const module = running();
    if (module.busy) return;
    module.busy = true;
    try {
      this.changeState(true);
      await this.deps.wait(SHARE_LAYOUT_MS);
      const element = boundary.current;
      if (element) await this.captureAndShare(element);
      await this.deps.wait(SHARE_LINGER_MS);
      this.changeState(false);
    } finally {
      module.busy = false;
    }
  }

  dispose(): void {
    this.isSharing.dispose();
  }

  private async captureAndShare(element: HTMLElement): Promise<void> {
    try {
      const bytes = await this.deps.capture(element, SHARE_IMAGE_WIDTH);
      if (bytes.length > MAX_SHARE_IMAGE_BYTES) {
        throw new ImageTooLargeError(`the image takes ${bytes.length} bytes`);
      }
      await this.deps.writeTemporaryFile(SHARE_FILE_NAME, bytes);
      const request: ShareFileRequest = {
        title: SHARE_TITLE,
        name: SHARE_FILE_NAME,
        mimeType: SHARE_MIME_TYPE,
        text: SHARE_TEXT,
        bytes,
      };
      this.deps.share(request).catch((error: unknown) => printShareError(error));
    } catch (error) {
      printShareError(error);
      if (error instanceof ImageTooLargeError) this.deps.refused(error);
    }
  }
}

function printShareError(error: unknown): void {
  print(`error while sharing: ${String(error)}`);
}
