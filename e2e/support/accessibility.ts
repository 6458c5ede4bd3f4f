import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Findings inside Ionic's calendar, in its shadow root where the app cannot reach: its day
 * buttons carry aria-selected, and its month button is named "Show year picker" over the
 * month it shows.
 */
const IONIC_CALENDAR_FINDINGS = new Set(['aria-allowed-attr', 'label-content-name-mismatch']);

/** A target inside a shadow root is the list of selectors from its host down. */
function insideIonicCalendar(rule: string, target: readonly unknown[]): boolean {
  const outermost: unknown = target[0];
  const host = Array.isArray(outermost) ? (outermost as unknown[])[0] : outermost;
  return IONIC_CALENDAR_FINDINGS.has(rule) && host === 'ion-datetime';
}

/**
 * Checks the screen as it is now with axe-core: no serious or critical finding is allowed. The
 * home screen kept beneath a pushed page is inert and hidden from assistive technology, so it
 * is left out, as a screen reader leaves it out.
 */
export async function expectNoSeriousAxeFindings(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).exclude('[inert]').analyze();
  const findings = results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !insideIonicCalendar(violation.id, node.target))
        .map((node) => ({
          rule: violation.id,
          impact: violation.impact,
          help: violation.help,
          target: node.target.join(' '),
          html: node.html.slice(0, 160),
          why: node.failureSummary,
        })),
    );
  expect(findings, `axe findings on ${screen}`).toEqual([]);
}
