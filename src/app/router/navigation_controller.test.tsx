/*
 * Drives NavigationController inside a real navigation container and native stack, with one stub
 * page standing in for every route. The harness keeps the session in a variable that the
 * controller reads through a callback, so a test changes the session by setting the variable and
 * then signalling the controller. Results are read from the root navigation state and from the
 * count of how often each page was built. Redirects may be queued, which is why tests flush before
 * they look at where a session change led.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import type { RootParamList } from '../../core/router/route_config';
import type { GuardState } from '../../core/router/routes';
import { AuthStatus } from '../../core/session/auth_status';
import { NavigationController } from './navigation_controller';

const Root = createNativeStackNavigator<RootParamList>();
/**
 * The shells are registered as plain pages too, so no branch navigators are nested in them and
 * only the root stack is under test.
 */
const names: (keyof RootParamList)[] = [
  'splash',
  'login',
  'lock',
  'offline',
  'notifications',
  'settings',
  'status',
  'applyLeave',
  'request',
  'approval',
  'employeeShell',
  'managerShell',
];

/** How often each screen was built, so a screen kept alive can be told from one built anew. */
let mounts: Record<string, number>;

function Page({ route }: { route: { name: string; params?: object } }) {
  const id = (route.params as { id?: string } | undefined)?.id;
  const label = id ? `${route.name} ${id}` : route.name;
  // The initializer runs once per mounted screen, so a re-render keeps the number and a rebuilt
  // screen gets the next one. The id is part of the label: request 42 and request 7 are counted
  // apart.
  const [mount] = useState(() => (mounts[label] = (mounts[label] ?? 0) + 1));
  return <Text>{`${label} #${mount}`}</Text>;
}

function harness(
  initial: GuardState,
  initialPath = '/splash',
  /** The session as it is by the time the first screen is up. */
  atReady?: GuardState,
) {
  let session = initial;
  const ref = createNavigationContainerRef<RootParamList>();
  const controller = new NavigationController(ref, () => session);
  // Worked out with the initial session and before anything is rendered, so a path asked for
  // during the session check goes through the guard while the status is still unknown.
  const initialState = controller.stateForPath(initialPath);
  // Signals the change before the container exists. The initial state above is already fixed by
  // then, so the controller has to catch up once onReady fires.
  if (atReady) {
    session = atReady;
    controller.sessionChanged();
  }
  render(
    <NavigationContainer
      ref={ref}
      initialState={initialState as never}
      onReady={() => controller.ready()}
      onStateChange={() => controller.stateChanged()}
    >
      <Root.Navigator
        screenOptions={{ headerShown: false }}
        UNSTABLE_router={controller.guardRouter as never}
      >
        {names.map((name) => (
          <Root.Screen key={name} name={name} component={Page} />
        ))}
      </Root.Navigator>
    </NavigationContainer>,
  );
  return {
    controller,
    ref,
    async setSession(next: GuardState) {
      // The variable is set first because the controller reads the session through its callback
      // when signalled; the other way round it would still see the old one.
      session = next;
      await act(async () => controller.sessionChanged());
    },
    top: () => {
      const root = ref.getRootState();
      return root?.routes[root.index]?.name;
    },
    names: () => ref.getRootState()?.routes.map((r) => r.name),
  };
}

const employee = { status: AuthStatus.authenticated, isManager: false } as const;
const manager = { status: AuthStatus.authenticated, isManager: true } as const;

/** Lets queued redirects and state updates run. */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // Counts are shared by the whole module, so without this reset a `#1` or a count of 1 would
  // depend on the tests run before.
  mounts = {};
});

describe('screens that return', () => {
  test('push resolves only when the pushed screen closes', async () => {
    const nav = harness(employee, '/profile');
    let closed = false;
    await act(async () => {
      // Not awaited: the promise stays open until the screen closes, so waiting here would hang
      // the test.
      void nav.controller.push('/apply-leave').then(() => (closed = true));
    });
    expect(nav.top()).toBe('applyLeave');
    // Gives a promise that resolves too early the chance to show itself before the check.
    await flush();
    expect(closed).toBe(false);
    await act(async () => nav.controller.back());
    expect(nav.top()).toBe('employeeShell');
    expect(closed).toBe(true);
  });

  test('a replaced screen counts as closed for its opener only when its replacement closes', async () => {
    const nav = harness(employee, '/profile');
    let closed = false;
    await act(async () => {
      void nav.controller.push('/apply-leave').then(() => (closed = true));
    });
    await act(async () => nav.controller.replace('/request/42'));
    expect(screen.getByText('request 42 #1')).toBeTruthy();
    // The replacement takes the place of applyLeave instead of lying on top of it, so a single
    // step back reaches the shell, and only that step settles the opener's promise.
    expect(nav.names()).toEqual(['employeeShell', 'request']);
    expect(closed).toBe(false);
    await act(async () => nav.controller.back());
    expect(nav.top()).toBe('employeeShell');
    expect(closed).toBe(true);
  });

  test('a push the guard refuses shows nothing new and resolves at once', async () => {
    const nav = harness(manager, '/dashboard');
    let closed = false;
    await act(async () => {
      void nav.controller.push('/apply-leave').then(() => (closed = true));
    });
    expect(nav.top()).toBe('managerShell');
    // A manager may not open this screen. The promise still resolves, so a caller waiting for the
    // screen to close isn't left hanging.
    expect(closed).toBe(true);
  });

  test.each([
    ['/request/7', employee, 'employeeShell'],
    ['/approval/7', manager, 'managerShell'],
    ['/settings', employee, 'employeeShell'],
  ] as const)('%s opened directly goes back to its section', async (path, session, shell) => {
    const nav = harness(session, path);
    // Nothing was pushed in this test, yet there is a way back: a location opened by its path
    // leads to the shell of the session's role.
    expect(nav.controller.canGoBack()).toBe(true);
    await act(async () => nav.controller.back());
    expect(nav.top()).toBe(shell);
  });
});

describe('keeping the place', () => {
  test('a session checked before the first screen is up still opens the asked location', async () => {
    // The path is resolved while the status is unknown, and the manager's session arrives before
    // the first render. The asked location has to outlast both steps.
    const nav = harness({ status: AuthStatus.unknown, isManager: false }, '/approval/7', manager);
    await flush();
    expect(nav.top()).toBe('approval');
  });

  test('the lock covers the screens under it; unlocking shows the very same screen', async () => {
    const nav = harness(employee, '/profile');
    await act(async () => {
      void nav.controller.push('/apply-leave');
    });
    await nav.setSession({ ...employee, status: AuthStatus.locked });
    await flush();
    expect(nav.top()).toBe('lock');
    await nav.setSession(employee);
    await flush();
    expect(nav.top()).toBe('applyLeave');
    // A count of 2 would mean the screen was built anew on unlocking, losing whatever state it
    // held, such as a half-filled form.
    expect(mounts.applyLeave).toBe(1);
  });

  test('a session that ends while locked starts over at sign-in', async () => {
    const nav = harness(employee, '/profile');
    await nav.setSession({ ...employee, status: AuthStatus.locked });
    await flush();
    await nav.setSession({ ...employee, status: AuthStatus.unauthenticated });
    await flush();
    // Compares the whole stack, not just the top: neither the lock nor a screen of the ended
    // session may remain under the sign-in.
    expect(nav.names()).toEqual(['login']);
  });

  test.each([
    ['signed in at once', [employee], '/request/7', 'request'],
    [
      'after sign-in',
      [{ status: AuthStatus.unauthenticated, isManager: false }, employee],
      '/request/7',
      'request',
    ],
    [
      'after unlocking',
      [{ ...manager, status: AuthStatus.locked }, manager],
      '/approval/7',
      'approval',
    ],
    ['by the wrong role: home instead', [manager], '/request/7', 'managerShell'],
  ] as const)(
    'a location opened while the session is checked is shown %s',
    async (_name, sessions, path, expected) => {
      const nav = harness({ status: AuthStatus.unknown, isManager: false }, path);
      // Whatever path was asked for, the splash is in front while the status is unknown.
      expect(nav.top()).toBe('splash');
      // Sessions are applied one at a time, so the asked location must survive the sign-in or lock
      // screen in between. `/request/7` is reached after unauthenticated and then employee, but a
      // manager ends at managerShell.
      for (const session of sessions) {
        await nav.setSession(session);
        await flush();
      }
      expect(nav.top()).toBe(expected);
    },
  );
});
