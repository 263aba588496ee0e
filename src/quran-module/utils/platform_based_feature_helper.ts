// Features that only some platforms show. The one restricted feature, the share action of the
// ayah options ("verseShareIcon"), is shown on Android only.
import { platform } from '../../platform/registry';

export interface PlatformBasedFeature {
  name: string;
  // Carried by the record; the lookup reads none of them.
  android: boolean;
  ios: boolean;
  web: boolean;
}

export class PlatformBasedFeatureHelper {
  static readonly _restrictedFeatures: readonly PlatformBasedFeature[] = [
    { name: 'verseShareIcon', android: true, ios: false, web: true },
  ];

  /** The view on Android (or when nothing is restricted); null, an empty box, elsewhere. */
  static featureByPlatform<T>(view: T): T | null {
    if (PlatformBasedFeatureHelper._restrictedFeatures.length === 0) return view;
    return platform().locale.platformType() === 'android' ? view : null;
  }
}
