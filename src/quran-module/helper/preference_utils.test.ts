import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PrefsPort } from '../../platform/prefs/prefs_port';
import { resetPlatformForTests, setPlatform } from '../../platform/registry';
import { captureLogs } from '../utils/logger';
import { PREFERENCE_KEYS, PreferenceUtils } from './preference_utils';

/** Preferences in a map; `failWrites` makes every write fail. */
function memoryPrefs(initial: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(initial));
  const state = { failWrites: false };
  const typed =
    <T>(type: string) =>
    (key: string) =>
      typeof values.get(key) === type ? (values.get(key) as T) : undefined;
  const set = async (key: string, value: unknown) => {
    if (state.failWrites) throw new Error('The preferences are read-only.');
    values.set(key, value);
  };
  const prefs: PrefsPort = {
    getBool: typed<boolean>('boolean'),
    getString: typed<string>('string'),
    getInt: typed<number>('number'),
    setBool: set,
    setString: set,
    setInt: set,
    remove: async (key) => void values.delete(key),
  };
  return { prefs, values, state };
}

beforeEach(() => PreferenceUtils.resetForTests());
afterEach(() => resetPlatformForTests());

describe('PreferenceUtils', () => {
  it('gives false for "translationActive" until true is stored, then what was stored', async () => {
    setPlatform({ prefs: memoryPrefs().prefs });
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
    const { prefs } = memoryPrefs(stored);
    setPlatform({ prefs });
    await PreferenceUtils.init();
    expect(PreferenceUtils.isFirstInstall).toBe(expected);
    await (await PreferenceUtils.instance).setBool(PREFERENCE_KEYS.isFirstInstall, !expected);
    expect(PreferenceUtils.isFirstInstall).toBe(expected);
    expect(await PreferenceUtils.instance).toBe(prefs);
  });

  it('gives false for a value that is not a boolean', async () => {
    setPlatform({ prefs: memoryPrefs({ isOpenedTooltipBefore: 'yes' }).prefs });
    await PreferenceUtils.init();
    expect(PreferenceUtils.getBool(PREFERENCE_KEYS.isOpenedTooltipBefore)).toBe(false);
  });

  it('logs a failed write and does not throw', async () => {
    const { prefs, state } = memoryPrefs();
    setPlatform({ prefs });
    await PreferenceUtils.init();
    state.failWrites = true;
    const logs = captureLogs();
    await PreferenceUtils.setBool(PREFERENCE_KEYS.isOpenedExplanationBefore, true);
    logs.stop();
    expect(logs.messages()).toEqual([
      'Could not store "isOpenedExplanationBefore": Error: The preferences are read-only.',
    ]);
    expect(PreferenceUtils.getBool(PREFERENCE_KEYS.isOpenedExplanationBefore)).toBe(false);
  });

  it('logs a write without a preferences store and does not throw', async () => {
    const logs = captureLogs();
    await PreferenceUtils.setBool(PREFERENCE_KEYS.translationActive, true);
    logs.stop();
    expect(logs.messages()).toEqual([
      'Could not store "translationActive": Error: Platform port "prefs" is not set',
    ]);
  });
});
