/*
 * Pins down the session guard as a table of statuses, roles and locations. Sample paths are
 * grouped by who may open them, and each group is run through `redirectFor`, where undefined means
 * that the location may be shown and a string is where to go instead. The last two blocks cover
 * the path matching behind the role groups and the encoding done by the path builders.
 */
import { AuthStatus, authStatuses } from '../session/auth_status';
import { isEmployeeOnly, isManagerOnly, redirectFor, Routes, type GuardState } from './routes';

const employee = (status: AuthStatus): GuardState => ({ status, isManager: false });
const manager = (status: AuthStatus): GuardState => ({ status, isManager: true });

// One location of every group the guard knows.
const samples = {
  employeeOnly: ['/profile', '/leaves', '/requests', '/apply-leave', '/request/42', '/attendance'],
  managerOnly: ['/dashboard', '/approvals', '/team', '/calendar', '/approval/42', '/member/7'],
  readable: ['/status', '/changelog'],
  common: ['/notifications', '/settings'],
  entry: ['/splash', '/login', '/lock', '/offline', '/maintenance', '/update'],
};

/**
 * The `Exclude` type makes this record complete: a new status does not compile here until it is
 * given a screen.
 */
const gateScreen: Record<Exclude<AuthStatus, 'authenticated'>, string> = {
  unknown: '/splash',
  offline: '/offline',
  maintenance: '/maintenance',
  updateRequired: '/update',
  locked: '/lock',
  unauthenticated: '/login',
};

describe('redirectFor', () => {
  describe.each(Object.entries(gateScreen))('while %s', (status, screen) => {
    const state = employee(status as AuthStatus);
    // The status's own screen is filtered out because it must give undefined, and the readable
    // paths are left out because they have their own expectation below.
    const others = [
      ...samples.employeeOnly,
      ...samples.managerOnly,
      ...samples.common,
      ...samples.entry,
    ].filter((location) => location !== screen);

    test('stays on its own screen', () => {
      expect(redirectFor(state, screen)).toBeUndefined();
      // The role must not matter before sign-in is complete, so the same screen is tried with the
      // manager flag set.
      expect(redirectFor({ ...state, isManager: true }, screen)).toBeUndefined();
    });

    test.each(others)('sends %s to its screen', (location) => {
      expect(redirectFor(state, location)).toBe(screen);
    });

    test.each(samples.readable)('%s is readable unless locked', (location) => {
      // Locked is the one gate that also covers the readable pages: /status gives /lock there but
      // stays open while offline.
      expect(redirectFor(state, location)).toBe(status === 'locked' ? '/lock' : undefined);
    });
  });

  describe('signed in', () => {
    // A signed-in user has no use for the entry screens, so even /splash leads to /dashboard for a
    // manager and /profile for an employee.
    test.each(samples.entry)('an entry screen %s leads to the home of the role', (location) => {
      expect(redirectFor(manager('authenticated'), location)).toBe('/dashboard');
      expect(redirectFor(employee('authenticated'), location)).toBe('/profile');
    });

    // Both roles are checked on the same path, so a rule that shuts out everyone fails as surely
    // as one that lets everyone in.
    test.each(samples.employeeOnly)('a manager is kept out of %s', (location) => {
      expect(redirectFor(manager('authenticated'), location)).toBe('/dashboard');
      expect(redirectFor(employee('authenticated'), location)).toBeUndefined();
    });

    test.each(samples.managerOnly)('an employee is kept out of %s', (location) => {
      expect(redirectFor(employee('authenticated'), location)).toBe('/profile');
      expect(redirectFor(manager('authenticated'), location)).toBeUndefined();
    });

    test.each([...samples.common, ...samples.readable])('both roles may open %s', (location) => {
      expect(redirectFor(manager('authenticated'), location)).toBeUndefined();
      expect(redirectFor(employee('authenticated'), location)).toBeUndefined();
    });
  });

  test.each([
    ['a manager following a request link', manager('authenticated'), '/request/7', '/dashboard'],
    [
      'a manager following the leave form link',
      manager('authenticated'),
      '/apply-leave',
      '/dashboard',
    ],
    [
      'an employee following an approval link',
      employee('authenticated'),
      '/approval/7',
      '/profile',
    ],
    [
      'an employee following a member link',
      employee('authenticated'),
      '/member/7?name=Sara',
      '/profile',
    ],
    ['the status screen while locked', employee('locked'), '/status', '/lock'],
    [
      'the status screen from the sign-in screen',
      employee('unauthenticated'),
      '/status',
      undefined,
    ],
    ['an employee opening a request', employee('authenticated'), '/request/7', undefined],
  ])('deep link: %s', (_name, state, location, expected) => {
    expect(redirectFor(state, location)).toBe(expected);
  });

  test('every status has exactly one allowed entry screen', () => {
    // Runs over `authStatuses`, so a status added to that list is covered too. A gate status with
    // no allowed entry screen would have its own screen redirected again, and with two the user
    // could rest on the wrong one. Signed in, the count is 0 because all six lead home.
    for (const status of authStatuses) {
      const allowed = samples.entry.filter(
        (location) => redirectFor(employee(status), location) === undefined,
      );
      expect(allowed).toHaveLength(status === 'authenticated' ? 0 : 1);
    }
  });
});

describe('path groups', () => {
  // Matching goes by whole path segments, not by bare prefix: /request and /request/42 are
  // employee-only, but /requestsx and /teamwork belong to neither group. A query does not affect
  // the match.
  test.each([
    ['/request/42', true, false],
    ['/request', true, false],
    ['/requests', true, false],
    ['/requestsx', false, false],
    ['/approval/42', false, true],
    ['/approvals', false, true],
    ['/approvalx/1', false, false],
    ['/member/EMP%2F7?name=x', false, true],
    ['/teamwork', false, false],
    ['/settings', false, false],
  ])('%s: employee-only %s, manager-only %s', (location, employeeOnly, managerOnly) => {
    expect(isEmployeeOnly(location)).toBe(employeeOnly);
    expect(isManagerOnly(location)).toBe(managerOnly);
  });
});

describe('path builders', () => {
  // Ids are encoded so that they stay one path segment: the slash in `A/B 1` becomes `%2F`, and
  // the question mark in `7?x` becomes `%3F` instead of starting a query. An empty name gives the
  // same path as no name, without a trailing `?name=`.
  test.each([
    [Routes.request(42), '/request/42'],
    [Routes.request('A/B 1'), '/request/A%2FB%201'],
    [Routes.approval('7?x'), '/approval/7%3Fx'],
    [Routes.member('EMP/7', 'Sara Ali'), '/member/EMP%2F7?name=Sara%20Ali'],
    [
      Routes.member('EMP/7', 'سارة & علي'),
      `/member/EMP%2F7?name=${encodeURIComponent('سارة & علي')}`,
    ],
    [Routes.member('EMP/7'), '/member/EMP%2F7'],
    [Routes.member('EMP/7', ''), '/member/EMP%2F7'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
