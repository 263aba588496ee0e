// Contract of the device facts: locale name and platform.

export type PlatformType = 'android' | 'ios' | 'web';

export interface LocalePort {
  /** The device locale in "xx_YY" form (for example "en_US"); throws when it cannot be read. */
  localeName(): string;
  /** The host platform: the host's `platform` query parameter, else the user agent's. */
  platformType(): PlatformType;
}
