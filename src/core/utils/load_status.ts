/** The state of loading something, in order: nothing asked yet, loading, loaded, failed. */
export const LoadStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/** The state of a user action that changes data on the server, in order. */
export const ActionStatus = {
  idle: 'idle',
  working: 'working',
  done: 'done',
  failed: 'failed',
} as const;
export type ActionStatus = (typeof ActionStatus)[keyof typeof ActionStatus];
