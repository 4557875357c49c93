/**
 * An identifier as one percent-encoded path segment (2025/17 → 2025%2F17). An empty id, "."
 * and ".." would not stay one segment (URL parsers drop or resolve them against the path),
 * so they are refused before any request goes out.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new TypeError(`not a usable identifier in a path: "${id}"`);
  }
  return encodeURIComponent(id);
}
