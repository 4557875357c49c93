/*
 * Builds the app's navigation tree and keeps it in step with the session. Root routes are checked
 * by `redirectFor` in the root stack's router, when the container becomes ready and when the
 * session's status or role changes; links and the moves offered through `AppNavigation` go through
 * `guardedLocation` first. A refusal outside link parsing ends in `redirectTo`, which resets the
 * root state in a microtask. All of these paths share one container ref and read `authBloc.state`
 * at the moment they run, so the ref must be ready before they can act.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type Router,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CrashBoundary } from '../../app/crash_boundary';
import type { AuthBloc } from '../../features/auth/bloc/auth_bloc';
import { LockPage } from '../../features/lock/view/lock_page';
import { LoginPage } from '../../features/login/view/login_page';
import { GatePage } from '../../features/gate/view/gate_page';
import { AppShell } from '../../features/shell/view/app_shell';
import { BranchPlaceholder, PushedPlaceholder } from '../../features/shell/view/placeholder_pages';
import { SplashPage } from '../../features/splash/view/splash_page';
import { AppNavigationContext, type AppNavigation } from './app_navigation';
import {
  employeeBranches,
  guardedLocation,
  linkingConfig,
  linkingPrefixes,
  locationOfRoute,
  managerBranches,
  stateForLocation,
  type RootParamList,
} from './route_config';
import { pathOf, redirectFor } from './routes';
import { createShellNavigator, type ShellFrameProps } from './shell_navigator';
import { CrashView } from '../widgets/crash_view';

/**
 * The navigators are created once at module load. Created inside a component, they would be new
 * component types on each render, and React would remount the whole tree and lose its state.
 */
const Root = createNativeStackNavigator<RootParamList>();
const EmployeeShell = createShellNavigator();
const ManagerShell = createShellNavigator();
const BranchStack = createNativeStackNavigator();

const noHeader = { headerShown: false } as const;

/** Every screen is its own crash boundary: a screen that fails shows the crash view, the rest goes on. */
function guardedScreen({ children }: { children: ReactNode }) {
  // Both the root stack and each branch stack use this as `screenLayout`, so a section screen sits
  // inside two boundaries and the inner one catches first, leaving the shell around it in place.
  return <CrashBoundary fallback={<CrashView />}>{children}</CrashBoundary>;
}

type Branch = { readonly name: string; readonly screen: string; readonly path: string };

/** One branch of a shell: its own stack, starting at its section screen. */
function branchComponent(branch: Branch) {
  function BranchNavigator() {
    return (
      <BranchStack.Navigator screenOptions={noHeader} screenLayout={guardedScreen}>
        <BranchStack.Screen name={branch.screen}>
          {() => <BranchPlaceholder path={branch.path} />}
        </BranchStack.Screen>
      </BranchStack.Navigator>
    );
  }
  // Gives the closure a readable name in React's tools: the screen `leaves` becomes
  // `leavesBranch`.
  BranchNavigator.displayName = `${branch.screen}Branch`;
  return BranchNavigator;
}

/**
 * Built outside render so that each branch keeps one component identity. Calling `branchComponent`
 * while rendering would remount the branch and drop its stack.
 */
const employeeBranchComponents = employeeBranches.map((branch) => ({
  branch,
  component: branchComponent(branch),
}));
const managerBranchComponents = managerBranches.map((branch) => ({
  branch,
  component: branchComponent(branch),
}));

function EmployeeFrame(props: ShellFrameProps) {
  return <AppShell {...props} manager={false} />;
}
function ManagerFrame(props: ShellFrameProps) {
  return <AppShell {...props} manager />;
}

/**
 * The screen names come from the same branch lists as `linkingConfig`, so a state parsed from a
 * path finds its branch here by name.
 */
function EmployeeShellScreen() {
  return (
    <EmployeeShell.Navigator frame={EmployeeFrame}>
      {employeeBranchComponents.map(({ branch, component }) => (
        <EmployeeShell.Screen key={branch.name} name={branch.name} component={component} />
      ))}
    </EmployeeShell.Navigator>
  );
}

function ManagerShellScreen() {
  return (
    <ManagerShell.Navigator frame={ManagerFrame}>
      {managerBranchComponents.map(({ branch, component }) => (
        <ManagerShell.Screen key={branch.name} name={branch.name} component={component} />
      ))}
    </ManagerShell.Navigator>
  );
}

/**
 * Named components rather than inline arrows in the `Root.Screen` list, since a new function on
 * each render would remount the gate page.
 */
const OfflineGate = () => <GatePage kind="offline" />;
const MaintenanceGate = () => <GatePage kind="maintenance" />;
const UpdateGate = () => <GatePage kind="update" />;

export interface AppRouterProps {
  authBloc: AuthBloc;
  theme: Theme;
  direction: 'rtl' | 'ltr';
}

/**
 * The app's navigation: the root stack with the entry, gate and pushed
 * screens and the two shells. The session guard runs before every
 * navigation (in the root stack's router and on every incoming link) and
 * again whenever the session's status or role changes.
 */
export function AppRouter({ authBloc, theme, direction }: AppRouterProps) {
  const navigationRef = useMemo(() => createNavigationContainerRef<RootParamList>(), []);

  // Guards that ask for the same location within one tick share a single reset, because `pending`
  // remembers the location until the microtask runs.
  const redirectTo = useMemo(() => {
    let pending: string | undefined;
    return (location: string) => {
      // Leaves the router's current action before replacing the whole state.
      if (pending === location) return;
      pending = location;
      // The guard router calls this while a state is still being computed, so the reset has to
      // wait until that action has finished.
      queueMicrotask(() => {
        // Cleared ahead of the early returns below; otherwise a skipped reset would block later
        // redirects to the same location.
        pending = undefined;
        if (!navigationRef.isReady()) return;
        const root = navigationRef.getRootState();
        // A shell reads as its first path. With the leaves branch open in `employeeShell`, a
        // redirect to /profile finds the paths equal and leaves the open branch alone.
        const top = root?.routes[root.index];
        // Already on the screen the guard allows: keep it as it is, with its state.
        if (top && pathOf(locationOfRoute(top)) === pathOf(location)) return;
        const state = stateForLocation(location);
        if (state) navigationRef.resetRoot(state as never);
      });
    };
  }, [navigationRef]);

  // Receives the stack's own router and overrides only `getStateForAction`; the rest of the
  // router's behaviour stays as it was.
  const guardRouter = useMemo(
    () =>
      <S extends NavigationState, A extends NavigationAction>(
        original: Router<S, A>,
      ): Partial<Router<S, A>> => ({
        getStateForAction(state, action, options) {
          const next = original.getStateForAction(state, action, options);
          // Null means that the router did not handle the action, and an unchanged state brings no
          // new screen to check. A partial state without an index names no focused route.
          if (!next || next === state || !('index' in next) || next.index === undefined)
            return next;
          const focused = next.routes[next.index];
          if (!focused) return next;
          const target = redirectFor(authBloc.state, locationOfRoute(focused));
          if (target === undefined) return next;
          redirectTo(target);
          // Handing back the current state counts the action as handled without mounting the
          // refused screen. For a manager pushing `request` with id 7, the guard answers
          // /dashboard; if the manager shell is on top, the later `redirectTo` finds it already
          // there and nothing changes.
          return state;
        },
      }),
    [authBloc, redirectTo],
  );

  const linking = useMemo<LinkingOptions<RootParamList>>(
    () => ({
      prefixes: linkingPrefixes,
      config: linkingConfig as LinkingOptions<RootParamList>['config'],
      // The path is guarded before it becomes a state, so a manager's link to /request/7 is parsed
      // as /dashboard and the request screen is not built even briefly.
      getStateFromPath: (path) => stateForLocation(guardedLocation(authBloc.state, path)) as never,
    }),
    [authBloc],
  );

  // The refresh signal: only a change of (status, role) re-runs the guard.
  useEffect(() => {
    // Starts from the current pair, for example `authenticated/false`, so an update that leaves
    // status and role alone does not trigger the guard.
    let last = `${authBloc.state.status}/${authBloc.state.isManager}`;
    return authBloc.subscribe((state) => {
      const pair = `${state.status}/${state.isManager}`;
      if (pair === last) return;
      last = pair;
      applyGuard();
    });
    function applyGuard() {
      if (!navigationRef.isReady()) return;
      const route = navigationRef.getCurrentRoute();
      const rootState = navigationRef.getRootState();
      const top = rootState?.routes[rootState.index];
      if (!route || !top) return;
      // Only the top root route is checked. If the session becomes locked while settings is open,
      // the answer is /lock and the root is reset to it.
      const target = redirectFor(authBloc.state, locationOfRoute(top));
      if (target !== undefined) redirectTo(target);
    }
  }, [authBloc, navigationRef, redirectTo]);

  const navigation = useMemo<AppNavigation>(() => {
    /** The state to show for `location`, or undefined when the guard sent the app elsewhere. */
    const allowed = (location: string) => {
      // `guardedLocation` returns a path with a leading slash, so the request needs one too.
      // Without it, `settings` would differ from `/settings` and be taken for a redirect.
      const requested = location.startsWith('/') ? location : `/${location}`;
      const target = guardedLocation(authBloc.state, requested);
      if (target !== requested) {
        redirectTo(target);
        return undefined;
      }
      const state = stateForLocation(target);
      const route = state?.routes[0];
      // A container that is not ready gives the same undefined as a refusal, so callers need only
      // one check before they dispatch.
      return state && route && navigationRef.isReady() ? { state, route } : undefined;
    };
    return {
      push(location) {
        const found = allowed(location);
        if (!found) return;
        const { route } = found;
        // A shell is navigated to instead of pushed, so a shell already on top switches its branch
        // rather than getting a second copy of itself above it.
        if (route.name === 'employeeShell' || route.name === 'managerShell') {
          navigationRef.dispatch(
            CommonActions.navigate({ name: route.name, params: nestedParams(route) }),
          );
        } else {
          // The dispatch passes through the guard router as well. `/member/EMP%2F7?name=Sara`
          // pushes `member` with id `EMP/7` and name `Sara`.
          navigationRef.dispatch(StackActions.push(route.name, route.params));
        }
      },
      go(location) {
        const found = allowed(location);
        if (!found) return;
        const { state, route } = found;
        const top = navigationRef.getRootState()?.routes.at(-1);
        // Only shell routes carry a nested state here. From /profile, going to /leaves switches
        // the branch; with settings on top the names differ, so the root is reset instead.
        if (top?.name === route.name && route.state) {
          // Within the same shell: switch the branch and keep every branch's stack.
          navigationRef.dispatch(
            CommonActions.navigate({ name: route.name, params: nestedParams(route) }),
          );
        } else {
          // Replaces the entire root state, so pushed screens and the stacks inside the branches
          // are gone afterwards.
          navigationRef.resetRoot(state as never);
        }
      },
      back() {
        if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
      },
      canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
    };
  }, [authBloc, navigationRef, redirectTo]);

  return (
    <AppNavigationContext.Provider value={navigation}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        direction={direction}
        linking={linking}
        // The app frame names the tab after the app, in the active language.
        documentTitle={{ enabled: false }}
        onReady={() => {
          // Session changes that arrive before the container is ready are not acted on, so the
          // guard is asked once here. Without a link the root starts on splash, and a signed-in
          // employee is moved on to /profile.
          const state = navigationRef.getRootState();
          const top = state?.routes[state.index];
          const target = top && redirectFor(authBloc.state, locationOfRoute(top));
          if (target) redirectTo(target);
        }}
      >
        <Root.Navigator
          initialRouteName="splash"
          screenOptions={{ headerShown: false, animation: 'fade' }}
          UNSTABLE_router={guardRouter as never}
          screenLayout={guardedScreen}
        >
          <Root.Screen name="splash" component={SplashPage} />
          <Root.Screen name="login" component={LoginPage} />
          <Root.Screen name="lock" component={LockPage} />
          <Root.Screen name="offline" component={OfflineGate} />
          <Root.Screen name="maintenance" component={MaintenanceGate} />
          <Root.Screen name="update" component={UpdateGate} />
          <Root.Screen name="employeeShell" component={EmployeeShellScreen} />
          <Root.Screen name="managerShell" component={ManagerShellScreen} />
          {pushedScreens.map(({ name, path }) => (
            <Root.Screen key={name} name={name}>
              {() => <PushedPlaceholder path={path} />}
            </Root.Screen>
          ))}
        </Root.Navigator>
      </NavigationContainer>
    </AppNavigationContext.Provider>
  );
}

/** Screens pushed over the shell whose pages are still to come. */
const pushedScreens: readonly { name: keyof RootParamList; path: string }[] = [
  { name: 'notifications', path: '/notifications' },
  { name: 'settings', path: '/settings' },
  { name: 'status', path: '/status' },
  { name: 'changelog', path: '/changelog' },
  { name: 'applyLeave', path: '/apply-leave' },
  { name: 'attendance', path: '/attendance' },
  { name: 'balanceInquiries', path: '/balance-inquiries' },
  { name: 'request', path: '/request' },
  { name: 'approval', path: '/approval' },
  { name: 'member', path: '/member' },
];

type PartialRoute = { name: string; params?: object; state?: { routes: PartialRoute[] } };

/** The nested-screen params that lead through a shell to one branch. */
function nestedParams(route: PartialRoute): object | undefined {
  // Follows the first route of each level, which is enough for a state parsed from one path. For
  // /team the result is screen `teamBranch` with params holding screen `team`; the innermost route
  // ends the recursion with its own params.
  const child = route.state?.routes[0];
  if (!child) return route.params;
  return { screen: child.name, params: nestedParams(child) };
}
