// Ports for account-module tests: the in-process host (it stands in for the native host,
// which cannot run here), the file system the test hands in (real folders), preferences kept
// in memory and a device locale and platform the test chooses. A "restart" keeps the files
// and the preferences, as a device keeps them, and drops everything held in memory.
import type { FileSystemPort } from '../../platform/fs/file_system_port';
import { InProcessHost } from '../../platform/host/in_process_host';
import type { LocalePort, PlatformType } from '../../platform/locale/locale_port';
import type { PrefsPort } from '../../platform/prefs/prefs_port';
import { setPlatform, systemClock, type Clock } from '../../platform/registry';

/** Preferences in memory; the same object stands for the device's stored preferences. */
export class MemoryPrefs implements PrefsPort {
  readonly values = new Map<string, boolean | string | number>();

  private typed<T>(key: string, type: string): T | undefined {
    const value = this.values.get(key);
    return typeof value === type ? (value as T) : undefined;
  }

  getBool = (key: string) => this.typed<boolean>(key, 'boolean');
  getString = (key: string) => this.typed<string>(key, 'string');
  getInt = (key: string) => this.typed<number>(key, 'number');
  setBool = async (key: string, value: boolean) => void this.values.set(key, value);
  setString = async (key: string, value: string) => void this.values.set(key, value);
  setInt = async (key: string, value: number) => void this.values.set(key, value);
  remove = async (key: string) => void this.values.delete(key);
}

export function fixedLocale(localeName: string, platformType: PlatformType): LocalePort {
  return { localeName: () => localeName, platformType: () => platformType };
}

export interface AccountTestPlatform {
  host: InProcessHost;
  prefs: MemoryPrefs;
  fs: FileSystemPort;
}

export function installAccountTestPlatform(options: {
  fs: FileSystemPort;
  prefs?: MemoryPrefs;
  host?: InProcessHost;
  platformType?: PlatformType;
  localeName?: string;
  clock?: Clock;
}): AccountTestPlatform {
  const host = options.host ?? new InProcessHost();
  const prefs = options.prefs ?? new MemoryPrefs();
  setPlatform({
    host,
    prefs,
    fs: options.fs,
    locale: fixedLocale(options.localeName ?? 'en_US', options.platformType ?? 'android'),
    clock: options.clock ?? systemClock,
  });
  return { host, prefs, fs: options.fs };
}
