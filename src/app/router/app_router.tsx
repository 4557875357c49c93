import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useIsFocused,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppNavigationContext } from '../../core/router/app_navigation';
import {
  employeeBranches,
  linkingConfig,
  linkingPrefixes,
  managerBranches,
  isShellRoute,
  locationOfRoute,
  type RootParamList,
} from '../../core/router/route_config';
import { Routes } from '../../core/router/routes';
import type { ShellFrameProps } from '../../core/router/shell_frame';
import { CrashView } from '../../core/widgets/crash_view';
import { DialogHost } from '../../core/widgets/dialog_host';
import { AuthStatus } from '../../core/session/auth_status';
import { MessageBarHost } from '../../core/widgets/message_bar';
import type { AuthBloc } from '../../features/auth/bloc/auth_bloc';
import { CrashBoundary } from '../crash_boundary';
import { NavigationController } from './navigation_controller';
import { branchPages, preloadSignedInPages, rootPages, ShellFrame } from './pages';
import { createShellNavigator } from './shell_navigator';

const Root = createNativeStackNavigator<RootParamList>();
const EmployeeShell = createShellNavigator();
const ManagerShell = createShellNavigator();
const BranchStack = createNativeStackNavigator();

const noHeader = { headerShown: false } as const;

/** How long the sign-in screen is left to itself before the signed-in pages are fetched. */
const SIGNED_IN_PRELOAD_DELAY_MS = 1500;

/**
 * What every screen gets: its own crash boundary (a screen that fails shows
 * the crash view, the rest goes on), its own dialogs, which close as soon
 * as the screen is no longer the one in front, and its own message bar.
 */
function ScreenLayout({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <CrashBoundary fallback={<CrashView />}>
      <DialogHost active={focused}>
        <MessageBarHost>{children}</MessageBarHost>
      </DialogHost>
    </CrashBoundary>
  );
}
const screenLayout = ({ children }: { children: ReactNode }) => (
  <ScreenLayout>{children}</ScreenLayout>
);

/**
 * Root screens: a screen pushed over a shell is the page's main region (the
 * entry screens and the shells mark their own).
 */
const rootScreenLayout = ({ children, route }: { children: ReactNode; route: { name: string } }) =>
  isShellRoute(route) || Routes.isEntryScreen(locationOfRoute(route)) ? (
    <ScreenLayout>{children}</ScreenLayout>
  ) : (
    <ScreenLayout>
      <View style={styles.main} role="main">
        {children}
      </View>
    </ScreenLayout>
  );

type Branch = { readonly name: string; readonly screen: string; readonly path: string };

/** One branch of a shell: its own stack, starting at its section screen. */
function branchComponent(branch: Branch) {
  const Page = branchPages[branch.screen];
  function BranchNavigator() {
    return (
      <BranchStack.Navigator screenOptions={noHeader} screenLayout={screenLayout}>
        <BranchStack.Screen name={branch.screen} component={Page} />
      </BranchStack.Navigator>
    );
  }
  BranchNavigator.displayName = `${branch.screen}Branch`;
  return BranchNavigator;
}

const employeeBranchComponents = employeeBranches.map((branch) => ({
  branch,
  component: branchComponent(branch),
}));
const managerBranchComponents = managerBranches.map((branch) => ({
  branch,
  component: branchComponent(branch),
}));

function EmployeeFrame(props: ShellFrameProps) {
  return <ShellFrame {...props} manager={false} />;
}
function ManagerFrame(props: ShellFrameProps) {
  return <ShellFrame {...props} manager />;
}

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

type RootPageName = keyof typeof rootPages;

/** A root screen that hands its route's parameters to its page. */
function rootScreen(name: RootPageName) {
  const Page = rootPages[name] as React.ComponentType<object>;
  function RootScreen({ route }: { route: { params?: object } }) {
    return <Page {...(route.params ?? {})} />;
  }
  RootScreen.displayName = `${name}Screen`;
  return RootScreen;
}

const rootScreens = (Object.keys(rootPages) as RootPageName[]).map((name) => ({
  name,
  component: rootScreen(name),
}));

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
  const [controller] = useState(
    () => new NavigationController(navigationRef, () => authBloc.state),
  );

  const linking = useMemo<LinkingOptions<RootParamList>>(
    () => ({
      prefixes: linkingPrefixes,
      config: linkingConfig as LinkingOptions<RootParamList>['config'],
      getStateFromPath: (path) => controller.stateForPath(path) as never,
    }),
    [controller],
  );

  // The refresh signal: only a change of (status, role) re-runs the guard.
  useEffect(() => {
    let last = `${authBloc.state.status}/${authBloc.state.isManager}`;
    return authBloc.subscribe((state) => {
      const pair = `${state.status}/${state.isManager}`;
      if (pair === last) return;
      last = pair;
      controller.sessionChanged();
    });
  }, [authBloc, controller]);

  // While the sign-in screen waits for the user, the pages a sign-in leads to are fetched,
  // after the screen itself has settled.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = (status: AuthStatus) => {
      if (status !== AuthStatus.unauthenticated || timer !== undefined) return;
      timer = setTimeout(
        () => preloadSignedInPages([employeeBranches[0].screen, managerBranches[0].screen]),
        SIGNED_IN_PRELOAD_DELAY_MS,
      );
    };
    follow(authBloc.state.status);
    const unsubscribe = authBloc.subscribe((state) => follow(state.status));
    return () => {
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [authBloc]);

  return (
    <AppNavigationContext.Provider value={controller}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        direction={direction}
        linking={linking}
        // The app frame names the tab after the app, in the active language.
        documentTitle={{ enabled: false }}
        onReady={() => controller.ready()}
        onStateChange={() => controller.stateChanged()}
      >
        <Root.Navigator
          initialRouteName="splash"
          screenOptions={{ headerShown: false, animation: 'fade' }}
          UNSTABLE_router={controller.guardRouter as never}
          screenLayout={rootScreenLayout}
        >
          {rootScreens.map(({ name, component }) => (
            <Root.Screen key={name} name={name} component={component} />
          ))}
          <Root.Screen name="employeeShell" component={EmployeeShellScreen} />
          <Root.Screen name="managerShell" component={ManagerShellScreen} />
        </Root.Navigator>
      </NavigationContainer>
    </AppNavigationContext.Provider>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
