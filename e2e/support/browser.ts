// Debian's chromium driven by playwright-core, with the flags this closed network needs.
import { chromium, type Browser } from 'playwright-core';
import { ensureChromium } from '../../scripts/lib/system_packages';

export async function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? ensureChromium();
  return chromium.launch({
    executablePath,
    headless: true,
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
