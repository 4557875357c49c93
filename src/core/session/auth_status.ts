/** The situations of the app, as the session controller decides them. */
export const AuthStatus = {
  unknown: 'unknown',
  offline: 'offline',
  maintenance: 'maintenance',
  updateRequired: 'updateRequired',
  locked: 'locked',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
} as const;

export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** Every status, in declaration order. */
export const authStatuses: readonly AuthStatus[] = Object.values(AuthStatus);
