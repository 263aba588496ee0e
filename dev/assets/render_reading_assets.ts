// Renders the reading screen's raster assets (reading_assets.ts) and the theme cards' pictures
// (theme_card_assets.ts) in Chromium and writes them under src/assets/:
//   npx tsx dev/assets/render_reading_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { launchChromium } from '../../e2e/support/browser';
import { READING_RASTER_SOURCES } from './reading_assets';
import { THEME_CARD_SOURCES } from './theme_card_assets';

const assets = join(import.meta.dirname, '../../src/assets');

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const source of [...READING_RASTER_SOURCES, ...THEME_CARD_SOURCES]) {
    await page.setViewportSize({ width: source.width, height: source.height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${source.svg}</body></html>`,
    );
    const png = await page.screenshot({ omitBackground: true, type: 'png' });
    const target = join(assets, source.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(`${source.path} (${source.width}x${source.height}, ${png.length} bytes)`);
  }
} finally {
  await browser.close();
}
