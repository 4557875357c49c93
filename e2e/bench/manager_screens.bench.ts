/**
 * First frames of the manager's team list and team calendar with a large team (200 members, a
 * month of 500 approved leaves) against a small one (20 members, 20 leaves), on a CPU slowed
 * four times (and, for the calendar, until the whole month has come); and whether fast typing in the team search loses a keystroke. Measures and
 * writes the figures to e2e-artifacts/bench/manager_screens.json; asserts nothing.
 *
 *   npm run bench:manager
 */
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { growTeam } from '../../server/testing/admin';
import { test } from '../fixtures';
import { DIGITAL_MANAGER, layouts, openManagerShell, SUPPORT_MANAGER } from '../manager_steps';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const THROTTLE = 4;
/** Six months on: clear of the sample leaves, within the year the server lets requests reach. */
const MONTHS_AHEAD = 6;

declare global {
  interface Window {
    __frames?: Promise<Record<string, number>>;
  }
}

/** A state of the page: an element present, or (with `absent`) come and gone. */
type Sign = { selector: string; absent?: boolean };

/**
 * Milliseconds from just before `act` until the frame after each sign first holds.
 */
async function framesUntil(page: Page, signs: Record<string, Sign>, act: () => Promise<void>) {
  await page.evaluate((signs) => {
    window.__frames = Promise.all(
      Object.entries(signs).map(
        ([name, sign]) =>
          new Promise<[string, number]>((done) => {
            // An absent sign holds once its element came and went again.
            let seen = false;
            const holds = () => {
              const present = !!document.querySelector(sign.selector);
              seen = seen || present;
              return sign.absent ? seen && !present : present;
            };
            const observer = new MutationObserver(() => {
              if (!holds()) return;
              observer.disconnect();
              requestAnimationFrame(() => done([name, performance.now()]));
            });
            observer.observe(document.body, {
              subtree: true,
              childList: true,
              characterData: true,
              attributes: true,
            });
          }),
      ),
    ).then((entries) => Object.fromEntries(entries));
  }, signs);
  const start = await page.evaluate(() => performance.now());
  await act();
  const ends = (await page.evaluate(() => window.__frames)) ?? {};
  return Object.fromEntries(Object.entries(ends).map(([name, end]) => [name, end - start]));
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

interface Side {
  name: 'small' | 'large';
  members: number;
  leaves: number;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  team: number[];
  calendar: number[];
  wholeMonth: number[];
}

test('first frames of the team and the calendar, small team against large', async ({
  browser,
  hrApi,
}) => {
  const ahead = new Date();
  ahead.setDate(1);
  ahead.setMonth(ahead.getMonth() + MONTHS_AHEAD);
  const month = `${ahead.getFullYear()}-${String(ahead.getMonth() + 1).padStart(2, '0')}`;
  const grown = {
    large: await growTeam(hrApi.origin, {
      mount: 'live',
      manager: DIGITAL_MANAGER.id,
      members: 185,
      leaves: { month, count: 500 },
    }),
    small: await growTeam(hrApi.origin, {
      mount: 'live',
      manager: SUPPORT_MANAGER.id,
      members: 6,
      leaves: { month, count: 20 },
    }),
  };

  const sides: Side[] = [];
  for (const [name, account] of [
    ['small', SUPPORT_MANAGER],
    ['large', DIGITAL_MANAGER],
  ] as const) {
    const context = await browser.newContext({ locale: 'en', viewport: layouts.desktop });
    const page = await context.newPage();
    await openManagerShell(page, 'en', account);
    const cdp = await context.newCDPSession(page);
    sides.push({
      name,
      members: grown[name].team_size,
      leaves: name === 'large' ? 500 : 20,
      context,
      page,
      cdp,
      team: [],
      calendar: [],
      wholeMonth: [],
    });
  }

  for (let round = 0; round < ROUNDS; round++) {
    // The two sides take turns, so the load of the machine weighs on both alike.
    for (const side of round % 2 ? [...sides].reverse() : sides) {
      const { page, cdp } = side;
      const nav = page.getByRole('navigation');
      // A fresh start each round: the sections of the shell stay built once shown.
      await page.goto('/dashboard');
      await page.getByTestId('dashboard-greeting').waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const team = await framesUntil(
        page,
        { first: { selector: '[data-testid="member-card"]' } },
        () => nav.getByRole('button', { name: 'Team' }).click(),
      );
      side.team.push(team.first);
      await page.getByText(`${side.members} members`).waitFor();
      await nav.getByRole('button', { name: 'Calendar' }).click();
      for (let step = 1; step < MONTHS_AHEAD; step++) {
        await page.getByRole('button', { name: 'Next month' }).click();
      }
      await page.getByRole('heading', { name: 'On leave this month' }).waitFor();
      const step = await framesUntil(
        page,
        {
          first: { selector: '[data-testid^="leave-tile-"]' },
          // The month's progress line goes once every page of it has come.
          whole: {
            selector: '[data-testid="team-calendar-grid"] [role="progressbar"]',
            absent: true,
          },
        },
        () => page.getByRole('button', { name: 'Next month' }).click(),
      );
      side.calendar.push(step.first);
      side.wholeMonth.push(step.whole);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  }

  // Typing fast into the search of the large team, the CPU slowed: is every key kept?
  const large = sides[1];
  await large.page.goto('/team');
  await large.page.getByText(`${large.members} members`).waitFor();
  await large.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const typed = 'Team Member 12';
  const field = large.page.getByLabel('Search by name or ID', { exact: true });
  const searches: string[] = [];
  large.page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/manager/team')) searches.push(url.searchParams.get('search') ?? '');
  });
  await field.pressSequentially(typed, { delay: 0 });
  const kept = await field.inputValue();
  await large.page.waitForTimeout(1500);
  await large.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const figures = {
    throttling: `${THROTTLE}x`,
    rounds: ROUNDS,
    month,
    team: {
      small: { members: sides[0].members, medianMs: median(sides[0].team), runsMs: sides[0].team },
      large: { members: sides[1].members, medianMs: median(sides[1].team), runsMs: sides[1].team },
      ratio: median(sides[1].team) / median(sides[0].team),
    },
    calendar: {
      small: { leaves: 20, medianMs: median(sides[0].calendar), runsMs: sides[0].calendar },
      large: { leaves: 500, medianMs: median(sides[1].calendar), runsMs: sides[1].calendar },
      ratio: median(sides[1].calendar) / median(sides[0].calendar),
      wholeMonth: {
        smallMedianMs: median(sides[0].wholeMonth),
        largeMedianMs: median(sides[1].wholeMonth),
      },
    },
    search: { typed, kept, everyKeyKept: kept === typed, searchesSent: searches },
  };
  const folder = resolve('e2e-artifacts', 'bench');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'manager_screens.json'), `${JSON.stringify(figures, null, 2)}\n`);
  console.log(JSON.stringify(figures, null, 2));
  for (const side of sides) await side.context.close();
});
