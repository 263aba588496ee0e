// The module's named flags in the platform's preferences store. `PreferenceUtils.init` (at
// start-up, before the boxes) takes the store and reads the first-install flag; `getBool`
// and `setBool` never throw.
import type { PrefsPort } from '../../platform/prefs/prefs_port';
import { platform } from '../../platform/registry';
import { quranService } from '../state/quran_services';
import { Logger } from '../../platform/console/logger';

const log = Logger.named('PreferenceUtils');

export const PREFERENCE_KEYS = {
  /** The reader wants the translation line; absent means false. */
  translationActive: 'translationActive',
  /** Absent means true; the onboarding stores false when it finishes. */
  isFirstInstall: 'isFirstInstall',
  isOpenedTooltipBefore: 'isOpenedTooltipBefore',
  isOpenedExplanationBefore: 'isOpenedExplanationBefore',
} as const;

const state = quranService('PreferenceUtils', () => ({
  prefs: undefined as PrefsPort | undefined,
  isFirstInstall: true,
}));

export class PreferenceUtils {
  /** Read once per run from "isFirstInstall" (true when absent). */
  static get isFirstInstall(): boolean {
    return state().isFirstInstall;
  }

  static set isFirstInstall(value: boolean) {
    state().isFirstInstall = value;
  }

  static async init(): Promise<void> {
    state().prefs = await PreferenceUtils.instance;
  }

  /** The preferences store; the first use takes it from the platform. */
  static get instance(): Promise<PrefsPort> {
    try {
      const held = state();
      if (!held.prefs) {
        const prefs = platform().prefs;
        held.isFirstInstall = prefs.getBool(PREFERENCE_KEYS.isFirstInstall) ?? true;
        held.prefs = prefs;
      }
      return Promise.resolve(held.prefs);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Stores the flag; an error is only logged. */
  static async setBool(key: string, value: boolean): Promise<void> {
    try {
      await (await PreferenceUtils.instance).setBool(key, value);
    } catch (error) {
      log.e(`Could not store "${key}": ${String(error)}`);
    }
  }

  /** The stored flag; false when absent, not a boolean, the store is not open, or on error. */
  static getBool(key: string): boolean {
    try {
      const value: unknown = state().prefs?.getBool(key);
      return typeof value === 'boolean' ? value : false;
    } catch {
      return false;
    }
  }
}
