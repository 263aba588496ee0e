// The records of a text search: the request for one page of hits, and the hits per surah with
// their paging rules (five hits a page).
import { surahNames, type Verses } from './verses';

/** The text of one recent search. */
export interface RecentSearch {
  query: string;
}

/** The most characters of a query that are searched and kept as a recent search. */
export const QUERY_MAX_CHARACTERS = 256;

/**
 * The text a search runs on and records: the query's first 256 characters (a longer paste is
 * cut, so its LIKE pattern stays far below SQLite's bound and its recent row stays short).
 * Null for a text holding a NUL, which SQLite would take as the end of the pattern: such a
 * query finds nothing and is not recorded.
 */
export function searchableQuery(query: string): string | null {
  const text = firstCharacters(query, QUERY_MAX_CHARACTERS);
  return text.includes('\u0000') ? null : text;
}

/** The first `count` characters (code points: a pair of surrogates is never split). */
function firstCharacters(text: string, count: number): string {
  if (text.length <= count) return text;
  let end = 0;
  for (let taken = 0; taken < count && end < text.length; taken++) {
    end += text.codePointAt(end)! > 0xffff ? 2 : 1;
  }
  return text.slice(0, end);
}

/** Hits per page of one surah's results. */
export const SEARCH_PAGE_SIZE = 5;

/** The request for one page of hits in one surah. */
export class SearchDto {
  constructor(
    /** The searched text as typed: not trimmed, not lower-cased. */
    readonly query: string,
    readonly surah: number,
    /** 0 for the first page. */
    readonly page: number,
  ) {}
}

/** The hits of one surah: their count, and the pages loaded so far. */
export class SurahResult {
  /** The surah's name in the interface language, taken when the record is made. */
  readonly surahName: string;
  verses: Verses[] = [];
  /** How many pages `verses` holds; the next page to load has this index. */
  pagesLoaded = 0;

  constructor(
    readonly surah: number,
    readonly versesCount: number,
  ) {
    this.surahName = surahNames()[surah - 1];
  }

  addVerses(verses: Verses[]): void {
    this.verses.push(...verses);
    this.pagesLoaded++;
  }

  clearVerses(): void {
    this.verses = [];
    this.pagesLoaded = 0;
  }

  /** The number of result pages: 7 hits make 2, at least 1. */
  get maxPage(): number {
    return Math.max(1, Math.ceil(this.versesCount / SEARCH_PAGE_SIZE));
  }

  /** Whether a page can follow the page `index` (the last one loaded). */
  isAvailableNextPage(index: number): boolean {
    if (index + 1 < this.maxPage) return true;
    if (index + 1 === this.maxPage) return this.verses.length < this.versesCount;
    return false;
  }

  /** Whether another page can be loaded now: none loaded yet, or one follows the last. */
  get hasNextPage(): boolean {
    return this.pagesLoaded === 0 || this.isAvailableNextPage(this.pagesLoaded - 1);
  }
}

export class SurahResults {
  /** One entry per surah with hits, in ascending surah order. */
  constructor(readonly list: SurahResult[] = []) {}

  get totalResults(): number {
    return this.list.reduce((sum, result) => sum + result.versesCount, 0);
  }
}

export class SearchResults {
  constructor(
    readonly surahResults: SurahResults = new SurahResults(),
    /** The text these results are for; pages of hits are loaded with it. */
    readonly query = '',
  ) {}
}
