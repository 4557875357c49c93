import type { FetchFunction } from './http_transport';

/** The app starts its own first request here; nothing was sent before the bundle ran. */
export function withEarlyAnswer(fetchFn: FetchFunction): FetchFunction {
  return fetchFn;
}

/** Nothing ran before the bundle; the app finds out how it opens on its own. */
export function earlyFirstScreen(): undefined {
  return undefined;
}
