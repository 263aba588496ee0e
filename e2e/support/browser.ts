// Debian's chromium driven by playwright-core, with the flags this closed network needs, and
// the fonts a phone draws the interface with (phone_fonts.conf).
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { ensureChromium } from '../../scripts/lib/system_packages';

const PHONE_FONTS = join(import.meta.dirname, 'phone_fonts.conf');

export async function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? ensureChromium();
  return chromium.launch({
    executablePath,
    headless: true,
    env: { ...process.env, FONTCONFIG_FILE: PHONE_FONTS },
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}
