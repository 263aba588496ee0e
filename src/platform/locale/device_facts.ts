// Reading the device facts from what the browser gives: pure, so tests can set them.
import type { PlatformType } from './locale_port';

/** "en-US" → "en_US"; throws for an empty tag. */
export function localeNameFromLanguageTag(tag: string | undefined | null): string {
  if (!tag) throw new Error('The device locale cannot be read');
  return tag.replace(/-/g, '_');
}

/** The `platform` query parameter when it names android or ios, else the user agent's. */
export function platformTypeOf(search: string, userAgent: string): PlatformType {
  const asked = new URLSearchParams(search).get('platform');
  if (asked === 'android' || asked === 'ios') return asked;
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  return 'web';
}
