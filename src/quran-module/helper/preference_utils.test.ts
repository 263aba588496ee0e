/*
 * Checks how flags are read and written through `PreferenceUtils`, with an in-memory store
 * registered as the platform's preferences port. The module's services are reset before each test
 * and the platform after it, so neither a held store nor a registered port carries over. Tests
 * that read stored values call `init` first, because `getBool` does not fetch the store itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPrefs } from '../../platform/prefs/memory_prefs';
import { resetPlatformForTests, setPlatform } from '../../platform/registry';
import { captureLogs } from '../../platform/console/logger';
import { PREFERENCE_KEYS, PreferenceUtils } from './preference_utils';
import { resetQuranServicesForTests } from '../state/quran_services';

/** Preferences in memory whose writes fail while `failWrites` is set. */
class FailingPrefs extends MemoryPrefs {
  failWrites = false;

  /**
   * A refused write never reaches `super.setBool`, so the value in memory stays as it was.
   */
  override setBool(key: string, value: boolean) {
    if (this.failWrites) return Promise.reject(new Error('The preferences are read-only.'));
    return super.setBool(key, value);
  }
}

beforeEach(resetQuranServicesForTests);
afterEach(() => resetPlatformForTests());

describe('PreferenceUtils', () => {
  it('gives false for "translationActive" until true is stored, then what was stored', async () => {
    setPlatform({ prefs: new MemoryPrefs() });
    // Before `init` no store is held and the fallback is false; after it the store is read, but
    // the key is still absent.
    expect(PreferenceUtils.getBool(PREFERENCE_KEYS.translationActive)).toBe(false);
    await PreferenceUtils.init();
    expect(PreferenceUtils.getBool(PREFERENCE_KEYS.translationActive)).toBe(false);
    await PreferenceUtils.setBool(PREFERENCE_KEYS.translationActive, true);
    expect(PreferenceUtils.getBool(PREFERENCE_KEYS.translationActive)).toBe(true);
    await PreferenceUtils.setBool(PREFERENCE_KEYS.translationActive, false);
    expect(PreferenceUtils.getBool(PREFERENCE_KEYS.translationActive)).toBe(false);
  });

  it.each([
    ['absent', {}, true],
    ['stored false by the onboarding', { isFirstInstall: false }, false],
    ['stored true', { isFirstInstall: true }, true],
  ])('reads the first-install flag once, %s', async (_name, stored, expected) => {
    const prefs = new MemoryPrefs(stored);
    setPlatform({ prefs });
    await PreferenceUtils.init();
    expect(PreferenceUtils.isFirstInstall).toBe(expected);
    // Writes the opposite value straight to the store. `instance` reads the flag only while no
    // store is held, so an absent key still gives true here although false is now stored.
    await (await PreferenceUtils.instance).setBool(PREFERENCE_KEYS.isFirstInstall, !expected);
    expect(PreferenceUtils.isFirstInstall).toBe(expected);
    expect(await PreferenceUtils.instance).toBe(prefs);
  });

  it('gives false for a value that is not a boolean', async () => {
    setPlatform({ prefs: new MemoryPrefs({ isOpenedTooltipBefore: 'yes' }) });
    await PreferenceUtils.init();
    // The string 'yes' is truthy, so this holds only because `getBool` checks the type.
    expect(PreferenceUtils.getBool(PREFERENCE_KEYS.isOpenedTooltipBefore)).toBe(false);
  });

  it('logs a failed write and does not throw', async () => {
    const prefs = new FailingPrefs();
    setPlatform({ prefs });
    await PreferenceUtils.init();
    prefs.failWrites = true;
    const logs = captureLogs();
    await PreferenceUtils.setBool(PREFERENCE_KEYS.isOpenedExplanationBefore, true);
    logs.stop();
    expect(logs.messages()).toEqual([
      'Could not store "isOpenedExplanationBefore": Error: The preferences are read-only.',
    ]);
    expect(PreferenceUtils.getBool(PREFERENCE_KEYS.isOpenedExplanationBefore)).toBe(false);
  });

  // With no port registered, the `instance` getter turns the thrown error into a rejected promise,
  // which `setBool` catches and logs.
  it('logs a write without a preferences store and does not throw', async () => {
    const logs = captureLogs();
    await PreferenceUtils.setBool(PREFERENCE_KEYS.translationActive, true);
    logs.stop();
    expect(logs.messages()).toEqual([
      'Could not store "translationActive": Error: Platform port "prefs" is not set',
    ]);
  });
});
