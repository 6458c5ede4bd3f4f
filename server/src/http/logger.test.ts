/*
 * Boots the whole app with its log captured in memory, sends three requests that carry secrets in
 * a query string, a header and a body, then parses the log back as JSON lines. The requests run
 * one after another, so their lines can be compared in order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { testConfig } from '../config.js';
import { routesWith } from './route_access.js';

it('logs every request in one line and every 500 with its error, never a secret', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'mivo-log-'));
  const stream = new PassThrough();
  let output = '';
  stream.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const app = await buildApp(testConfig(dataDir, { logLevel: 'info' }), { logStream: stream });
  await routesWith(app, 'open', (scope) => {
    // Pino's error serializer copies an error's extra properties into the line, so both secrets
    // would be written out here if the `*.idToken` and `*.password` paths did not redact them.
    scope.get('/api/failing', async () => {
      throw Object.assign(new Error('the disk is full'), { idToken: 'id-secret', password: 'pw' });
    });
  });
  const authorization = 'Bearer header-secret';
  await app.inject({ method: 'GET', url: '/api/health?token=query-secret' });
  const failed = await app.inject({
    method: 'GET',
    url: '/api/failing',
    headers: { authorization },
  });
  await app.inject({
    method: 'POST',
    url: '/api/auth/token',
    headers: { authorization },
    payload: { refreshToken: 'refresh-secret' },
  });
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });

  expect(failed.statusCode).toBe(500);
  const lines = output
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Record<string, unknown>);
  const requests = lines.filter((line) => line.msg === 'request');
  expect(requests.map(({ method, path, status }) => [method, path, status])).toEqual([
    ['GET', '/api/health', 200],
    ['GET', '/api/failing', 500],
    ['POST', '/api/auth/token', 401],
  ]);
  // Pino writes levels as numbers, 50 being `error`. Exactly one such line means the 401 above was
  // not logged as an error.
  const errors = lines.filter((line) => line.level === 50);
  expect(errors).toHaveLength(1);
  expect(errors[0]).toMatchObject({ err: { message: 'the disk is full' } });
  // The closing quote in `pw"` makes it match a JSON string ending in those letters, not the
  // letters anywhere in the log.
  for (const secret of ['header-secret', 'query-secret', 'id-secret', 'pw"', 'refresh-secret']) {
    expect(output).not.toContain(secret);
  }
});
