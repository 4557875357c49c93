import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type Router,
} from '@react-navigation/native';

import type { AppNavigation } from '../../core/router/app_navigation';
import {
  guardedLocation,
  isShellRoute,
  locationOfRoute,
  parentOf,
  stackForLocation,
  stateForLocation,
  type RootParamList,
} from '../../core/router/route_config';
import { pathOf, redirectFor, Routes, type GuardState } from '../../core/router/routes';
import { AuthStatus } from '../../core/session/auth_status';

type Ref = NavigationContainerRefWithCurrent<RootParamList>;
type Route = NavigationState['routes'][number];
type PartialRoute = { name: string; params?: object; state?: { routes: PartialRoute[] } };

const backActions = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/** How a location the guard chose is shown. */
type ShowMode =
  /** The guard's answer to a change of the session: a lock covers the screens it locks. */
  | 'guard'
  /** A location to open as if it were opened directly. */
  | 'open';

/**
 * The app's moves between locations on top of the navigation container:
 * the guard's redirects, the lock laid over the screens it locks (so they
 * keep their state), a location asked for before the session allowed it
 * (a deep link or a web reload at start), and the close of pushed screens.
 */
export class NavigationController implements AppNavigation {
  /** A location asked for before the guard allowed it; opened once it does. */
  private pending: string | undefined;
  private queued: { location: string; mode: ShowMode } | undefined;
  /** Callbacks for when a pushed screen (by route key) leaves the stack. */
  private readonly closeWatchers = new Map<string, (() => void)[]>();
  /** Pushed screens being replaced: their watchers move to the route at the same place. */
  private readonly transfers = new Map<string, number>();
  /** Pushes whose new route has not shown up in the state yet. */
  private readonly awaitingKeys: { before: Set<string>; resolve: (key?: string) => void }[] = [];

  constructor(
    private readonly ref: Ref,
    private readonly session: () => GuardState,
  ) {}

  // The guard -----------------------------------------------------------------------------

  /**
   * The state for a location the platform opens (the first web address, a
   * deep link, the browser's history): what the guard allows, remembering the
   * location itself for later when the session does not allow it yet.
   */
  stateForPath(path: string): object | undefined {
    const session = this.session();
    const requested = path.startsWith('/') ? path : `/${path}`;
    const target = guardedLocation(session, requested);
    if (
      target !== requested &&
      session.status !== AuthStatus.authenticated &&
      stateForLocation(requested) &&
      !Routes.isEntryScreen(requested)
    ) {
      this.pending = requested;
    }
    return stackForLocation(session, target);
  }

  /** The root stack's router with the guard in front of every action. */
  readonly guardRouter = <S extends NavigationState, A extends NavigationAction>(
    original: Router<S, A>,
  ): Partial<Router<S, A>> => ({
    getStateForAction: (state, action, options) => {
      const next = original.getStateForAction(state, action, options);
      if (!next || next === state || !('routes' in next)) return next;
      if (this.allows(next)) return next;
      // Back onto a screen the session no longer allows is simply not possible (this is
      // also how the router tells whether back can be offered); anything else is sent
      // where the session belongs.
      if (backActions.has(action.type)) return null;
      this.refuse(next);
      return state;
    },
  });

  /**
   * Whether the focused route of `next` may be shown. Without side effects:
   * the router also asks this to find out whether back is possible.
   */
  allows(next: { index?: number; routes: readonly PartialRoute[] }): boolean {
    return this.refusal(next) === undefined;
  }

  /** Sends the app where the session belongs instead of the refused `next`. */
  refuse(next: { index?: number; routes: readonly PartialRoute[] }): void {
    const target = this.refusal(next);
    if (target !== undefined) this.show(target, 'guard');
  }

  private refusal(next: { index?: number; routes: readonly PartialRoute[] }): string | undefined {
    const focused = next.routes[next.index ?? next.routes.length - 1];
    if (!focused) return undefined;
    return redirectFor(this.session(), locationOfRoute(focused));
  }

  /** The session's status or role changed: open the waiting location or follow the guard. */
  sessionChanged(): void {
    // Before the first state is on screen there is nothing to move; `ready` looks again.
    if (!this.ref.isReady()) return;
    const session = this.session();
    const pending = this.pending;
    if (pending !== undefined && session.status !== AuthStatus.unknown) {
      if (redirectFor(session, pending) === undefined) {
        this.pending = undefined;
        this.show(pending, 'open');
        return;
      }
      // Signed in with a role that cannot open it: the guard's home instead.
      if (session.status === AuthStatus.authenticated) this.pending = undefined;
    }
    const top = this.topRoute();
    if (!top) return;
    const target = redirectFor(session, locationOfRoute(top));
    if (target !== undefined) this.show(target, 'guard');
  }

  /** The first state is on screen. */
  ready(): void {
    this.sessionChanged();
  }

  /** Shows `location` after the router's current action (never from inside one). */
  private show(location: string, mode: ShowMode): void {
    const first = this.queued === undefined;
    this.queued = { location, mode };
    if (!first) return;
    queueMicrotask(() => {
      const next = this.queued;
      this.queued = undefined;
      if (next && this.ref.isReady()) this.apply(next.location, next.mode);
    });
  }

  private apply(location: string, mode: ShowMode): void {
    const root = this.ref.getRootState();
    const top = root?.routes[root.index];
    const session = this.session();
    if (top && mode === 'guard') {
      // Already on the screen the guard allows: keep it as it is, with its state.
      if (pathOf(locationOfRoute(top)) === pathOf(location)) return;
      // The lock covers the signed-in screens instead of replacing them, so whatever the
      // user was doing is there again after unlocking.
      if (location === Routes.lock && !Routes.isEntryScreen(locationOfRoute(top))) {
        this.ref.dispatch(StackActions.push('lock'));
        return;
      }
      if (
        top.name === 'lock' &&
        session.status === AuthStatus.authenticated &&
        root.routes.length > 1
      ) {
        this.ref.dispatch({ ...StackActions.pop(), target: root.key });
        return;
      }
    }
    const state = stackForLocation(session, location);
    if (state) this.ref.resetRoot(state as never);
  }

  // Closing of pushed screens -------------------------------------------------------------

  /** The container's state changed: hand over replaced screens, tell openers of closed ones. */
  stateChanged(): void {
    const routes = this.ref.getRootState()?.routes ?? [];
    const keys = new Set(routes.map((route) => route.key));
    for (const waiting of this.awaitingKeys.splice(0)) {
      const added = routes.at(-1)?.key;
      if (added && !waiting.before.has(added)) waiting.resolve(added);
      else this.awaitingKeys.push(waiting);
    }
    for (const [key, index] of [...this.transfers]) {
      if (keys.has(key)) continue;
      this.transfers.delete(key);
      const successor = routes[index]?.key;
      const watchers = this.closeWatchers.get(key);
      if (successor && watchers && !this.closeWatchers.has(successor)) {
        this.closeWatchers.delete(key);
        this.closeWatchers.set(successor, watchers);
      }
    }
    for (const [key, watchers] of [...this.closeWatchers]) {
      if (keys.has(key)) continue;
      this.closeWatchers.delete(key);
      for (const watcher of watchers) watcher();
    }
  }

  /** Resolves once the route pushed after `before` was taken has left the stack. */
  private async closeOfNewRoute(before: Set<string>): Promise<void> {
    const key = await new Promise<string | undefined>((resolve) => {
      const added = this.ref.getRootState()?.routes.at(-1)?.key;
      if (added && !before.has(added)) resolve(added);
      else this.awaitingKeys.push({ before, resolve });
    });
    if (!key) return;
    await new Promise<void>((resolve) => {
      const watchers = this.closeWatchers.get(key) ?? [];
      watchers.push(resolve);
      this.closeWatchers.set(key, watchers);
    });
  }

  // AppNavigation ------------------------------------------------------------------------

  /** The state to show for `location`, or undefined when the guard sent the app elsewhere. */
  private allowed(location: string) {
    const requested = location.startsWith('/') ? location : `/${location}`;
    const target = guardedLocation(this.session(), requested);
    if (target !== requested) {
      this.show(target, 'guard');
      return undefined;
    }
    const state = stateForLocation(target);
    const route = state?.routes[0] as PartialRoute | undefined;
    return route && this.ref.isReady() ? { route } : undefined;
  }

  private topRoute(): Route | undefined {
    if (!this.ref.isReady()) return undefined;
    const root = this.ref.getRootState();
    return root?.routes[root.index];
  }

  private rootKeys(): Set<string> {
    return new Set(this.ref.getRootState()?.routes.map((route) => route.key) ?? []);
  }

  push(location: string): Promise<void> {
    const found = this.allowed(location);
    if (!found) return Promise.resolve();
    const { route } = found;
    if (isShellRoute(route)) {
      this.switchShell(route);
      return Promise.resolve();
    }
    const before = this.rootKeys();
    this.ref.dispatch(StackActions.push(route.name, route.params));
    return this.closeOfNewRoute(before);
  }

  replace(location: string): void {
    const root = this.ref.isReady() ? this.ref.getRootState() : undefined;
    const top = root?.routes[root.index];
    if (!root || !top || isShellRoute(top)) {
      void this.push(location);
      return;
    }
    const found = this.allowed(location);
    if (!found || isShellRoute(found.route)) {
      if (found) this.go(location);
      return;
    }
    this.transfers.set(top.key, root.index);
    this.ref.dispatch({
      ...StackActions.replace(found.route.name, found.route.params),
      target: root.key,
    });
  }

  go(location: string): void {
    const found = this.allowed(location);
    if (!found) return;
    const { route } = found;
    const root = this.ref.getRootState();
    if (isShellRoute(route) && root?.routes.some((r) => r.name === route.name)) {
      // The shell is already there: back to it, on the asked branch, every branch's stack kept.
      this.switchShell(route);
      return;
    }
    const state = stackForLocation(this.session(), location);
    if (state) this.ref.resetRoot(state as never);
  }

  private switchShell(route: PartialRoute): void {
    this.ref.dispatch(
      CommonActions.navigate({ name: route.name, params: nestedParams(route), pop: true }),
    );
  }

  back(): void {
    if (!this.ref.isReady()) return;
    if (this.ref.canGoBack()) {
      this.ref.goBack();
      return;
    }
    const top = this.topRoute();
    const parent = top && parentOf(this.session(), locationOfRoute(top));
    if (parent) this.go(parent);
  }

  canGoBack(): boolean {
    if (!this.ref.isReady()) return false;
    if (this.ref.canGoBack()) return true;
    const top = this.topRoute();
    return !!top && parentOf(this.session(), locationOfRoute(top)) !== undefined;
  }
}

/** The nested-screen params that lead through a shell to one branch. */
function nestedParams(route: PartialRoute): object | undefined {
  const child = route.state?.routes[0];
  if (!child) return route.params;
  return { screen: child.name, params: nestedParams(child) };
}
