import { AuthStatus } from '../session/auth_status';

/** What the guard needs to know of the session. */
export interface GuardState {
  readonly status: AuthStatus;
  readonly isManager: boolean;
}

const employeeOnly = [
  '/profile',
  '/leaves',
  '/requests',
  '/apply-leave',
  '/request',
  '/attendance',
  '/balance-inquiries',
] as const;

const managerOnly = [
  '/dashboard',
  '/approvals',
  '/team',
  '/calendar',
  '/approval',
  '/member',
] as const;

const entryScreens = ['/splash', '/login', '/lock', '/offline', '/maintenance', '/update'] as const;

/** True when `location` is `path` itself or a location below it (whole segments only). */
function under(location: string, path: string): boolean {
  return location === path || location.startsWith(`${path}/`);
}

/** The path part of a location: no query, no fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

function segment(id: string | number): string {
  return encodeURIComponent(String(id));
}

/** The app's locations, the builders of item locations and the guard's groups. */
export const Routes = {
  splash: '/splash',
  login: '/login',
  lock: '/lock',
  offline: '/offline',
  maintenance: '/maintenance',
  update: '/update',
  notifications: '/notifications',
  settings: '/settings',
  status: '/status',
  changelog: '/changelog',
  applyLeave: '/apply-leave',
  attendance: '/attendance',
  balanceInquiries: '/balance-inquiries',
  profile: '/profile',
  leaves: '/leaves',
  requests: '/requests',
  dashboard: '/dashboard',
  approvals: '/approvals',
  team: '/team',
  calendar: '/calendar',

  request: (id: string | number): string => `/request/${segment(id)}`,
  approval: (id: string | number): string => `/approval/${segment(id)}`,
  member: (id: string | number, name?: string | null): string => {
    const path = `/member/${segment(id)}`;
    return name ? `${path}?name=${encodeURIComponent(name)}` : path;
  },

  isEmployeeOnly: (location: string): boolean =>
    employeeOnly.some((path) => under(pathOf(location), path)),
  isManagerOnly: (location: string): boolean =>
    managerOnly.some((path) => under(pathOf(location), path)),
  isEntryScreen: (location: string): boolean =>
    (entryScreens as readonly string[]).includes(pathOf(location)),
} as const;

export const isEmployeeOnly = Routes.isEmployeeOnly;
export const isManagerOnly = Routes.isManagerOnly;

/** The one screen each non-signed-in status allows. */
const screenOf: Partial<Record<AuthStatus, string>> = {
  [AuthStatus.unknown]: Routes.splash,
  [AuthStatus.offline]: Routes.offline,
  [AuthStatus.maintenance]: Routes.maintenance,
  [AuthStatus.updateRequired]: Routes.update,
  [AuthStatus.locked]: Routes.lock,
  [AuthStatus.unauthenticated]: Routes.login,
};

/** The first screen of a signed-in user's shell. */
export function homeFor(state: GuardState): string {
  return state.isManager ? Routes.dashboard : Routes.profile;
}

/**
 * The guard: where to go instead of `location` for this session, or
 * undefined to stay. Evaluated before every navigation and whenever the
 * session's status or role changes.
 */
export function redirectFor(state: GuardState, location: string): string | undefined {
  const path = pathOf(location);
  // Service status and changelog stay readable from the sign-in and gate screens.
  if (path === Routes.status || path === Routes.changelog) {
    return state.status === AuthStatus.locked ? Routes.lock : undefined;
  }
  if (state.status !== AuthStatus.authenticated) {
    const allowed = screenOf[state.status];
    return allowed === undefined || allowed === path ? undefined : allowed;
  }
  if (Routes.isEntryScreen(path)) return homeFor(state);
  if (state.isManager && Routes.isEmployeeOnly(path)) return Routes.dashboard;
  if (!state.isManager && Routes.isManagerOnly(path)) return Routes.profile;
  return undefined;
}
