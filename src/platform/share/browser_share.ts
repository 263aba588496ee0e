// Sharing a file in the browser: through the Web Share API when the device can share files
// (`navigator.canShare({ files })`), with the request's title and text, else by downloading it
// through an <a download> link.
//
// Outcomes: "shared" when the share sheet completed, "dismissed" when the user closed it,
// "downloaded" for the fallback. A share refused for want of a user gesture (the image is
// rendered asynchronously, so the tap's activation may have run out) falls back to the
// download as well.
import type { ShareOutcome, SharePort } from './share_port';

export interface BrowserShareEnvironment {
  navigator: Pick<Navigator, 'canShare' | 'share'> | Partial<Pick<Navigator, 'canShare' | 'share'>>;
  document: Document;
}

export function createBrowserShare(
  env: BrowserShareEnvironment = { navigator, document },
): SharePort {
  return {
    async shareFile({ name, mimeType, bytes, title, text }): Promise<ShareOutcome> {
      const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType });
      const data: ShareData = { files: [file] };
      if (title !== undefined) data.title = title;
      if (text !== undefined) data.text = text;
      const { canShare, share } = env.navigator;
      if (canShare && share && canShare.call(env.navigator, data)) {
        try {
          await share.call(env.navigator, data);
          return 'shared';
        } catch (error) {
          if (errorName(error) === 'AbortError') return 'dismissed';
          if (errorName(error) !== 'NotAllowedError') throw error;
        }
      }
      download(env.document, file);
      return 'downloaded';
    },
  };
}

function download(document: Document, file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click's task has run.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error
    ? String((error as { name: unknown }).name)
    : undefined;
}
