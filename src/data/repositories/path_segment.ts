/**
 * An identifier as one percent-encoded path segment (2025/17 → 2025%2F17). An empty id or
 * one made of dots only would not stay one segment (URL parsers resolve "." and "..", encoded
 * or not, against the path), so such ids are refused before any request goes out.
 */
export function pathSegment(id: string): string {
  if (/^(\.|%2e)*$/i.test(id)) {
    throw new TypeError(`not a usable identifier in a path: "${id}"`);
  }
  return encodeURIComponent(id);
}
