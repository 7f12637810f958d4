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
