/**
 * What the tabs of the app in one browser tell each other about the tokens they share: the
 * secure store is one for all of them, so a refresh, a sign-out or the end of the session in
 * one tab is the others' too. `createTokenTabs` of token_tabs.native.ts (one app, nothing to
 * share) or token_tabs.web.ts (BroadcastChannel and Web Locks) makes the platform's one;
 * tests use the tabs of testing/memory_tabs.ts.
 */

/** How the server ended a session, as far as another tab needs it to say so. */
export interface EndedSession {
  readonly status: number;
  readonly code: string;
  readonly message?: string;
}

export type TokenMessage =
  /** new tokens are in the store: a refresh, or a `signIn` that replaced the session */
  | { readonly kind: 'saved'; readonly base: string; readonly signIn?: boolean }
  /** the tokens are gone: signed out, or `ended` by the server */
  | { readonly kind: 'cleared'; readonly base: string; readonly ended?: EndedSession };

export interface TokenTabs {
  /** True when other tabs may share the store, so it is worth reading again. */
  readonly shared: boolean;
  /** Runs `work` while no other tab runs its own: one refresh for all tabs. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** Tells the other tabs; a tab never hears its own messages. */
  announce(message: TokenMessage): void;
  listen(listener: (message: TokenMessage) => void): () => void;
}

/** The tabs of an app that runs alone. */
export const singleTab: TokenTabs = {
  shared: false,
  exclusive: (work) => work(),
  announce: () => {},
  listen: () => () => {},
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): value is string | undefined {
  return value === undefined || typeof value === 'string';
}

/**
 * A message from another tab, or undefined when it is not one this app understands (the
 * other tab may run an older or newer version of it).
 */
export function readTokenMessage(value: unknown): TokenMessage | undefined {
  if (!isObject(value) || typeof value.base !== 'string') return undefined;
  if (value.kind === 'saved') {
    return { kind: 'saved', base: value.base, signIn: value.signIn === true };
  }
  if (value.kind !== 'cleared') return undefined;
  const ended = value.ended;
  if (ended === undefined) return { kind: 'cleared', base: value.base };
  if (
    !isObject(ended) ||
    typeof ended.status !== 'number' ||
    typeof ended.code !== 'string' ||
    !optionalText(ended.message)
  ) {
    return undefined;
  }
  return {
    kind: 'cleared',
    base: value.base,
    ended: { status: ended.status, code: ended.code, message: ended.message },
  };
}
