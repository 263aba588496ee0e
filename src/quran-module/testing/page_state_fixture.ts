// The set-up both reading views' state tests share: a page loader that fills page caches from
// the index tables (`versesOfPage`) and records what it loads, and a view port that records how
// the state moves the pager and the shown page's list.
import type { PageCache } from '../helper/database_calculate';
import { versesOfPage } from './mushaf_pages_fixture';

export interface RecordedLoads {
  /** The pages loaded, in order (a failed load too). */
  loads: number[];
  loadPage(page: number): Promise<void>;
}

/** Loads pages into the caches; pages outside 1..604 and the `failing` ones reject. */
export function recordingPageLoader(
  caches: readonly PageCache[],
  options: { failing?: readonly number[] } = {},
): RecordedLoads {
  const loads: number[] = [];
  return {
    loads,
    async loadPage(page) {
      if (page < 1 || page > 604) throw new RangeError(`no page ${page}`);
      loads.push(page);
      if (options.failing?.includes(page)) throw new Error(`page ${page} failed`);
      for (const cache of caches) cache.set(page, versesOfPage(page));
    },
  };
}

/** What a view port was asked; `listShown` and `top` set what it answers. */
export interface RecordedPort {
  positions: number[];
  listJumps: number[];
  redraws: number;
  /** Whether the shown page's list is on the screen (a jump of it succeeds). */
  listShown: boolean;
  /** The row at the top of the shown list. */
  top: number;
}

export function recordingViewPort() {
  const port: RecordedPort = { positions: [], listJumps: [], redraws: 0, listShown: true, top: 0 };
  const viewPort = {
    jumpToPosition: (position: number) => port.positions.push(position),
    turnToPosition: (position: number) => port.positions.push(position),
    jumpListTo: (row: number) => {
      if (port.listShown) port.listJumps.push(row);
      return port.listShown;
    },
    topRow: () => port.top,
    redraw: () => {
      port.redraws += 1;
    },
  };
  return { port, viewPort };
}
