// The manager's side of the journeys: the sample managers, the HR API as the test calls it
// directly (to compare with what the screens show, or to act as someone else), and the steps
// into the manager's shell.
import type { Page } from '@playwright/test';
import { httpJson } from '../server/testing/http';
import { auditScreen, layouts as auditLayouts } from './audits';
import { expect } from './fixtures';
import { openSignIn, PASSWORD, signInWithPassword, type Language } from './sign_in_screen';

/** The administration approver of everyone but legal affairs. */
export const ADMIN_MANAGER = { username: 'k.alotaibi', password: PASSWORD, id: 'BQ-1001' };
/** The final approver of human resources, finance and legal affairs. */
export const SUPPORT_MANAGER = { username: 'f.alharbi', password: PASSWORD, id: 'BQ-1002' };
/** The final approver of IT, beneficiary services and the field offices. */
export const DIGITAL_MANAGER = { username: 'n.alqahtani', password: PASSWORD, id: 'BQ-1003' };

/** The journeys run on the live server; both mounts hold the same people. */
export const LIVE = '/api/v1';

export const layouts = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;

/** The HR API as one signed-in person calls it, beside the browser. */
export class HrApiUser {
  private constructor(
    private readonly origin: string,
    private readonly token: string,
    private readonly language: Language,
  ) {}

  static async signIn(
    origin: string,
    account: { username: string; password: string },
    language: Language = 'en',
  ): Promise<HrApiUser> {
    const res = await httpJson('POST', `${origin}${LIVE}/auth/password/login`, {
      body: {
        username: account.username,
        password: account.password,
        // A device of its own, so the browser's session of the same person stays open.
        device: { device_id: `journey-${account.username}-${Date.now()}`, platform: 'android' },
      },
    });
    if (res.status !== 200) throw new Error(`sign-in of ${account.username}: ${res.text}`);
    const token = (res.body as { data: { access_token: string } }).data.access_token;
    return new HrApiUser(origin, token, language);
  }

  async call<T>(method: string, path: string, body?: unknown, key?: string) {
    const res = await httpJson(method, `${this.origin}${LIVE}${path}`, {
      body,
      headers: {
        authorization: `Bearer ${this.token}`,
        'accept-language': this.language,
        ...(key ? { 'idempotency-key': key } : {}),
      },
    });
    return {
      status: res.status,
      data: (res.body as { data?: T }).data as T,
      error: (res.body as { error?: { code: string; message?: string } }).error,
    };
  }

  async get<T>(path: string): Promise<T> {
    const res = await this.call<T>('GET', path);
    if (res.status !== 200) throw new Error(`GET ${path}: ${res.status} ${res.error?.code}`);
    return res.data;
  }
}

export interface ApplicationJson {
  id: string;
  employee_id: string;
  employee_name: string;
  leave_type: string;
  from_date: string;
  to_date: string;
  total_days: number;
  state: string;
  approval_stage: string;
  admin_approval: string;
  can_act: boolean;
  employee_balance?: { remaining: number | null; is_lwp: boolean } | null;
}

/** Every application of the manager's team in one state, all pages. */
export async function teamApplications(
  manager: HrApiUser,
  state: string,
  window = '',
): Promise<ApplicationJson[]> {
  const all: ApplicationJson[] = [];
  for (let offset = 0; ; offset += 100) {
    const page = await manager.get<{ items: ApplicationJson[]; has_more: boolean }>(
      `/manager/leave/applications?state=${state}&limit=100&offset=${offset}${window}`,
    );
    all.push(...page.items);
    if (!page.has_more) return all;
  }
}

/** Signs in through the sign-in screen and lands on the dashboard. */
export async function openManagerShell(
  page: Page,
  language: Language,
  account: { username: string; password: string } = ADMIN_MANAGER,
) {
  await openSignIn(page, language);
  await signInWithPassword(page, language, account);
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** The sample employees whose requests the journeys make (all wait first for ADMIN_MANAGER). */
export const EMPLOYEES = {
  /** Human resources; final approver SUPPORT_MANAGER. */
  sara: { username: 's.alshehri', password: PASSWORD, id: 'BQ-1101' },
  /** IT; final approver DIGITAL_MANAGER. */
  ahmed: { username: 'a.alqarni', password: PASSWORD, id: 'BQ-1201' },
  /** New in human resources: HR has not calculated her annual leave. */
  lama: { username: 'l.alzahrani', password: PASSWORD, id: 'BQ-1105' },
} as const;

const dayAfter = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

/**
 * Applies as `employee` for `days` working days of `leaveType` (the server's type name), in a
 * stretch well clear of the sample requests; the range grows until the server counts `days`.
 * The stretch starts on a working day, whatever today's weekday: a start on the weekend would
 * make it longer than the count needs, past a type's longest run for a large count.
 */
export async function applyThroughApi(
  employee: HrApiUser,
  leaveType: string,
  days: number,
  aheadDays = 200,
): Promise<ApplicationJson> {
  const today = new Date().toISOString().slice(0, 10);
  const preview = async (from: string, to: string) => {
    const input = { leave_type: leaveType, from_date: from, to_date: to, half_day: false };
    const answer = await employee.call<{ total_days: number }>('POST', '/leave/preview', input);
    if (answer.status !== 200) throw new Error(`preview: ${answer.status} ${answer.error?.code}`);
    return { input, totalDays: answer.data.total_days };
  };
  let from = dayAfter(today, aheadDays);
  for (let step = 0; step < 14 && (await preview(from, from)).totalDays === 0; step++) {
    from = dayAfter(from, 1);
  }
  for (let span = 0; span < 40; span++) {
    const { input, totalDays } = await preview(from, dayAfter(from, span));
    if (totalDays < days) continue;
    if (totalDays > days) break;
    const created = await employee.call<ApplicationJson>(
      'POST',
      '/leave/applications',
      { ...input, reason: 'Family visit' },
      `journey-${Date.now()}-${Math.random()}`,
    );
    if (created.status !== 201)
      throw new Error(`apply: ${created.status} ${created.error?.message}`);
    return created.data;
  }
  throw new Error(`no stretch from ${from} holds ${days} working days of ${leaveType}`);
}

/**
 * Leaves the employee at most `most` remaining days of a type, booking what is above it as
 * requests of their own further ahead, so that one request can then take all that is left. A
 * request's longest run is 30 days, weekends and holidays included: 21 working days fit only
 * when no holiday falls among them. Gives the days left.
 */
export async function leaveAtMost(
  employee: HrApiUser,
  leaveType: string,
  most = 15,
): Promise<number> {
  let left = await remainingOf(employee, leaveType);
  for (let aheadDays = 260; left > most; aheadDays += 35) {
    await applyThroughApi(employee, leaveType, Math.min(left - most, most), aheadDays);
    left = await remainingOf(employee, leaveType);
  }
  return left;
}

/** The employee's remaining days of a type, as the leave form would see them. */
export async function remainingOf(employee: HrApiUser, leaveType: string): Promise<number> {
  const types =
    await employee.get<Array<{ leave_type: string; remaining: number | null }>>('/leave/types');
  const type = types.find((t) => t.leave_type === leaveType);
  if (type?.remaining === null || type?.remaining === undefined) {
    throw new Error(`${leaveType} has no remaining figure`);
  }
  return type.remaining;
}

/**
 * The audit of the screen in front at both widths (axe, 48 × 48 targets, a screenshot
 * `<name>-<language>-<width>.png`); the window is left at the desktop width.
 */
export async function auditBothWidths(page: Page, name: string, language: Language) {
  for (const [width, size] of auditLayouts) {
    await page.setViewportSize(size);
    await auditScreen(page, `${name}-${language}-${width}`);
  }
  await page.setViewportSize(layouts.desktop);
}

/** The request tiles of a list, in order. */
export const leaveTiles = (page: Page) => page.locator('[data-testid^="leave-tile-"]');
