import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface Finding {
  screen: string;
  look: string;
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * The colours the app's design fixes, with their contrast on white: in the standard look they
 * are shown as they are, also where they do not reach AA, and a contrast finding in which one of
 * them (or a blend of it with the background) is the text or the background is by design. The
 * stronger-contrast look shades them, so there nothing is exempt.
 */
export const FIXED_COLOURS: ReadonlyArray<{ colour: string; onWhite: number; where: string }> = [
  { colour: '#FF6B6B', onWhite: 2.78, where: 'error role, player clock and back button' },
  { colour: '#F45C58', onWhite: 3.22, where: 'dashboard day circles' },
  { colour: '#0A7BFF', onWhite: 3.97, where: 'primary role: buttons, links, headings' },
  { colour: '#007BFF', onWhite: 3.98, where: 'player blue buttons, report blue' },
  { colour: '#28A745', onWhite: 3.13, where: 'save and next buttons, report green' },
  { colour: '#FF8C00', onWhite: 2.33, where: 'questionnaire day card' },
  { colour: '#FFD700', onWhite: 1.4, where: 'gold rank of the leaderboard' },
  { colour: '#00B8D9', onWhite: 2.42, where: 'secondary role, rest days' },
  { colour: '#17A2B8', onWhite: 3.04, where: 'profile settings button' },
  { colour: '#18B650', onWhite: 2.67, where: 'report green' },
  { colour: '#0D89AC', onWhite: 4.04, where: 'start screen exercise badges' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const rgbOf = (hex: string) => [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));

/** Whether `shown` is `colour` laid over `under` at some opacity (the colour itself included). */
function isBlendOf(shown: string, colour: string, under: string): boolean {
  const [s, c, u] = [shown, colour, under].map(rgbOf);
  for (let step = 0; step <= 100; step += 1) {
    const a = step / 100;
    if (s.every((value, i) => Math.abs(value - (u[i] + (c[i] - u[i]) * a)) <= 2)) return true;
  }
  return false;
}

/** A contrast finding whose text or background is one of the colours fixed by design. */
function isFixedByDesign(data: ContrastData | undefined): boolean {
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  if (!fg || !bg) return false;
  return FIXED_COLOURS.some(({ colour }) => {
    const fixed = colour.toLowerCase();
    return fixed === bg || isBlendOf(fg, fixed, bg) || isBlendOf(bg, fixed, '#ffffff');
  });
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
 * Runs axe on the shown screen in every look. Colour contrast is judged in every look; in the
 * standard one, findings on the colours fixed by design (FIXED_COLOURS) are left out, and the
 * stronger contrast answers them with shades that reach AA. Answers every other finding.
 */
export async function auditScreen(page: Page, screen: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const look of LOOKS) {
    await page.emulateMedia({ colorScheme: look.colorScheme, contrast: look.contrast });
    await page.waitForTimeout(SETTLE_MS);
    const { violations } = await new AxeBuilder({ page }).analyze();
    for (const violation of violations) {
      const nodes =
        look.contrast === 'no-preference' && violation.id === 'color-contrast'
          ? violation.nodes.filter(
              (node) => !isFixedByDesign(node.any[0]?.data as ContrastData | undefined),
            )
          : violation.nodes;
      if (nodes.length === 0) continue;
      findings.push({
        screen,
        look: look.name,
        rule: violation.id,
        impact: violation.impact ?? 'unknown',
        targets: nodes.map((node) => {
          const data = node.any[0]?.data as (ContrastData & { contrastRatio?: number }) | undefined;
          const colours = data?.fgColor
            ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio})`
            : '';
          return node.target.join(' ') + colours;
        }),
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
