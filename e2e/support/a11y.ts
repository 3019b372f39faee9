import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { expect } from './fixtures';
import { screenSettled } from './settle';

/** The rule sets every screen is held to: WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Findings the app keeps on purpose, by rule id, each with the reason. */
export const KNOWN_FINDINGS: Readonly<Record<string, string>> = {
  'meta-viewport': 'the start page fixes the scale at 1.0 with user zoom off, as the app shell asks',
};

/** Angular's style-scoping attributes, which make selectors long without telling the element apart. */
const SCOPING_ATTRIBUTE = /\[_ng(?:content|host)-[\w-]+(?:="")?\]/g;

/**
 * One entry per violation: rule id, impact and summary, then one line per element: its selector, the steps into
 * shadow roots joined by `>>>` and into frames by `>>`.
 */
export function describeViolations(violations: readonly Result[]): string[] {
  return violations.map((violation) => {
    const targets = violation.nodes.map((node) =>
      node.target
        .map((part) => (Array.isArray(part) ? part.join(' >>> ') : part))
        .join(' >> ')
        .replace(SCOPING_ATTRIBUTE, ''),
    );
    return `${violation.id} (${violation.impact ?? 'unknown impact'}): ${violation.help}\n    ${targets.join('\n    ')}`;
  });
}

/**
 * Runs axe on the page as it is now (once its transitions have ended) with
 * the WCAG 2.2 A/AA rules but the known findings, and fails with the list of
 * violations. `screen` names the page in the failure.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await screenSettled(page);
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .disableRules(Object.keys(KNOWN_FINDINGS))
    .analyze();
  const found = describeViolations(results.violations);
  expect(found.length, `accessibility violations on ${screen}:\n${found.join('\n')}`).toBe(0);
}
