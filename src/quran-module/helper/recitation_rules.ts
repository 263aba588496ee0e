// The recitation's decisions as plain functions, apart from the engine, the timing database
// and the follow that use them. Units: positions in milliseconds from the start of a surah's
// audio file; playlist items count from 0 (item 0 plays surah 1); pager positions count
// from 0 (position p shows page p + 1).
import { END_OF_SURAH_AYAH } from '../model/timings';

/** The part of a timing row the decisions read. */
export interface TimingRow {
  sura: number | null;
  ayah: number | null;
  time: number | null;
}

export function isEndMarker(row: Pick<TimingRow, 'ayah'>): boolean {
  return row.ayah === END_OF_SURAH_AYAH;
}

/** The playlist item that plays a surah. */
export function itemOfSurah(sura: number): number {
  return sura - 1;
}

/** The surah that a playlist item plays. */
export function surahOfItem(item: number): number {
  return item + 1;
}

/** Positions in whole milliseconds: fractions are dropped (1.999 ms is 1 ms). */
export function wholeMs(ms: number): number {
  return Math.trunc(ms);
}

/**
 * The ayah recited at a position, as the timing database answers it: the last row of the
 * surah (in stored order) whose time is not after the position; before the first such row,
 * the surah's ayah-1 row; undefined for a surah without rows.
 */
export function ayahAt<T extends TimingRow>(
  rows: readonly T[],
  sura: number,
  ms: number,
): T | undefined {
  const ofSurah = rows.filter((r) => r.sura === sura);
  const reached = ofSurah.filter((r) => (r.time ?? 0) <= ms);
  return reached.at(-1) ?? ofSurah.find((r) => r.ayah === 1);
}

/** The first row of the surah (in stored order) whose time is strictly after `ms`. */
export function nextAyahAfter<T extends TimingRow>(
  rows: readonly T[],
  sura: number,
  ms: number,
): T | undefined {
  return rows.find((r) => r.sura === sura && (r.time ?? 0) > ms);
}

/**
 * Where to look for the row after this one: its own surah, or the following surah when the
 * row is the end marker (the recitation goes on with the next surah's file).
 */
export function surahOfNextLookup(row: TimingRow): number {
  return (row.sura ?? 0) + (isEndMarker(row) ? 1 : 0);
}

export interface BoundaryCheck {
  /** The position tick, in ms from the start of the playing item's file. */
  tickMs: number;
  /** The playlist item that is playing. */
  tickItem: number | null;
  /** The next boundary, when one is known. */
  next: TimingRow | undefined;
  /** The end marker of the playing surah was passed already. */
  surahEnded: boolean;
}

/**
 * Whether a tick passes the next boundary. A row's time is a position in its own surah's
 * file, so only ticks of that surah's item are compared with it: after the end marker the
 * old file's last ticks cannot pass the next surah's boundaries.
 */
export function passesBoundary({ tickMs, tickItem, next, surahEnded }: BoundaryCheck): boolean {
  if (!next || surahEnded || next.time === null || next.sura === null) return false;
  return tickItem === itemOfSurah(next.sura) && tickMs >= next.time;
}

export interface BoundaryStep {
  /** The lookup of the ayah that now begins: surah and position. */
  lookupSura: number;
  lookupMs: number;
  /** The surah has ended: the end marker was passed. */
  surahEnded: boolean;
}

/**
 * The step past a boundary: within a surah the ayah at the tick; at the end marker the first
 * ayah of the following surah, whose file starts at 0.
 */
export function stepPastBoundary(
  current: TimingRow,
  next: TimingRow,
  tickMs: number,
): BoundaryStep {
  if (isEndMarker(next)) {
    return { lookupSura: (current.sura ?? 0) + 1, lookupMs: 0, surahEnded: true };
  }
  return { lookupSura: current.sura ?? 0, lookupMs: tickMs, surahEnded: false };
}

/**
 * The resume point to store once the recitation is in an ayah: its surah, and the position
 * reached in that surah's file. An ayah of another surah than the playing item's (the first
 * ayah of the next surah, reached at the end marker while the old file still plays) resumes
 * at the start of that surah's file, not at the old file's position.
 */
export function resumePointFor(
  ayah: TimingRow,
  tickMs: number,
  tickItem: number | null,
): { sura: number; ms: number } {
  const sura = ayah.sura ?? 0;
  return { sura, ms: tickItem === itemOfSurah(sura) ? wholeMs(tickMs) : 0 };
}

/** Whether the pager must turn to show a page (pager position p shows page p + 1). */
export function needsPageTurn(page: number | null, currentPosition: number): boolean {
  return page !== null && page !== currentPosition + 1;
}
