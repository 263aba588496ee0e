// The fonts Chromium drew an element's text with, as the DevTools protocol reports them: the
// family of every font its glyphs came from, fallbacks included.
import type { Page } from 'playwright-core';

/** For each element of `selector`, the families its text was drawn with. */
export async function drawnFontFamilies(page: Page, selector: string): Promise<string[][]> {
  await page.evaluate(() => document.fonts.ready);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
    const families: string[][] = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      families.push(fonts.map((font) => font.familyName));
    }
    return families;
  } finally {
    await cdp.detach();
  }
}
