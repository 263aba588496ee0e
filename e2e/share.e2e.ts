// Sharing the ayah image in Chromium: desktop Chromium has no file share sheet, so the file
// is downloaded under its name with its bytes; with a share sheet that accepts files (a
// stand-in here, as the device's sheet cannot run in this browser) it goes there instead, with
// the request's title and text.
import { describe, expect, inject, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { setupBrowserPage } from './support/browser_page';

const appUrl = inject('appUrl');
const moduleUrl = '/src/platform/share/browser_share.ts';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];

const device = setupBrowserPage({
  url: `${appUrl}/e2e/pages/blank.html`,
  context: { acceptDownloads: true },
});

describe('browser share', () => {
  it('downloads the file when the browser cannot share files', async () => {
    const downloaded = device.page.waitForEvent('download');
    const outcome = await device.page.evaluate(
      async ({ moduleUrl, bytes }) => {
        // Built from text so that the test runner does not rewrite this import for Node.
        const load = new Function('url', 'return import(url)');
        const { createBrowserShare } = await load(moduleUrl);
        return createBrowserShare().shareFile({
          name: 'ayah.png',
          mimeType: 'image/png',
          bytes: new Uint8Array(bytes),
        });
      },
      { moduleUrl, bytes: PNG },
    );
    expect(outcome).toBe('downloaded');
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('ayah.png');
    expect([...(await readFile(await download.path()))]).toEqual(PNG);
  });

  it.each([
    ['completes', null, 'shared'],
    ['is closed by the user', 'AbortError', 'dismissed'],
  ])('hands the file to a share sheet that %s', async (_name, failure, expected) => {
    const result = await device.page.evaluate(
      async ({ moduleUrl, bytes, failure }) => {
        const load = new Function('url', 'return import(url)');
        const { createBrowserShare } = await load(moduleUrl);
        const seen: { title?: string; text?: string; name: string; type: string; size: number }[] =
          [];
        const sheet = {
          canShare: (data: { files?: File[] }) => (data.files ?? []).length > 0,
          share: async (data: { files: File[]; title?: string; text?: string }) => {
            for (const f of data.files) {
              seen.push({
                title: data.title,
                text: data.text,
                name: f.name,
                type: f.type,
                size: f.size,
              });
            }
            if (failure) throw new DOMException('closed', failure);
          },
        };
        const outcome = await createBrowserShare({ navigator: sheet, document }).shareFile({
          title: 'ayah',
          name: 'ayah.png',
          mimeType: 'image/png',
          text: '',
          bytes: new Uint8Array(bytes),
        });
        return { outcome, seen };
      },
      { moduleUrl, bytes: PNG, failure },
    );
    expect(result).toEqual({
      outcome: expected,
      seen: [{ title: 'ayah', text: '', name: 'ayah.png', type: 'image/png', size: PNG.length }],
    });
  });
});
