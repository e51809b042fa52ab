/** What a flow checks a screen with, and the screenshots it saves for its author. */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { ARTIFACTS, slug } from './paths';

/**
 * A settings row by its title: a row is named by its title and then its subtitle, which starts
 * with a capital or a digit ("Logout" is not "Logout from all devices").
 */
export function rowName(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( [^a-z]|$)`);
}

/** The elements of a locator that are shown (screens under the top one stay in the page, hidden). */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** The phone-sized screenshots the flows take, for their authors to look at. */
export const SCREENSHOTS = path.join(ARTIFACTS, 'screens');

/**
 * Saves what the page shows as e2e/artifacts/screens/<name>.png (not committed), after any
 * entrance animation has settled, and returns the file's path.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${slug(name)}.png`);
  // Animated entrances start from opacity 0; a picture taken mid-way shows a faded screen.
  await page.waitForTimeout(400);
  await page.screenshot({ path: file });
  return file;
}

/** Impacts that fail a flow; minor and moderate findings are left to review. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe-core on what the page shows and fails with a readable list when it finds a serious
 * or critical violation (missing labels and roles, low contrast, nested controls, …). Screens
 * stacked below the top one stay in the page but hidden; axe skips hidden content itself.
 * `screen` names the screen in the failure.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    // The app is one page; landmarks and a page heading are the browser shell's matter.
    .disableRules(['region', 'landmark-one-main', 'page-has-heading-one'])
    .analyze();
  const failing = results.violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''));
  if (failing.length === 0) return;
  const report = failing
    .map((violation) => {
      const nodes = violation.nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').join(' ') ?? ''}`)
        .join('\n');
      return `  [${violation.impact}] ${violation.id}: ${violation.help} (${violation.nodes.length} elements)\n${nodes}`;
    })
    .join('\n');
  throw new Error(`Accessibility violations on ${screen}:\n${report}`);
}

/** Milliseconds since the page's navigation started, read in the page. */
export function sinceNavigationStart(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}
