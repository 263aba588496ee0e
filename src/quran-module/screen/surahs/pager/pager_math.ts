// The arithmetic and decisions of the pager that both reading modes share, apart from any view:
// - pager positions 0..603 against mushaf pages 1..604 (`pageAt`, `positionOf`);
// - which way a drag or a key turns the page (`dragSteer`, `keyTurn`), which pages are kept
//   drawn (`keptPositions`) and in which of the pager's five page shells (`slotOf`);
// - where a page's list starts (`initialIndexOf`, `indexOfAyah`, `initialScrollIndex`);
// - what surrounds each verse of a page (`listItemParts`);
// - which pages to load around the page shown (`preloadAround`) and for the audio follow
//   (`followPages`);
// - whether a scroll of a page's list shows the player panel (`playerPanelVisibleAfterScroll`).
import type { Verses } from '../../../model/verses';
import { PAGE_COUNT } from '../../../utils/base_quran_data';

// NOTE: positions and pages are both plain numbers; position p shows page p + 1.
export const PAGE_POSITIONS = PAGE_COUNT;

/** The mushaf page (1..604) that pager position p (0..603) shows. */
export function pageAt(position: number): number {
  return position + 1;
}

/** The pager position (0..603) of mushaf page n (1..604). */
export function positionOf(page: number): number {
  return page - 1;
}

export function clampPosition(position: number): number {
  return Math.min(Math.max(position, 0), PAGE_POSITIONS - 1);
}

/** The way the pager last moved: to the next page (+1), the page before (−1), or a jump (0). */
export type PagerDirection = -1 | 0 | 1;

/**
 * The positions the pager keeps drawn around position p, in the order they are built: p, its
 * neighbour in the direction of the last turn, the one behind, and after a turn the second one
 * in its direction, so that the page a next swipe brings was built a turn before (0..603).
 */
export function keptPositions(position: number, direction: PagerDirection): number[] {
  const way = direction === 0 ? 1 : direction;
  const kept = [position, position + way, position - way];
  if (direction !== 0) kept.push(position + 2 * direction);
  return kept.filter((p) => p >= 0 && p < PAGE_POSITIONS);
}

/** The page shells of the pager: any five positions in a row have a shell each. */
export const PAGE_SLOTS = 5;

/** The shell that position p is drawn in. */
export function slotOf(position: number): number {
  return position % PAGE_SLOTS;
}

/** The shells' positions with position p drawn in its own shell (in place of what was there). */
export function drawnInSlot(
  slots: readonly (number | null)[],
  position: number,
): (number | null)[] {
  const next =
    slots.length === PAGE_SLOTS ? [...slots] : new Array<number | null>(PAGE_SLOTS).fill(null);
  next[slotOf(position)] = position;
  return next;
}

/** The first kept position that no shell holds, in the order `keptPositions` builds them. */
export function missingPosition(
  slots: readonly (number | null)[],
  kept: readonly number[],
): number | undefined {
  return kept.find((p) => slots[slotOf(p)] !== p);
}

/** Horizontal movement per drag update, in logical pixels, that turns the page. */
export const DRAG_STEER_THRESHOLD = 1.9;
/** Page animations: 200 ms with an ease-out curve. */
export const PAGE_ANIMATION_MS = 200;
export const PAGE_ANIMATION_CURVE = 'ease-out';

/**
 * What one drag update asks of the pager: a finger moving right brings the next page, which
 * lies to the left in either text direction; small movements do nothing.
 */
export function dragSteer(deltaX: number): 'next' | 'prev' | null {
  if (deltaX > DRAG_STEER_THRESHOLD) return 'next';
  if (deltaX < -DRAG_STEER_THRESHOLD) return 'prev';
  return null;
}

/**
 * The turn a key asks for, in the reading direction: the next page lies to the left, so the
 * left arrow and Page Down bring it, the right arrow and Page Up the previous one (0: no turn).
 */
export function keyTurn(key: string): 1 | -1 | 0 {
  if (key === 'ArrowLeft' || key === 'PageDown') return 1;
  if (key === 'ArrowRight' || key === 'PageUp') return -1;
  return 0;
}

/** Where a drag that started at `startPosition` sends the pager, kept within the 604 pages. */
export function steerTarget(startPosition: number, steer: 'next' | 'prev'): number {
  return clampPosition(startPosition + (steer === 'next' ? 1 : -1));
}

/** Position of the first verse of that surah and ayah in the list, −1 when there is none. */
export function indexOfAyah(
  verses: readonly Verses[] | undefined,
  surah: number | null,
  ayah: number | null,
): number {
  if (!verses) return -1;
  return verses.findIndex((v) => v.sura === surah && v.ayah === ayah);
}

/**
 * The opening ayah's position on the opening page: 0 when the page begins with the surah and
 * the surah opens at ayah 1, else the ayah's position, −1 when it is not on the page.
 */
export function initialIndexOf(
  verses: readonly Verses[] | undefined,
  surah: number,
  ayahNumber: number | null,
): number {
  const firstSura = verses?.[0]?.sura ?? null;
  if (firstSura === surah && ayahNumber === 1) return 0;
  return indexOfAyah(verses, surah, ayahNumber);
}

export interface ScrollStart {
  playerJumped: boolean;
  playerJumpIndex: number;
  /** `indexOfAyah` of the selected surah and ayah on the page. */
  scrollable: number;
  initialIndex: number;
}

/** The first item of a page's list: the player's jump, else the picked ayah, else the opening one. */
export function initialScrollIndex(start: ScrollStart): number {
  if (start.playerJumped) return start.playerJumpIndex;
  if (start.scrollable !== -1) return start.scrollable;
  return start.initialIndex === -1 ? 0 : start.initialIndex;
}

export interface ListItemParts {
  /** The page-information strip before the verse: the surah it introduces. */
  pageInfoSurah: number | null;
  /** The surah title ornament before ayah 1 of every surah but 1 and 9. */
  surahTitle: boolean;
  /** The juz strip after the verse, where the next verse on the page starts another juz. */
  juzAfter: number | null;
  /** The "mark all as read" button after the last verse of the page. */
  markAllAfter: boolean;
}

export function listItemParts(verses: readonly Verses[], k: number): ListItemParts {
  const verse = verses[k];
  if (!verse)
    return { pageInfoSurah: null, surahTitle: false, juzAfter: null, markAllAfter: false };
  const startsSurahRun = k === 0 || verses[k - 1].sura !== verse.sura;
  const next = verses[k + 1];
  return {
    pageInfoSurah: startsSurahRun ? verse.sura : null,
    surahTitle: verse.ayah === 1 && verse.sura !== 1 && verse.sura !== 9,
    juzAfter: next && next.juz !== verse.juz ? next.juz : null,
    markAllAfter: k === verses.length - 1,
  };
}

/** A page the view's map has no verses for. */
export type IsMissing = (page: number) => boolean;

/**
 * Loads the pages around page n, one after the other, each checked just before its turn:
 * n − 2, n − 1 and n − 3 when missing; then n + 1 and n unless n + 1 is already there. On
 * pages 1 and 2 the page before is loaded only when the map holds an empty list for it.
 */
export async function preloadAround(
  n: number,
  isMissing: IsMissing,
  hasEmptyList: (page: number) => boolean,
  load: (page: number) => Promise<void>,
): Promise<void> {
  if (n >= 3) {
    if (isMissing(n - 2)) await load(n - 2);
    if (isMissing(n - 1)) await load(n - 1);
  } else if (n - 1 >= 1 && hasEmptyList(n - 1)) {
    await load(n - 1);
  }
  if (n >= 4 && isMissing(n - 3)) await load(n - 3);
  if (n <= PAGE_COUNT - 1 && isMissing(n + 1)) {
    await load(n + 1);
    await load(n);
  }
}

/** The pages the audio follow loads for page n: n, n − 1, n + 1 and n + 2, within 1..604. */
export function followPages(page: number): number[] {
  return [page, page - 1, page + 1, page + 2].filter((p) => p >= 1 && p <= PAGE_COUNT);
}

/** A user scroll toward the end shows the player panel only while it plays; toward the start always. */
export function playerPanelVisibleAfterScroll(towardEnd: boolean, playing: boolean): boolean {
  return towardEnd ? playing : true;
}
