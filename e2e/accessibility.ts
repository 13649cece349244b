import AxeBuilder from '@axe-core/playwright';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { settled } from './settle';

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Rules of WCAG 2.1 A that axe counts as experimental and leaves off unless asked. */
const EXPERIMENTAL_RULES = ['label-content-name-mismatch'];

/**
 * One line per serious or critical finding of the WCAG 2.1 A and AA rules on the page as it is
 * now; `experimental` also runs axe's experimental rules of those (a control's name holding its visible text).
 */
export async function accessibilityFaults(page: Page, experimental = false): Promise<string[]> {
  const rules = experimental ? Object.fromEntries(EXPERIMENTAL_RULES.map((rule) => [rule, { enabled: true }])) : {};
  // options() replaces what withTags() set, so it comes first.
  const { violations } = await new AxeBuilder({ page }).options({ rules }).withTags(WCAG_21_A_AA).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary ?? violation.help}`));
}

/** Fails the journey when the screen on show has a serious or critical accessibility fault. */
export async function checkAccessibility(page: Page, screen = new URL(page.url()).pathname, experimental = false): Promise<void> {
  // The screen is judged, not a passing notice caught half faded in.
  await page.waitForFunction(() => !document.querySelector('ion-toast'), undefined, { timeout: 8000 }).catch(() => undefined);
  // Nor a screen half way through its entering transition.
  await settled(page);
  let faults = await accessibilityFaults(page, experimental);
  // A colour caught mid-transition reads as low contrast; a real fault is still there once all is still.
  if (faults.length) {
    await settled(page);
    faults = await accessibilityFaults(page, experimental);
  }
  expect(faults, `accessibility of ${screen}`).toEqual([]);
}
