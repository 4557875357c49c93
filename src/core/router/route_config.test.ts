/*
 * Checks the mapping between locations and navigation states against the real linking config.
 * Paths are parsed into states and written back, sessions are applied to locations, and root
 * routes are turned into the locations the guard judges. A renamed screen or changed path shows up
 * here.
 */
import { getPathFromState } from '@react-navigation/native';

import { guardedLocation, linkingConfig, locationOfRoute, stateForLocation } from './route_config';
import { Routes } from './routes';

const manager = { status: 'authenticated', isManager: true } as const;
const employee = { status: 'authenticated', isManager: false } as const;

describe('web locations', () => {
  test.each([
    [Routes.request(42), 'request', { id: '42' }],
    [Routes.member('EMP/7', 'Sara Ali'), 'member', { id: 'EMP/7', name: 'Sara Ali' }],
    [Routes.approval('A 1'), 'approval', { id: 'A 1' }],
    [Routes.settings, 'settings', {}],
  ])(
    '%s opens its screen with its parameters and reads back the same',
    (location, name, params) => {
      const state = stateForLocation(location);
      const route = state?.routes[0];
      expect(route?.name).toBe(name);
      // A screen without parameters may have no `params` at all, so the fallback lets /settings
      // compare equal to an empty object.
      expect(route?.params ?? {}).toEqual(params);
      // The web address is written from the state, so encoding must survive both ways: `EMP%2F7`
      // is read as `EMP/7` and written as `EMP%2F7` again.
      expect(getPathFromState(state as never, linkingConfig as never)).toBe(location);
    },
  );

  test.each([
    [Routes.profile, 'employeeShell', 'profileBranch'],
    [Routes.requests, 'employeeShell', 'requestsBranch'],
    [Routes.calendar, 'managerShell', 'calendarBranch'],
  ])('%s is a branch of its shell', (location, shell, branch) => {
    const route = stateForLocation(location)?.routes[0];
    expect(route?.name).toBe(shell);
    expect(route?.state?.routes[0]?.name).toBe(branch);
  });

  test('a location that matches no screen has no state', () => {
    expect(stateForLocation('/no/such/screen')).toBeUndefined();
  });
});

describe('guardedLocation', () => {
  // The manager's member link has no leading slash and gains one, while its query is kept.
  test.each([
    ['a manager on a request link', manager, '/request/7', '/dashboard'],
    ['an employee on a request link', employee, '/request/7', '/request/7'],
    ['an employee on a member link', employee, '/member/EMP%2F7?name=x', '/profile'],
    ['a manager on a member link', manager, 'member/EMP%2F7?name=x', '/member/EMP%2F7?name=x'],
    ['a signed-in user on an unknown location', employee, '/nowhere', '/profile'],
    [
      'a signed-out user on an unknown location',
      { status: 'unauthenticated', isManager: false },
      '/',
      '/login',
    ],
    [
      'the first location while the session is checked',
      { status: 'unknown', isManager: false },
      '/leaves',
      '/splash',
    ],
  ] as const)('%s', (_name, session, location, expected) => {
    expect(guardedLocation(session, location)).toBe(expected);
  });
});

describe('locationOfRoute', () => {
  // A shell gives its first path whichever branch is open, and a member's name is dropped because
  // only the id is passed on.
  test.each([
    [{ name: 'employeeShell' }, '/profile'],
    [{ name: 'managerShell' }, '/dashboard'],
    [{ name: 'member', params: { id: 'EMP/7', name: 'Sara' } }, '/member/EMP%2F7'],
    [{ name: 'applyLeave' }, '/apply-leave'],
  ])('%j stands for %s', (route, location) => {
    expect(locationOfRoute(route)).toBe(location);
  });
});
