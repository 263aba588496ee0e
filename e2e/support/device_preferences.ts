// The module's preferences on a device before the module first starts there: its preferences
// file in the documents folder of the origin's private file system, written from a blank page
// of the dev server (no module runs there, so nothing holds the file).
//
// Scenarios of other parts of the module open it on a device whose reader has closed the
// guided tour and the tafsir sheet's hint once, so that neither lies over the screens they
// drive; the tour's own scenario asks for a device that has never seen them.
import type { Page } from 'playwright-core';

/**
 * The preferences stored once the reading screen's tour ended (its swipe hint closed) and
 * the tafsir sheet's hint was closed.
 */
export const TOUR_SEEN = { isOpenedTooltipBefore: true, isOpenedExplanationBefore: true } as const;

export async function setDevicePreferences(
  page: Page,
  appUrl: string,
  values: Record<string, boolean | string | number>,
): Promise<void> {
  await page.goto(`${appUrl}/e2e/pages/blank.html`);
  await writeDevicePreferences(page, values);
}

/** Adds the values to the preferences file of the origin the page is on (no module running). */
export async function writeDevicePreferences(
  page: Page,
  values: Record<string, boolean | string | number>,
): Promise<void> {
  await page.evaluate(async (added) => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    const handle = await documents.getFileHandle('shared_preferences.json', { create: true });
    const text = await (await handle.getFile()).text();
    let stored: Record<string, unknown>;
    try {
      stored = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    } catch {
      stored = {};
    }
    const writable = await handle.createWritable();
    await writable.write(JSON.stringify({ ...stored, ...added }));
    await writable.close();
  }, values);
}
