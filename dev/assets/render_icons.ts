// Renders the raster icons of icon_sources.ts in Chromium (transparent background) and writes
// them under src/assets/. Paths given on the command line render only those icons.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { launchChromium } from '../../e2e/support/browser';
import { ICON_SOURCES } from './icon_sources';

const assets = join(import.meta.dirname, '../../src/assets');

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  const only = process.argv.slice(2);
  for (const icon of ICON_SOURCES.filter((i) => only.length === 0 || only.includes(i.path))) {
    await page.setViewportSize({ width: icon.size, height: icon.size });
    const html = `<html><body style="margin:0;background:transparent">${icon.svg.replace(
      '<svg ',
      `<svg width="${icon.size}" height="${icon.size}" `,
    )}</body></html>`;
    await page.setContent(html);
    const png = await page.screenshot({ omitBackground: true, type: 'png' });
    const target = join(assets, icon.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(`${icon.path} (${icon.size}x${icon.size}, ${png.length} bytes)`);
  }
} finally {
  await browser.close();
}
