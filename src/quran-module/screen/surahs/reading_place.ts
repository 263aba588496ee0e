// Where the reader is in a reading view, as the arguments that open the other view there: the
// page shown and the verse at the top of its list.
import { SuratArguments } from '../../model/surat_arguments';
import type { Verses } from '../../model/verses';
import type { BuildContext } from '../../state/app_context';
import { pageAt } from './pager/pager_math';

/** What both reading views' states tell of the reader's place. */
export interface ReadingPlace {
  /** Pager position (page − 1) of the page shown. */
  readonly currentPage: number;
  /** The verse at the top of the shown page's list. */
  topVerse(): Verses | undefined;
}

/** The place's arguments; null without a view or before its page's verses are loaded. */
export function readingPlaceOf(
  view: ReadingPlace | null,
  context: BuildContext | null,
): SuratArguments | null {
  if (!view) return null;
  const page = pageAt(view.currentPage);
  const verse = view.topVerse();
  if (!verse || verse.sura === null || verse.ayah === null) return null;
  return SuratArguments.from({
    ayahNumber: verse.ayah,
    context,
    index: verse.sura,
    juz: verse.juz ?? 0,
    page,
  });
}
