import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';

/** WCAG 2.0 and 2.1, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface A11yViolation {
  screen: string;
  rule: string;
  impact: string | null | undefined;
  help: string;
  targets: string[];
}

/** Checks one state of the page; the screen is named by the tab title and the address. */
export async function axeViolations(page: Page, when: string): Promise<A11yViolation[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const screen = `${when} at ${new URL(page.url()).pathname} ("${await page.title()}")`;
  return results.violations.map((violation) => ({
    screen,
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

export function describeViolations(violations: A11yViolation[]): string {
  return violations
    .map((v) => `${v.screen}: ${v.rule} (${v.impact}) ${v.help}\n    ${v.targets.join('\n    ')}`)
    .join('\n');
}

/**
 * Journeys get a page whose every screen and dialog is checked: the page reports each
 * change of address and each dialog that opens, the check runs once the page has
 * settled, and the journey fails at its end with every violation it met.
 */
export const test = base.extend<{ a11y: { check: (when: string) => Promise<void> } }>({
  a11y: [
    async ({ page }, use) => {
      const found: A11yViolation[] = [];
      let queue = Promise.resolve();
      const check = (when: string) => {
        queue = queue.then(async () => {
          if (page.isClosed()) return;
          try {
            await page.waitForLoadState('domcontentloaded');
            // Let the screen finish drawing before it is judged.
            await page.evaluate(
              () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
            );
            found.push(...(await axeViolations(page, when)));
          } catch (error) {
            // A page that navigated or closed mid-check is checked at its next state.
            if (!page.isClosed() && !/navigat|context was destroyed|closed/i.test(String(error)))
              throw error;
          }
        });
        return queue;
      };
      await page.exposeBinding('__a11yChanged', (_source, when: string) => {
        void check(when);
      });
      await page.addInitScript(() => {
        const report = (when: string) =>
          (window as unknown as { __a11yChanged?: (w: string) => void }).__a11yChanged?.(when);
        let dialogs = 0;
        let lastPath = '';
        const look = () => {
          const path = location.pathname + location.search;
          if (document.querySelector('[data-testid]') && path !== lastPath) {
            lastPath = path;
            report('screen');
          }
          const open = document.querySelectorAll('[role="dialog"],[role="alertdialog"]').length;
          if (open > dialogs) report('dialog');
          dialogs = open;
        };
        new MutationObserver(look).observe(document, { subtree: true, childList: true });
      });
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) void check('navigation');
      });
      await use({ check });
      await check('end of journey');
      await queue;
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
