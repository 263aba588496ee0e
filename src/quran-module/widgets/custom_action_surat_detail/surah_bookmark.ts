// Whether the reading app bar shows its surah as bookmarked: a whole-surah bookmark (ayah 0)
// of that surah, set from a screen opened the same way (`isSurah`).
import type { SaveBookMarksSurat } from '../../model/save_book_marks_surat';
import type { SuratArguments } from '../../model/surat_arguments';

export function isWholeSurahBookmarked(
  bookmarks: readonly SaveBookMarksSurat[],
  args: SuratArguments | null | undefined,
  isSurah: boolean,
): boolean {
  if (!args || bookmarks.length === 0) return false;
  const surah = Number.parseInt(args.suratIndex ?? '', 10);
  return bookmarks.some(
    (b) =>
      b.surahNumber !== null &&
      b.surahNumber === surah &&
      b.isSurah === isSurah &&
      b.ayahNumber === 0,
  );
}
