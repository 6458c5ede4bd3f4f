import { execFileSync } from 'node:child_process';
import { chromium, devices } from 'playwright-core';
import type { Browser, BrowserContext } from 'playwright-core';

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Debian's Chromium, drawing frames as fast as the main thread allows: a frame still waits for
 * its work, but not for a display's next tick, so a long run takes no longer than its work.
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-frame-rate-limit', '--disable-gpu-vsync'],
  });
}

/** A phone-sized page, as a student holds it. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 7'] });
}
