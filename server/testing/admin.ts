import type { FaultKind } from '../core/faults';
import type { MountName, SmsMessage } from '../mount';
import { httpJson } from './http';

export type { FaultKind, MountName, SmsMessage };

/** Helpers over the server's control surface (/_admin/); the server must run with HR_API_ADMIN=1. */

export interface FeatureSwitch {
  enabled?: boolean;
  message?: string | null;
  message_ar?: string | null;
}

export interface ConfigChange {
  maintenance?:
    boolean | { enabled?: boolean; message?: string | null; message_ar?: string | null };
  app_version?: {
    android?: { minimum?: string | null; latest?: string | null; store_url?: string | null };
    ios?: { minimum?: string | null; latest?: string | null; store_url?: string | null };
  };
  features?: Record<string, boolean | FeatureSwitch>;
  otp?: { length?: number; ttl?: number; resend_after?: number };
  /** Lifetime in seconds of access tokens issued from now on. */
  access_ttl?: number;
  /**
   * Seconds after its exchange during which a refresh token still fetches the same new pair
   * (default 30); 0 makes every second use of a refresh token end the session.
   */
  refresh_grace?: number;
}

/**
 * `lost_answer`: the request is handled as usual (an action runs, a refresh rotates the tokens),
 * then the connection is dropped instead of answering.
 */
export interface FaultSpec {
  /** Relative to the mount's API base ("/leave/applications"); omitted or "" hits every path. */
  path_prefix?: string;
  kind: FaultKind;
  /** delay: how long to hold the request; rate_limited: the wait announced (rounded up to seconds). */
  ms?: number;
  /** How many requests it hits; omitted means until replaced or cleared with kind "none". */
  count?: number;
}

async function call(method: string, url: string, body?: unknown): Promise<unknown> {
  const res = await httpJson(method, url, { body });
  if (res.status < 200 || res.status >= 300) {
    throw new Error(`${method} ${url} failed with ${res.status}: ${res.text}`);
  }
  return (res.body as { data?: unknown } | undefined)?.data;
}

export const resetMount = (origin: string, mount: MountName) =>
  call('POST', `${origin}/_admin/reset`, { mount });

export const setConfig = (origin: string, change: ConfigChange & { mount: MountName }) =>
  call('PUT', `${origin}/_admin/config`, change);

export const setFault = (origin: string, fault: FaultSpec & { mount: MountName }) =>
  call('PUT', `${origin}/_admin/faults`, fault);

/** Grows a manager's team by `members` and adds `leaves.count` approved leaves in `leaves.month`. */
export const growTeam = (
  origin: string,
  load: {
    mount: MountName;
    manager: string;
    members?: number;
    leaves?: { month: string; count: number };
  },
) =>
  call('POST', `${origin}/_admin/team-load`, load) as Promise<{
    team_size: number;
    members_added: number;
    leaves_added: number;
  }>;

export interface ApplicationsSpec {
  employee_id: string;
  count: number;
  state?: 'pending' | 'approved' | 'rejected' | 'cancelled';
  /** Days from today to the first request (default 400); each next one is a day later. */
  start_in_days?: number;
}

/** Creates `count` one-day requests of an employee, past the leave rules; yields their ids. */
export async function createApplications(
  origin: string,
  spec: ApplicationsSpec & { mount: MountName },
): Promise<string[]> {
  const data = (await call('POST', `${origin}/_admin/leave-applications`, spec)) as {
    ids: string[];
  };
  return data.ids;
}

/** Every access token of the mount expires now (the next call answers TOKEN_EXPIRED). */
export const expireTokens = (origin: string, mount: MountName) =>
  call('POST', `${origin}/_admin/expire-tokens`, { mount });

/** Every open session of the mount ends (the next call answers SESSION_REVOKED). */
export const revokeSessions = (origin: string, mount: MountName) =>
  call('POST', `${origin}/_admin/revoke-sessions`, { mount });

/**
 * Adds `count` unread notifications ("Test notification 1" … `count`, the last one newest) to
 * the inbox of `employee_id`.
 */
export const addNotifications = (
  origin: string,
  change: { mount: MountName; employee_id: string; count: number },
) => call('POST', `${origin}/_admin/notifications`, change);

/** The SMS outbox of a mount, newest first, optionally for one mobile number. */
export async function readSms(
  origin: string,
  mount: MountName,
  phone?: string,
): Promise<SmsMessage[]> {
  const query = new URLSearchParams({ mount, ...(phone ? { phone } : {}) });
  const data = (await call('GET', `${origin}/_admin/sms?${query}`)) as { messages: SmsMessage[] };
  return data.messages;
}
