// The page of the standard 604-page layout and the juz of each ayah, from quran-meta (Hafs).
import * as hafs from 'quran-meta/hafs';
import { getSurahNames, type Lang } from 'quran-meta/i18n';

/** The page (1..604) that holds the ayah. */
export function pageOfAyah(sura: number, ayah: number): number {
  return hafs.findPage(sura as hafs.Surah, ayah as hafs.AyahNo);
}

/** The juz (1..30) that holds the ayah. */
export function juzOfAyah(sura: number, ayah: number): number {
  return hafs.findJuz(sura as hafs.Surah, ayah as hafs.AyahNo);
}

/** The number of ayahs of each surah, index surah − 1. */
export function ayahCounts(): number[] {
  return Array.from({ length: hafs.meta.numSurahs }, (_, i) =>
    hafs.getAyahCountInSurah((i + 1) as hafs.Surah),
  );
}

/** The 114 surah names in one of quran-meta's languages, index surah − 1. */
export function surahNamesIn(language: Lang): string[] {
  // quran-meta's list is indexed by surah number: entry 0 (and one past 114) are empty.
  const entries = getSurahNames(language) as ([string, string] | [])[];
  return Array.from({ length: hafs.meta.numSurahs }, (_, i) => {
    const [name] = entries[i + 1];
    if (!name) throw new Error(`quran-meta has no ${language} name for surah ${i + 1}`);
    return name;
  });
}
