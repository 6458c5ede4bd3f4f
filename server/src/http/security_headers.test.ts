/*
 * Checks the security headers in two ways. The first test starts a server on a throwaway app
 * folder and reads the headers of real answers, while the second calls the policy function
 * directly, with and without cloud settings, and needs no server for it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { appContentSecurityPolicy } from './security_headers.js';

let server: TestServer;
afterEach(() => server.close());

it('serves the app under a policy that allows only its own sources, with the usual headers', async () => {
  const appDir = mkdtempSync(join(tmpdir(), 'mivo-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Mivo</title>');
  server = await startTestServer({ config: { appDir } });
  // Three kinds of answer: the page itself, a screen path with no file behind it that falls back
  // to the page, and an API route. The headers must not depend on which one is asked for.
  for (const path of ['/', '/chats', '/api/health']) {
    const { headers } = await fetch(`${server.baseUrl}${path}`);
    const policy = headers.get('content-security-policy') ?? '';
    // Each directive is compared as a whole, so one extra source in `script-src` fails the test,
    // while directives not listed here may be present.
    expect(policy.split(';').map((directive) => directive.trim())).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob:",
        "connect-src 'self' data:",
        "worker-src 'self'",
        "manifest-src 'self'",
        "frame-ancestors 'none'",
      ]),
    );
    expect(policy).not.toContain('upgrade-insecure-requests');
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
  }
  const picker = await fetch(`${server.baseUrl}/auth/google/picker?state=s`);
  // The picker page sets a policy of its own, with a nonce for its script, and that one must
  // replace the app's.
  expect(picker.headers.get('content-security-policy')).toMatch(/script-src 'nonce-/);
});

it('lets the app built for cloud mode reach Firebase, and in tests the emulators', () => {
  const cloud = {
    projectId: 'demo-mivo',
    storageBucket: 'demo-mivo.firebasestorage.app',
    examJobLeaseSeconds: 60,
    runLeaseSeconds: 30,
    erasureSweepIntervalSeconds: 3600,
    erasureLeaseSeconds: 60,
    emulatorHosts: ['127.0.0.1:9099', '127.0.0.1:8088'],
  };
  const policy = appContentSecurityPolicy({ cloud });
  expect(policy.connectSrc).toEqual(
    expect.arrayContaining([
      "'self'",
      'https://*.googleapis.com',
      'http://127.0.0.1:9099',
      'http://127.0.0.1:8088',
    ]),
  );
  expect(policy.scriptSrc).toContain('https://www.googletagmanager.com');
  // An exact match this time, so any Firebase source leaking into the policy without cloud mode
  // would show.
  expect(appContentSecurityPolicy({ cloud: undefined }).connectSrc).toEqual(["'self'", 'data:']);
});
