import { ApiException, isApiException } from '../network/api_exception';
import { reportBlocError } from './bloc_errors';

/**
 * The failure a screen's controller keeps and shows. An `ApiException` as it
 * is; anything else (a malformed answer, a fault in a handler) goes to the
 * error log and becomes the generic failure, so the screen ends in its error
 * state with the usual message and retry instead of a spinner that never stops.
 */
export function failureOf(error: unknown): ApiException {
  if (isApiException(error)) return error;
  // A superseded handler's wait was cancelled: nothing went wrong.
  if (!(error instanceof Error && error.name === 'AbortError')) reportBlocError(error);
  return ApiException.unknown;
}
