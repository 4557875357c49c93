import type { Emitter } from '../bloc/bloc';
import { failureOf } from '../bloc/failure';
import type { ApiException } from '../network/api_exception';

/** The idempotency key of an action's content, as a controller keeps it between attempts. */
export interface KeptKey {
  readonly key?: string;
  readonly signature?: string;
}

/**
 * The key for sending the content identified by `signature`: the kept key
 * when it belongs to the same content (a retry the server must recognise),
 * otherwise a new one.
 */
export function keyFor(kept: KeptKey, signature: string, newKey: () => string): string {
  return kept.key !== undefined && kept.signature === signature ? kept.key : newKey();
}

/**
 * Whether a failed attempt may have reached the server and done its work:
 * no answer (a time-out, a broken connection, an answer that could not be
 * read), a server fault, or the same key still being worked on.
 */
export function mayHaveReachedServer(error: ApiException): boolean {
  return error.status === 0 || error.status >= 500 || error.code === 'IDEMPOTENCY_IN_PROGRESS';
}

/**
 * Whether the key stays for the next attempt after `error`. Only when the
 * first attempt may have been carried out: after any other refusal nothing
 * was created, and the server would answer the same key with the same stored
 * refusal forever. A key the server says belongs to other content is dropped.
 */
export function keepsKey(error: ApiException): boolean {
  return error.code !== 'IDEMPOTENCY_KEY_REUSED' && mayHaveReachedServer(error);
}

/** How one server-changing action of a controller reads and writes its state. */
export interface KeyedAction<S, R> {
  /** True while this screen's action is on its way or once one succeeded: nothing more is sent. */
  blocked(state: S): boolean;
  /** The key and signature the state keeps from the last attempt. */
  kept(state: S): KeptKey;
  /** What identifies the content being sent (the same content gives the same text). */
  readonly signature: string;
  readonly newKey: () => string;
  /** The state while the attempt is on its way, keeping `key` with `signature`. */
  sending(state: S, key: string, signature: string): S;
  send(key: string): Promise<R>;
  succeeded(state: S, result: R): S;
  /** The state after a failure; `keepKey` tells whether the key stays for a retry. */
  failed(state: S, error: ApiException, keepKey: boolean): S;
}

/**
 * Sends one action exactly once per content: one at a time per screen, none
 * after a success, the same key again for the same content after a failure
 * that may have reached the server, a new key otherwise. Failures that are
 * not API errors end in the failed state with the generic error (and go to
 * the log). Yields the result, or undefined when nothing was sent or it failed.
 */
export async function runKeyedAction<S, R>(
  emit: Emitter<S>,
  state: () => S,
  action: KeyedAction<S, R>,
): Promise<R | undefined> {
  if (action.blocked(state())) return undefined;
  const key = keyFor(action.kept(state()), action.signature, action.newKey);
  emit(action.sending(state(), key, action.signature));
  let result: R;
  try {
    result = await action.send(key);
  } catch (error) {
    const failure = failureOf(error);
    emit(action.failed(state(), failure, keepsKey(failure)));
    return undefined;
  }
  emit(action.succeeded(state(), result));
  return result;
}
