// The key type of the reading screen's route arguments: the router hands the screen a map
// from `ScreenDetailType` to `SuratArguments`; every navigation of the module uses `surah`.
import type { SuratArguments } from './surat_arguments';

export enum ScreenDetailType {
  surah = 'surah',
}

export type SurahDetailRouteArguments = Map<ScreenDetailType, SuratArguments>;

/** The one-entry map every caller passes to "/surahDetail". */
export function makeSurahDetailArguments(args: SuratArguments): SurahDetailRouteArguments {
  return new Map([[ScreenDetailType.surah, args]]);
}

export function isSurahDetailRouteArguments(value: unknown): value is SurahDetailRouteArguments {
  return value instanceof Map && value.size > 0;
}
