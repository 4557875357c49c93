import { EARLY_REQUEST_GLOBAL, type EarlyRequest } from './early_config';
import type { FetchFunction, FetchInit, FetchResponse } from './http_transport';

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) {
  const lower = (headers: Readonly<Record<string, string>>) =>
    Object.entries(headers)
      .map(([name, value]) => `${name.toLowerCase()}:${value}`)
      .sort()
      .join('\n');
  return lower(a) === lower(b);
}

/** The answer, or an AbortError as soon as the caller gives up on it. */
function untilAborted(answer: Promise<FetchResponse>, signal: AbortSignal): Promise<FetchResponse> {
  if (signal.aborted) return Promise.reject(new DOMException('Aborted', 'AbortError'));
  return new Promise((resolve, reject) => {
    const abort = () => reject(new DOMException('Aborted', 'AbortError'));
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/** How the app is about to open, as the page guessed it; undefined without a page script. */
export function earlyFirstScreen(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): EarlyRequest['firstScreen'] {
  return (scope[EARLY_REQUEST_GLOBAL] as EarlyRequest | undefined)?.firstScreen;
}

/**
 * The platform fetch, except that the app's first request takes the answer of
 * the configuration request the page started before the bundle ran, when it is
 * that same request (URL, method and every header). Whatever the first request
 * is, the page's request is never looked at again.
 */
export function withEarlyAnswer(
  fetchFn: FetchFunction,
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): FetchFunction {
  let early = scope[EARLY_REQUEST_GLOBAL] as EarlyRequest | undefined;
  delete scope[EARLY_REQUEST_GLOBAL];
  return (url: string, init: FetchInit) => {
    const candidate = early;
    early = undefined;
    if (
      candidate &&
      init.method === 'GET' &&
      init.body === undefined &&
      candidate.url === url &&
      sameHeaders(candidate.headers, init.headers)
    ) {
      return untilAborted(candidate.answer, init.signal);
    }
    return fetchFn(url, init);
  };
}
