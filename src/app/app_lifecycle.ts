import { AuthStatus } from '../core/session/auth_status';

/** After this long in the background the app asks for a lock. */
export const lockAfterMs = 120_000;
/** After this long in the background the app also asks for a fresh configuration. */
export const refreshConfigAfterMs = 600_000;

export type ReturnAction = 'refreshConfig' | 'lock';

/**
 * Remembers when the app went to the background and, when it comes back,
 * says what the time away calls for: the configuration refresh first, then
 * the lock.
 */
export class BackgroundReturn {
  private hiddenAt: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  hidden(): void {
    this.hiddenAt = this.now();
  }

  visible(): ReturnAction[] {
    const since = this.hiddenAt;
    this.hiddenAt = undefined;
    if (since === undefined) return [];
    const away = this.now() - since;
    const actions: ReturnAction[] = [];
    if (away >= refreshConfigAfterMs) actions.push('refreshConfig');
    if (away >= lockAfterMs) actions.push('lock');
    return actions;
  }
}

export interface StatusSource {
  readonly state: { readonly status: AuthStatus };
  subscribe(listener: (state: { readonly status: AuthStatus }) => void): () => void;
}

export interface UnreadPolling {
  startPolling(): void;
  stopPolling(): void;
}

export interface PhotoCache {
  clear(): void;
}

/** `load` once; a load that failed is tried again the next time. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * Makes the services that belong to a session follow it: unread-count
 * polling only while signed in, and the cached photo dropped on sign-out so
 * the next user never sees it. Reacts to changes of status only. The services'
 * code may still be on its way: what it is told then happens in order once it is
 * there, and polling starts only if the session is still signed in by then.
 */
export function followSession(
  session: StatusSource,
  notifications: () => Promise<UnreadPolling>,
  employee: () => Promise<PhotoCache>,
  onError: (error: unknown) => void = () => undefined,
): () => void {
  const polling = loadOnce(notifications);
  const photo = loadOnce(employee);
  let last: AuthStatus | undefined;
  let following = true;
  // Until the first sign-in nothing runs and nothing is cached, so the repositories are
  // not made just to be told to stop.
  let signedInOnce = false;
  const react = (status: AuthStatus) => {
    if (status === last) return;
    last = status;
    if (status === AuthStatus.authenticated) {
      signedInOnce = true;
      polling().then((service) => {
        if (following && last === AuthStatus.authenticated) service.startPolling();
      }, onError);
      return;
    }
    if (!signedInOnce) return;
    polling().then((service) => service.stopPolling(), onError);
    if (status === AuthStatus.unauthenticated) photo().then((cache) => cache.clear(), onError);
  };
  react(session.state.status);
  const unsubscribe = session.subscribe((state) => react(state.status));
  return () => {
    following = false;
    unsubscribe();
  };
}
