/**
 * A value made the first time it is asked for. Intl formatters cost a few milliseconds
 * each to make (far more on a slow phone), so none is made while the app starts.
 */
export function onFirstUse<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}
