/**
 * A pick id as one path segment, encoded; null for an id that cannot be one ("", "." and ".."
 * would name the parent path once the URL is normalised).
 */
export function pickSegment(id: string): string | null {
  if (id === '' || id === '.' || id === '..') return null;
  return encodeURIComponent(id);
}
