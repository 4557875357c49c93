import {
  getStateFromPath,
  type LinkingOptions,
  type NavigatorScreenParams,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { pathOf, redirectFor, Routes, type GuardState } from './routes';

export type EmployeeBranchParamList = {
  profileBranch: undefined;
  leavesBranch: undefined;
  requestsBranch: undefined;
};

export type ManagerBranchParamList = {
  dashboardBranch: undefined;
  approvalsBranch: undefined;
  teamBranch: undefined;
  calendarBranch: undefined;
};

/** The screens of the root stack; the two shells sit on it below the pushed screens. */
export type RootParamList = {
  splash: undefined;
  login: undefined;
  lock: undefined;
  offline: undefined;
  maintenance: undefined;
  update: undefined;
  notifications: undefined;
  settings: undefined;
  status: undefined;
  changelog: undefined;
  applyLeave: undefined;
  attendance: undefined;
  balanceInquiries: undefined;
  request: { id: string };
  approval: { id: string };
  member: { id: string; name?: string };
  employeeShell: NavigatorScreenParams<EmployeeBranchParamList> | undefined;
  managerShell: NavigatorScreenParams<ManagerBranchParamList> | undefined;
};

export type RootRouteName = keyof RootParamList;

/** The branches of each shell in destination order, with the one path each shows first. */
export const employeeBranches = [
  { name: 'profileBranch', screen: 'profile', path: Routes.profile },
  { name: 'leavesBranch', screen: 'leaves', path: Routes.leaves },
  { name: 'requestsBranch', screen: 'requests', path: Routes.requests },
] as const;

export const managerBranches = [
  { name: 'dashboardBranch', screen: 'dashboard', path: Routes.dashboard },
  { name: 'approvalsBranch', screen: 'approvals', path: Routes.approvals },
  { name: 'teamBranch', screen: 'team', path: Routes.team },
  { name: 'calendarBranch', screen: 'calendar', path: Routes.calendar },
] as const;

type Branch = { readonly name: string; readonly screen: string; readonly path: string };

function branchScreens(branches: readonly Branch[]) {
  return Object.fromEntries(
    branches.map((branch) => [branch.name, { screens: { [branch.screen]: branch.path.slice(1) } }]),
  );
}

/** Where each root screen lives; web URLs are exactly these paths. */
const plainScreens: Record<Exclude<RootRouteName, 'employeeShell' | 'managerShell'>, string> = {
  splash: Routes.splash,
  login: Routes.login,
  lock: Routes.lock,
  offline: Routes.offline,
  maintenance: Routes.maintenance,
  update: Routes.update,
  notifications: Routes.notifications,
  settings: Routes.settings,
  status: Routes.status,
  changelog: Routes.changelog,
  applyLeave: Routes.applyLeave,
  attendance: Routes.attendance,
  balanceInquiries: Routes.balanceInquiries,
  request: '/request/:id',
  approval: '/approval/:id',
  member: '/member/:id',
};

export const linkingConfig = {
  screens: {
    ...Object.fromEntries(
      Object.entries(plainScreens).map(([name, path]) => [name, path.slice(1)]),
    ),
    employeeShell: { screens: branchScreens(employeeBranches) },
    managerShell: { screens: branchScreens(managerBranches) },
  },
} satisfies NonNullable<LinkingOptions<RootParamList>['config']>;

// Static prefixes: the scheme of app.json. Building them with Linking.createURL at
// module load fails outside a running app.
export const linkingPrefixes = ['belqora://'];

export type RouterState = PartialState<NavigationState> | NavigationState;

/** The navigation state that shows `location`, or undefined when no path matches. */
export function stateForLocation(location: string): RouterState | undefined {
  return getStateFromPath(location, linkingConfig as never) as RouterState | undefined;
}

/** A root route as the guard sees it; each shell stands for the first path of its branches. */
export function locationOfRoute(route: { name: string; params?: object }): string {
  const params = (route.params ?? {}) as { id?: unknown; name?: unknown };
  switch (route.name) {
    case 'employeeShell':
      return Routes.profile;
    case 'managerShell':
      return Routes.dashboard;
    case 'request':
      return Routes.request(String(params.id ?? ''));
    case 'approval':
      return Routes.approval(String(params.id ?? ''));
    case 'member':
      return Routes.member(String(params.id ?? ''));
    default: {
      const path = plainScreens[route.name as keyof typeof plainScreens];
      return path ?? route.name;
    }
  }
}

/** The root routes that are shells; every other signed-in root route is pushed over one. */
export function isShellRoute(route: { name: string }): boolean {
  return route.name === 'employeeShell' || route.name === 'managerShell';
}

/** Pushed screens that belong to one section, the section back leads to. */
const sectionOf: readonly (readonly [string, string])[] = [
  ['/request/', Routes.requests],
  [Routes.applyLeave, Routes.leaves],
  [Routes.balanceInquiries, Routes.leaves],
  [Routes.attendance, Routes.profile],
  ['/approval/', Routes.approvals],
  ['/member/', Routes.team],
];

/**
 * The screen under a pushed screen that was opened directly (a deep link,
 * a web reload), so that back leads somewhere sensible: its section, or the
 * first screen the session allows. Undefined for shells and entry screens.
 */
export function parentOf(session: GuardState, location: string): string | undefined {
  const path = pathOf(location);
  const state = stateForLocation(path);
  const route = state?.routes[0];
  if (!route || isShellRoute(route) || Routes.isEntryScreen(path)) return undefined;
  const section = sectionOf.find(([prefix]) =>
    prefix.endsWith('/') ? path.startsWith(prefix) : path === prefix,
  );
  if (section) return section[1];
  // Common screens (settings, notifications, status, changelog): the session's own first screen.
  return redirectFor(session, Routes.splash) ?? Routes.splash;
}

/**
 * The root stack that shows `location`: the location's own state, with the
 * screen back leads to below it when `location` is a pushed screen.
 */
export function stackForLocation(session: GuardState, location: string): RouterState | undefined {
  const state = stateForLocation(location);
  if (!state) return undefined;
  const parent = parentOf(session, location);
  const below = parent ? stateForLocation(parent) : undefined;
  if (!below) return state;
  return { routes: [...below.routes, ...state.routes] } as RouterState;
}

/**
 * The location actually shown for `location`: the guard's redirect, and for
 * a location that matches no screen, whatever the guard allows in place of
 * the splash screen (the splash itself, or the home of a signed-in user).
 */
export function guardedLocation(session: GuardState, location: string): string {
  const path = location.startsWith('/') ? location : `/${location}`;
  const target = redirectFor(session, path) ?? path;
  if (stateForLocation(target)) return target;
  return redirectFor(session, Routes.splash) ?? Routes.splash;
}
