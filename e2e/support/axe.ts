import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

// Rules that cannot hold for a page drawn by react-native-web, each with why.
const OFF_RULES: { id: string; why: string }[] = [];

const BLOCKING = new Set(['serious', 'critical']);

/** One line per failing element: the rule, what it wants, where. */
export function describeViolations(screenName: string, violations: Result[]): string {
  const lines = violations.flatMap((v) =>
    v.nodes.map((n) => `  ${v.id} (${v.impact ?? '?'}): ${v.help}\n    at ${n.target.join(' ')}\n    ${n.failureSummary?.split('\n').join(' ') ?? ''}\n    ${n.html.slice(0, 200)}`),
  );
  return `${screenName}: ${violations.length} serious or critical accessibility violation(s)\n${lines.join('\n')}`;
}

/** The serious and critical violations axe finds on the page as it is now. */
export async function blockingViolations(page: Page): Promise<Result[]> {
  const results = await new AxeBuilder({ page })
    .disableRules(OFF_RULES.map((r) => r.id))
    .analyze();
  return results.violations.filter((v) => BLOCKING.has(v.impact ?? ''));
}

/** Fails with a readable list when axe finds a serious or critical violation on the screen shown. */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  const violations = await blockingViolations(page);
  if (violations.length > 0) throw new Error(describeViolations(screenName, violations));
}
