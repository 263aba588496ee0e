// Preferences kept in memory; tests use it as it is, file_prefs.ts adds the file.
import type { PrefsPort } from './prefs_port';

export type PrefValue = boolean | string | number;

export class MemoryPrefs implements PrefsPort {
  /**
   * Subclasses serialise this map. Changing it directly skips `changed`, so nothing would be
   * written until the next setter or `remove` call.
   */
  readonly values: Map<string, PrefValue>;

  constructor(initial: Record<string, PrefValue> | Map<string, PrefValue> = {}) {
    // Copied, so later changes to the caller's map or record do not show up here.
    this.values = new Map(initial instanceof Map ? initial : Object.entries(initial));
  }

  getBool(key: string) {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string) {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string) {
    const value = this.values.get(key);
    // A stored 1.5 reads as undefined; it is not rounded.
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  setBool(key: string, value: boolean) {
    return this.set(key, value);
  }

  setString(key: string, value: string) {
    return this.set(key, value);
  }

  setInt(key: string, value: number) {
    // Fails through the promise, not by a synchronous throw, and leaves the old value in place.
    if (!Number.isInteger(value)) return Promise.reject(new Error(`Not an integer: ${value}`));
    return this.set(key, value);
  }

  remove(key: string) {
    this.values.delete(key);
    return this.changed();
  }

  /** Called after every change; resolves when the change is kept. */
  protected changed(): Promise<void> {
    return Promise.resolve();
  }

  private set(key: string, value: PrefValue) {
    // Memory changes before `changed` runs, so getters see the new value even while a write is
    // pending or after it fails.
    this.values.set(key, value);
    return this.changed();
  }
}
