import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  addNotifications,
  expireTokens,
  readSms,
  resetMount,
  revokeSessions,
  setConfig,
  setFault,
  type ConfigChange,
  type FaultSpec,
  type MountName,
} from '../server/testing/admin';

/** The local HR API's control surface, as the browser tests drive it. */
export class HrApiControl {
  constructor(readonly origin: string) {}

  reset(mount: MountName) {
    return resetMount(this.origin, mount);
  }
  setConfig(change: ConfigChange & { mount: MountName }) {
    return setConfig(this.origin, change);
  }
  setFault(fault: FaultSpec & { mount: MountName }) {
    return setFault(this.origin, fault);
  }
  expireTokens(mount: MountName) {
    return expireTokens(this.origin, mount);
  }
  revokeSessions(mount: MountName) {
    return revokeSessions(this.origin, mount);
  }
  /** Adds `count` unread test notifications to an employee's inbox. */
  addNotifications(mount: MountName, employeeId: string, count: number) {
    return addNotifications(this.origin, { mount, employee_id: employeeId, count });
  }
  /** The mount's SMS outbox for one number, newest first. */
  readSms(mount: MountName, phone: string) {
    return readSms(this.origin, mount, phone);
  }
}

/** Chromium's virtual platform authenticator, standing in for the device owner's check. */
export interface VirtualAuthenticator {
  /** Makes the owner's next checks pass or fail. */
  setOwnerPasses(passes: boolean): Promise<unknown>;
}

export async function addVirtualAuthenticator(page: Page): Promise<VirtualAuthenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    setOwnerPasses: (passes) =>
      cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: passes }),
  };
}

/** Sends the page to the background and back, as the app sees it on the web. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

let screenshotsAnnounced = false;

/** Where screenshots go; the folder is printed once, so a reviewer can find them. */
export function screenshotPath(name: string): string {
  const folder = resolve('e2e-artifacts', 'screenshots');
  mkdirSync(folder, { recursive: true });
  if (!screenshotsAnnounced) {
    screenshotsAnnounced = true;
    console.log(`screenshots: ${folder}`);
  }
  return join(folder, `${name}.png`);
}

type Fixtures = {
  hrApi: HrApiControl;
  /** Uncaught page errors and console errors seen during the test. */
  pageErrors: string[];
};

export const test = base.extend<Fixtures>({
  // Automatic, so that a journey that never touches the control surface still starts from
  // a clean HR API: the journeys of a worker share theirs, in whatever order they come.
  hrApi: [
    async ({}, use) => {
      const origin = process.env.E2E_API_ORIGIN;
      if (!origin) {
        throw new Error('E2E_API_ORIGIN is not set: run the suite with npm run test:e2e');
      }
      const control = new HrApiControl(origin);
      // Every journey starts from the sample data and a healthy server.
      for (const mount of ['live', 'sandbox'] as const) {
        await control.reset(mount);
        await control.setFault({ mount, kind: 'none' });
      }
      await use(control);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        // A refused request logs "Failed to load resource"; journeys provoke those on purpose.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          errors.push(`console: ${message.text()}`);
        }
      });
      await use(errors);
      expect(errors, 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
