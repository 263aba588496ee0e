// The verse view's own decisions about a page's list, apart from any view: what the reading app
// bar is told as the list scrolls (`appBarFollow`, from the topmost item laid out:
// `topmostShown`) and the read marks that redraw a list (`readMarksOf`).
import type { Verses } from '../../../model/verses';

export interface AppBarFollowState {
  /** The surah the app bar was last given by this view. */
  selectedSura: number | null;
  /** The surah the app bar shows now (another screen may have set it); null: none yet. */
  shownSurah: number | null;
}

export interface AppBarFollowUpdate {
  topIndex: number;
  topSura: number;
  /** Set when the app bar is told: the top verse's surah, juz and page. */
  appBar: { surah: number; juz: number; page: number } | null;
}

/**
 * From the topmost verse laid out on the shown page: the app bar hears of it unless it is the
 * page's first verse and its surah is the one the bar was given and still shows.
 */
export function appBarFollow(
  pageVerses: readonly Verses[],
  page: number,
  top: number,
  state: AppBarFollowState,
): AppBarFollowUpdate | null {
  const verse = pageVerses[top];
  if (!verse || verse.sura === null) return null;
  const topSura = verse.sura;
  const tell = state.selectedSura !== topSura || state.shownSurah !== topSura || top !== 0;
  return {
    topIndex: top,
    topSura,
    appBar: tell ? { surah: topSura, juz: verse.juz ?? 0, page } : null,
  };
}

/**
 * The read marks of a page's rows as one text ("0110…"): the rows are shared and marked in
 * place, so a list sees a mark change by this text, not by the rows.
 */
export function readMarksOf(verses: readonly Verses[]): string {
  return verses.map((v) => (v.isRead ? '1' : '0')).join('');
}

/** The smallest list position among the items laid out on the screen; null for none. */
export function topmostShown(shown: Iterable<number>): number | null {
  let top: number | null = null;
  for (const index of shown) if (top === null || index < top) top = index;
  return top;
}
