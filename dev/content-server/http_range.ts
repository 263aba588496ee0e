// The one byte range of a Range header ("bytes=a-b", "bytes=a-", "bytes=-n").

export type RangeAnswer =
  /** Serve the whole file (no header, a header we do not serve, or several ranges). */
  | { kind: 'whole' }
  /** Serve bytes start..end (inclusive) with 206. */
  | { kind: 'part'; start: number; end: number }
  /** No byte of the range exists: 416. */
  | { kind: 'unsatisfiable' };

export function byteRange(header: string | undefined, size: number): RangeAnswer {
  const match = header?.trim().match(/^bytes=(\d*)-(\d*)$/);
  if (!match || (match[1] === '' && match[2] === '')) return { kind: 'whole' };
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size) return { kind: 'unsatisfiable' };
  if (end < start) return { kind: 'whole' };
  return { kind: 'part', start, end };
}
