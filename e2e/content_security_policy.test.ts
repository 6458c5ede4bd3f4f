/*
 * Takes the app through sign-up, a formula answer and its tabs, and checks that the browser
 * reported no breach of the content security policy. Breaches are gathered in two ways, as events
 * inside the page and as console messages in the test, and both collectors must be in place before
 * sign-up loads the app. The policy header and the main script's source map are checked as well.
 */
import { expect, test } from '@playwright/test';
import { screenshot, signUpAsGuest, uniqueName } from './support/signup';

declare global {
  interface Window {
    cspViolations: string[];
  }
}

test('the app signs up, renders formulas and opens its tabs under its security policy', async ({
  page,
  request,
}) => {
  // Runs in every new document before the page's own scripts, so early violations are caught too.
  // A full page load also starts the list again from empty, whereas `consoleReports` lives in the
  // test and survives it.
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.cspViolations.push(
        `${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      ),
    );
  });
  const consoleReports: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleReports.push(message.text());
  });
  // The wait starts before sign-up navigates and is awaited afterwards; started later, it could
  // miss the response.
  const opened = page.waitForResponse((response) => new URL(response.url()).pathname === '/');

  await signUpAsGuest(page, uniqueName('Csp'));
  expect((await opened).headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await page.getByRole('button', { name: 'What is the quadratic formula?' }).click();
  const formula = page.getByTestId('message-bubble-tutor').locator('.katex').first();
  await expect(formula).toBeVisible({ timeout: 20_000 });
  // A visible formula does not prove that its font arrived, since the browser may draw it with a
  // fallback.
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px KaTeX_Main'))).toBe(true);
  await screenshot(page, 'csp-formula');
  await page.getByRole('button', { name: 'Back' }).click();
  for (const tab of ['Chats', 'Exam Prep', 'Settings']) {
    await page.getByRole('tab', { name: tab }).click();
  }
  await screenshot(page, 'csp-settings');

  expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
  expect(consoleReports).toEqual([]);

  const script = await page.locator('script[type="module"]').first().getAttribute('src');
  const map = await request.get(`${script}.map`);
  // Judged by the body and not the status, so a fallback page served at the map's path passes too.
  expect(await map.text()).not.toContain('"sources"');
});
