// One byte range of a file, as a media element asks for it ("Range: bytes=…"). Without these
// answers a browser can play a video from the start but cannot seek in it.

export interface ByteRange {
  start: number;
  /** Inclusive. */
  end: number;
}

/**
 * The range to send, null to send the whole file (no header, another unit, or several ranges, which
 * a server may answer with the whole body), or 'unsatisfiable' (416) when it lies beyond the file.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  if (header === undefined) return null;
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m) return null;
  const [, first = '', last = ''] = m;
  if (first === '' && last === '') return null;
  if (first === '') {
    // "-N": the last N bytes.
    const n = Number(last);
    if (n === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(first);
  if (start >= size) return 'unsatisfiable';
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (end < start) return null;
  return { start, end };
}
