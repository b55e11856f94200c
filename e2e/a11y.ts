import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { test as base } from './workerService';

/** WCAG 2.0 and 2.1, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** A screen counts as drawn once nothing that axe judges has changed for this long. */
const QUIET_MS = 300;
/** A screen that never settles (an endless animation) is judged after this long anyway. */
const SETTLE_LIMIT_MS = 5000;

export interface A11yViolation {
  screen: string;
  rule: string;
  impact: string | null | undefined;
  help: string;
  targets: string[];
}

/**
 * Checks one state of the page; the screen is named by the tab title and the address.
 * With `undecidedContrast`, text whose contrast axe could not decide (a background it
 * cannot resolve) counts as a violation too, with axe's reason.
 */
export async function axeViolations(
  page: Page,
  when: string,
  undecidedContrast = false,
): Promise<A11yViolation[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const screen = `${when} at ${new URL(page.url()).pathname} ("${await page.title()}")`;
  const undecided = undecidedContrast
    ? results.incomplete.filter((result) => result.id === 'color-contrast')
    : [];
  return [
    ...results.violations.map((violation) => ({
      screen,
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    })),
    ...undecided.map((result) => ({
      screen,
      rule: `${result.id} (undecided)`,
      impact: result.impact,
      help: result.help,
      targets: result.nodes.map(
        (node) => `${node.target.join(' ')}: ${node.any.map((c) => c.message).join('; ')}`,
      ),
    })),
  ];
}

export function describeViolations(violations: A11yViolation[]): string {
  return violations
    .map((v) => `${v.screen}: ${v.rule} (${v.impact}) ${v.help}\n    ${v.targets.join('\n    ')}`)
    .join('\n');
}

/** The page lost the state being judged (it navigated or closed); its next state is judged. */
function lostState(page: Page, error: unknown): boolean {
  return page.isClosed() || /navigat|context was destroyed|closed|detached/i.test(String(error));
}

type PageWindow = Window & {
  __a11yChanged?: (when: string) => void;
  __a11ySettled?: (quietMs: number, limitMs: number) => Promise<void>;
};

/**
 * Runs in the page (top frame only): reports each new screen address and each dialog
 * that opens, and offers a wait until the page stops changing. Style changes count only
 * outside progress indicators, whose spinning never ends; a press's ripple counts until
 * it is gone.
 */
function watchPage() {
  if (window !== window.top) return;
  const win = window as PageWindow;
  let lastChange = performance.now();
  let lastPath = '';
  let dialogs = 0;
  const inProgressbar = (node: Node) =>
    node instanceof Element && node.closest('[role="progressbar"]') !== null;
  const look = (records: MutationRecord[]) => {
    if (records.some((r) => r.attributeName !== 'style' || !inProgressbar(r.target)))
      lastChange = performance.now();
    const path = location.pathname + location.search;
    if (document.querySelector('[data-testid]') && path !== lastPath) {
      lastPath = path;
      win.__a11yChanged?.('screen');
    }
    const open = document.querySelectorAll('[role="dialog"],[role="alertdialog"]').length;
    if (open > dialogs) win.__a11yChanged?.('dialog');
    dialogs = open;
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  win.__a11ySettled = (quietMs, limitMs) =>
    new Promise<void>((settled) => {
      const started = performance.now();
      const poll = () => {
        const now = performance.now();
        const running =
          document
            .getAnimations()
            .some((a) => a.playState === 'running' && !inProgressbar(animationTarget(a))) ||
          // A press's ripple lies over its button until the toolkit removes it after its fade.
          document.querySelector('[data-paper-ripple]') !== null;
        if ((now - lastChange >= quietMs && !running) || now - started >= limitMs) settled();
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
  function animationTarget(animation: Animation): Node {
    const effect = animation.effect as KeyframeEffect | null;
    return effect?.target ?? document.body;
  }
}

interface A11yGate {
  /** Judges the page as it is once it settles (for states no event announces, e.g. zoom). */
  check: (when: string) => Promise<void>;
  /** How many checks have completed so far. */
  completed: () => number;
}

/**
 * Journeys get a page whose every screen and dialog is checked: the page reports each
 * change of address and each dialog that opens, each check waits until the page has
 * settled, and the journey fails at its end with every violation it met. A check that
 * breaks for another reason than the page moving on fails the journey too, and so does
 * a journey in which no check completed.
 */
export const test = base.extend<{ a11y: A11yGate; undecidedContrast: boolean }>({
  /** Journeys that judge colours set this: undecided contrast fails them too. */
  undecidedContrast: [false, { option: true }],
  a11y: [
    async ({ page, undecidedContrast }, use) => {
      const found: A11yViolation[] = [];
      const broken: string[] = [];
      let completed = 0;
      let queue = Promise.resolve();
      const judge = async (when: string) => {
        if (page.isClosed()) return;
        try {
          await page.waitForLoadState('load');
          await page.evaluate(
            ([quiet, limit]) => (window as PageWindow).__a11ySettled?.(quiet, limit),
            [QUIET_MS, SETTLE_LIMIT_MS] as const,
          );
          found.push(...(await axeViolations(page, when, undecidedContrast)));
          completed += 1;
        } catch (error) {
          if (!lostState(page, error)) broken.push(`${when}: ${String(error)}`);
        }
      };
      // Checks run one after another; a failed one never stops those queued after it.
      const check = (when: string) => {
        queue = queue.then(() => judge(when));
        return queue;
      };
      await page.exposeBinding('__a11yChanged', (_source, when: string) => {
        void check(when);
      });
      await page.addInitScript(watchPage);
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) void check('navigation');
      });
      await use({ check, completed: () => completed });
      await check('end of journey');
      if (broken.length > 0) throw new Error(`Accessibility checks broke:\n${broken.join('\n')}`);
      if (completed === 0) throw new Error('No accessibility check completed in this journey');
      const seen = new Set<string>();
      const distinct = found.filter((v) => {
        const key = `${v.rule} ${v.targets.join(',')}`;
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      });
      if (distinct.length > 0) {
        throw new Error(`Accessibility violations:\n${describeViolations(distinct)}`);
      }
    },
    { auto: true },
  ],
});

export { expect };
