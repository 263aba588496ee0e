// Device facts a test sets; a null locale makes `localeName` fail as an unreadable one does.
import type { LocalePort, PlatformType } from './locale_port';

export class SettableLocale implements LocalePort {
  constructor(
    public locale: string | null = 'en_US',
    public platform: PlatformType = 'android',
  ) {}

  localeName(): string {
    if (this.locale === null) throw new Error('The device locale cannot be read');
    return this.locale;
  }

  platformType(): PlatformType {
    return this.platform;
  }
}
