// Checks every journey can run on the screen in front of it: the accessibility audit,
// finger-sized touch targets, and a screenshot named after the screen, the language
// and the width.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, screenshotPath } from './fixtures';

/** The smallest side of anything a finger presses. */
export const MIN_TARGET = 48;

/** Every finding of the audit, whatever its impact, with where it was found. */
export async function axeViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map(
      (node) => `${v.id} (${v.impact}): ${node.target.join(' ')} — ${node.failureSummary}`,
    ),
  );
}

export async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  expect(await axeViolations(page), `axe on ${where}`).toEqual([]);
}

export interface Target {
  name: string;
  width: number;
  height: number;
}

/**
 * The visible controls a finger can press (buttons, links, fields, menu items,
 * radios, switches, anything focusable by Tab), with their size on screen.
 * Controls behind an open modal dialog are not reachable and not counted.
 */
export async function touchTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="menuitem"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[tabindex="0"]',
    ].join(',');
    const modal = [...document.querySelectorAll('[aria-modal="true"]')].at(-1);
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"]')) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
        if (Number(style.opacity) === 0) return false;
      }
      return true;
    };
    return [...document.querySelectorAll(selector)]
      .filter((element) => !modal || modal.contains(element))
      .filter((element) => element.getAttribute('role') !== 'none')
      .filter(shown)
      .map((element) => {
        const box = element.getBoundingClientRect();
        const name =
          element.getAttribute('aria-label') ||
          element.getAttribute('title') ||
          (element as HTMLElement).innerText?.trim().slice(0, 40) ||
          element.tagName.toLowerCase();
        return { name, width: Math.round(box.width), height: Math.round(box.height) };
      })
      .filter((target) => target.width > 0 && target.height > 0);
  });
}

/** The visible touch targets smaller than 48 × 48. */
export async function smallTargets(page: Page): Promise<string[]> {
  return (await touchTargets(page))
    .filter((t) => t.width < MIN_TARGET || t.height < MIN_TARGET)
    .map((t) => `${t.name} (${t.width}×${t.height})`);
}

export async function expectTargetsAtLeast48(page: Page, where: string): Promise<void> {
  expect(await smallTargets(page), `touch targets under 48×48 on ${where}`).toEqual([]);
}

/**
 * The whole check of one screen: no audit finding, no target under 48 × 48, and a
 * screenshot `<name>.png` for the review.
 */
export async function auditScreen(page: Page, name: string): Promise<void> {
  // Entrances and fades finish first, so the audit measures colours and sizes at rest.
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath(name) });
  await expectNoAxeViolations(page, name);
  await expectTargetsAtLeast48(page, name);
}

/** The widths every screen is checked at: a phone and a desktop window. */
export const layouts = [
  ['390', { width: 390, height: 844 }],
  ['1280', { width: 1280, height: 800 }],
] as const;
