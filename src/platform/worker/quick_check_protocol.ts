// Messages between the page and the quick-check worker (quick_check_worker.ts): the bytes of a
// database go there, come back once the worker holds its own copy of them, then the verdict
// follows.

export interface QuickCheckRequest {
  id: number;
  /** The database file's bytes, moved to the worker. */
  bytes: Uint8Array;
}

export type QuickCheckReply =
  | { id: number; type: 'bytes'; bytes: Uint8Array }
  | { id: number; type: 'verdict'; verdict: string }
  | { id: number; type: 'error'; message: string };
