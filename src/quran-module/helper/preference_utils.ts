// The module's named flags in the platform's preferences store. `PreferenceUtils.init` (at
// start-up, before the boxes) takes the store and reads the first-install flag; `getBool`
// and `setBool` never throw.
import type { PrefsPort } from '../../platform/prefs/prefs_port';
import { platform } from '../../platform/registry';
import { Logger } from '../utils/logger';

const log = Logger.named('PreferenceUtils');

export const PREFERENCE_KEYS = {
  /** The reader wants the translation line; absent means false. */
  translationActive: 'translationActive',
  /** Absent means true; the onboarding stores false when it finishes. */
  isFirstInstall: 'isFirstInstall',
  isOpenedTooltipBefore: 'isOpenedTooltipBefore',
  isOpenedExplanationBefore: 'isOpenedExplanationBefore',
} as const;

export class PreferenceUtils {
  private static prefs: PrefsPort | undefined;
  /** Read once per run from "isFirstInstall" (true when absent). */
  static isFirstInstall = true;

  static async init(): Promise<void> {
    PreferenceUtils.prefs = await PreferenceUtils.instance;
  }

  /** The preferences store; the first use takes it from the platform. */
  static get instance(): Promise<PrefsPort> {
    try {
      if (!PreferenceUtils.prefs) {
        const prefs = platform().prefs;
        PreferenceUtils.isFirstInstall = prefs.getBool(PREFERENCE_KEYS.isFirstInstall) ?? true;
        PreferenceUtils.prefs = prefs;
      }
      return Promise.resolve(PreferenceUtils.prefs);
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
      const value: unknown = PreferenceUtils.prefs?.getBool(key);
      return typeof value === 'boolean' ? value : false;
    } catch {
      return false;
    }
  }

  static resetForTests(): void {
    PreferenceUtils.prefs = undefined;
    PreferenceUtils.isFirstInstall = true;
  }
}
