// A person signed in to the local HR API over plain HTTP, beside the browser: a manager who
// decides while the employee looks, or the employee's own view of what the server holds.
import type { Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { httpJson } from '../server/testing/http';
import type { MountName } from '../server/testing/admin';
import { expect } from './fixtures';
import {
  openSignIn,
  PASSWORD,
  signInWithPassword,
  switchToTestServer,
  words,
  type Language,
} from './sign_in_screen';

const BASE: Record<MountName, string> = { live: '/api/v1', sandbox: '/sandbox/api/v1' };

export interface ApiSession {
  get<T>(path: string): Promise<T>;
  post<T>(path: string, body?: unknown): Promise<T>;
}

/** Signs `username` in on its own device, so the browser's session stays open. */
export async function apiSession(
  origin: string,
  mount: MountName,
  username: string,
): Promise<ApiSession> {
  const base = `${origin}${BASE[mount]}`;
  const login = await httpJson('POST', `${base}/auth/password/login`, {
    body: {
      username,
      password: PASSWORD,
      device: { device_id: `journey-${username}-${randomUUID()}`, platform: 'android' },
    },
  });
  if (login.status !== 200) throw new Error(`sign-in of ${username} failed: ${login.text}`);
  const token = (login.body as { data: { access_token: string } }).data.access_token;
  const call = async <T>(method: string, path: string, body?: unknown) => {
    const res = await httpJson(method, `${base}${path}`, {
      body,
      headers: {
        authorization: `Bearer ${token}`,
        'accept-language': 'en',
        ...(method === 'POST' ? { 'idempotency-key': randomUUID() } : {}),
      },
    });
    if (res.status >= 300)
      throw new Error(`${method} ${path} failed with ${res.status}: ${res.text}`);
    return (res.body as { data: T }).data;
  };
  return {
    get: (path) => call('GET', path),
    post: (path, body) => call('POST', path, body ?? {}),
  };
}

/** Signs in through the sign-in screen and declines the biometric offer where one comes. */
export async function signInAs(
  page: Page,
  language: Language,
  account: { username: string; password: string },
  options: { testServer?: boolean } = {},
) {
  await openSignIn(page, language);
  if (options.testServer) await switchToTestServer(page, language);
  await signInWithPassword(page, language, account);
  const offer = page.getByRole('button', { name: words[language].notNow, exact: true });
  await expect(page).not.toHaveURL(/\/login$/);
  if (await offer.isVisible().catch(() => false)) await offer.click();
}
