/*
 * Checks how the arguments that open a surah are built from the interface texts, how the share
 * caption is put together, and which index texts are accepted as a surah number.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../utils/app_localizations';
import { SuratArguments } from './surat_arguments';
import { resetQuranServicesForTests } from '../state/quran_services';

describe('SuratArguments', () => {
  it('takes the names from the current and the Arabic tables, keeping their blanks', () => {
    // The names arrive as one text; splitting it at the commas leaves the blank, hence ' Two' for
    // index 2.
    AppLocalizations.setAssetLoaderForTests(async (code) =>
      code === 'ar' ? { sura_names: '[أ, ب, ج]' } : { sura_names: '[One, Two, Three]' },
    );
    const localizations = new AppLocalizations({ languageCode: 'en' });
    // Both tables must be loaded before `from` looks up the names.
    return Promise.all([localizations.load(), localizations.loadAr()]).then(async () => {
      const args = SuratArguments.from({
        ayahNumber: 200,
        context: { localizations, languageCode: 'en' },
        index: 2,
        juz: 2,
        page: 33,
      });
      expect(args).toMatchObject({
        suratIndex: '2',
        surahName: ' Two',
        arabicSurahName: ' ب',
        page: 33,
        juz: 2,
        ayahNumber: 200,
        surahNumber: null,
      });
      await resetQuranServicesForTests();
    });
  });

  it.each([
    ['name, blank and surah:ayah', { surahName: 'N', suratIndex: '1', ayahNumber: 7 }, 'N 1:7'],
    ['the name alone without a surah', { surahName: 'N', ayahNumber: 7 }, 'N'],
  ])('shareTitle gives %s', (_name, init, title) => {
    expect(new SuratArguments(init).shareTitle).toBe(title);
  });

  // '2.5' is the telling case: `parseInt` alone would give 2, so the format check has to reject it
  // first.
  it.each([null, '', 'two', '2.5'])('suratIndexInt fails for %j', (suratIndex) => {
    expect(() => new SuratArguments({ suratIndex }).suratIndexInt).toThrow();
  });

  it('suratIndexInt reads the decimal surah number', () => {
    expect(new SuratArguments({ suratIndex: '114' }).suratIndexInt).toBe(114);
  });
});
