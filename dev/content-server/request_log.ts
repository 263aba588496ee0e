// The content server's log of the requests it received, so tests can assert "no request" or
// "downloaded once". An entry is added when the request arrives and completed when it ends.
import { pathMatches } from './fault_switches';

export interface RequestEntry {
  method: string;
  /** The URL path without the query. */
  path: string;
  /** The Range header, when there was one. */
  range: string | null;
  /** The status sent; 0 while the answer is still on its way, and when none was sent. */
  status: number;
  /** Body bytes sent. */
  bytes: number;
  /** Arrival time, ms since the epoch. */
  at: number;
}

export class RequestLog {
  private list: RequestEntry[] = [];

  get entries(): readonly RequestEntry[] {
    return this.list;
  }

  add(entry: RequestEntry): RequestEntry {
    this.list.push(entry);
    return entry;
  }

  /** The GET and HEAD requests whose path matches the pattern (exact, or a prefix with "*"). */
  matching(pattern: string): RequestEntry[] {
    return this.list.filter(
      (e) => (e.method === 'GET' || e.method === 'HEAD') && pathMatches(pattern, e.path),
    );
  }

  /** How many GET and HEAD requests matched the pattern. */
  count(pattern: string): number {
    return this.matching(pattern).length;
  }

  /** The paths of every GET and HEAD request, in order of arrival. */
  paths(): string[] {
    return this.matching('*').map((e) => e.path);
  }

  clear(): void {
    this.list = [];
  }
}
