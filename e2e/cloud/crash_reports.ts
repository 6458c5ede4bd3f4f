import type { Page } from '@playwright/test';

/**
 * The crash records the page sends to the server's crash sink from now on; in cloud mode the
 * sink only logs them, so a journey watches them leave the page.
 */
export function watchCrashReports(page: Page): string[] {
  const reports: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/crashes') {
      reports.push(request.postData() ?? '');
    }
  });
  return reports;
}
