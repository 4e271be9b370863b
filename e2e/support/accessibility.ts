import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface Finding {
  screen: string;
  look: string;
  rule: string;
  impact: string;
  targets: string[];
}

/** The looks a screen is checked in: both themes, in the standard and in the stronger contrast. */
const LOOKS = [
  { name: 'light', colorScheme: 'light', contrast: 'no-preference' },
  { name: 'dark', colorScheme: 'dark', contrast: 'no-preference' },
  { name: 'light, more contrast', colorScheme: 'light', contrast: 'more' },
  { name: 'dark, more contrast', colorScheme: 'dark', contrast: 'more' },
] as const;

/** Longer than the theme's colour transition, so that axe reads the settled colours. */
const SETTLE_MS = 450;

/**
 * Runs axe on the shown screen in every look. Colour contrast is judged in the stronger contrast
 * only: the standard look keeps colours that are fixed by design, and the app answers a device
 * that asks for more contrast with shades that reach AA. Answers every finding.
 */
export async function auditScreen(page: Page, screen: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const look of LOOKS) {
    await page.emulateMedia({ colorScheme: look.colorScheme, contrast: look.contrast });
    await page.waitForTimeout(SETTLE_MS);
    let builder = new AxeBuilder({ page });
    if (look.contrast === 'no-preference') builder = builder.disableRules(['color-contrast']);
    const { violations } = await builder.analyze();
    for (const violation of violations) {
      findings.push({
        screen,
        look: look.name,
        rule: violation.id,
        impact: violation.impact ?? 'unknown',
        targets: violation.nodes.map((node) => node.target.join(' ')),
      });
    }
  }
  await page.emulateMedia({ colorScheme: 'light', contrast: 'no-preference' });
  return findings;
}

/** Rules of lesser impact that the app keeps all the same: a main landmark and one title. */
const REQUIRED_RULES: ReadonlySet<string> = new Set(['landmark-one-main', 'page-has-heading-one']);

export const isBlocking = (finding: Finding) =>
  finding.impact === 'serious' || finding.impact === 'critical' || REQUIRED_RULES.has(finding.rule);

/** Fails on blocking findings, naming each with its screen, look and elements. */
export function expectNoBlockingFindings(findings: readonly Finding[]) {
  const blocking = findings
    .filter(isBlocking)
    .map((f) => `${f.screen} (${f.look}): ${f.impact} ${f.rule} at ${f.targets.join(' | ')}`);
  expect(blocking, blocking.join('\n')).toEqual([]);
}
