// Indented text forms of decoded JSON maps and lists for the HTTP log. The output is kept exactly
// as the log readers expect it, odd corners included (a lone "}" for an empty map).

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function plain(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  return String(v);
}

export function mapToStructureString(map: Record<string, unknown>, indentation = 2): string {
  const indent = ' '.repeat(indentation);
  let result = '{';
  for (const [key, raw] of Object.entries(map)) {
    let value: string;
    if (isMap(raw)) value = mapToStructureString(raw, indentation + 2);
    else if (Array.isArray(raw)) value = listToStructureString(raw, indentation + 2);
    else value = plain(raw);
    result += `\n${indent}"${key}" : ${value},`;
  }
  result = result.slice(0, -1);
  return indentation === 2 ? `${result}\n}` : `${result}\n${' '.repeat(indentation - 1)}}`;
}

export function listToStructureString(list: readonly unknown[], indentation = 2): string {
  const indent = ' '.repeat(indentation);
  let result = `${indent}[`;
  for (const element of list) {
    if (isMap(element)) result += `\n${indent}"${mapToStructureString(element, indentation + 2)}",`;
    else if (Array.isArray(element)) result += listToStructureString(element, indentation + 2);
    else result += `\n${indent}"${plain(element)}",`;
  }
  result = result.slice(0, -1);
  return `${result}\n${indent}]`;
}

export const Map2StringEx = { mapToStructureString };
export const List2StringEx = { listToStructureString };

/** What a walk over a value does to its leaves, the way the log's masking copy of it would. */
export interface LeafMask {
  /** A text value as printed. */
  text(value: string): string;
  /** Whether the value under this key is printed as `mask`, whatever it is. */
  hides(key: string): boolean;
  mask: string;
}

/**
 * The text mapToStructureString (for a map) or listToStructureString (for a list) gives for the
 * masked copy of `value`, in pieces of about `size` characters, walked without making the copy or
 * the whole text: a large answer's log is built a slice at a time.
 */
export function* structurePieces(
  value: Record<string, unknown> | readonly unknown[],
  leaves: LeafMask,
  size = 4096,
): Generator<string, void, undefined> {
  // Every container ends by taking back the last character written (its trailing comma, or for an
  // empty one its opening bracket), so a piece never gives away the last character it holds.
  let out = '';
  const scalar = (v: unknown) => (typeof v === 'string' ? leaves.text(v) : plain(v));
  function* ready(): Generator<string, void, undefined> {
    if (out.length < size) return;
    yield out.slice(0, -1);
    out = out.slice(-1);
  }
  function* map(m: Record<string, unknown>, indentation: number): Generator<string, void, undefined> {
    const indent = ' '.repeat(indentation);
    out += '{';
    for (const [key, raw] of Object.entries(m)) {
      // The copy gets its keys by assignment, where "__proto__" sets the prototype: no entry.
      if (key === '__proto__') continue;
      out += `\n${indent}"${key}" : `;
      if (leaves.hides(key)) out += leaves.mask;
      else if (isMap(raw)) yield* map(raw, indentation + 2);
      else if (Array.isArray(raw)) yield* list(raw, indentation + 2);
      else out += scalar(raw);
      out += ',';
      yield* ready();
    }
    out = out.slice(0, -1);
    out += indentation === 2 ? '\n}' : `\n${' '.repeat(indentation - 1)}}`;
  }
  function* list(l: readonly unknown[], indentation: number): Generator<string, void, undefined> {
    const indent = ' '.repeat(indentation);
    out += `${indent}[`;
    for (const element of l) {
      if (isMap(element)) {
        out += `\n${indent}"`;
        yield* map(element, indentation + 2);
        out += '",';
      } else if (Array.isArray(element)) yield* list(element, indentation + 2);
      else out += `\n${indent}"${scalar(element)}",`;
      yield* ready();
    }
    out = out.slice(0, -1);
    out += `\n${indent}]`;
  }
  if (Array.isArray(value)) yield* list(value, 2);
  else yield* map(value as Record<string, unknown>, 2);
  if (out !== '') yield out;
}
