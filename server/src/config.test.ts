import { describe, expect, it } from 'vitest';
import { readConfig } from './config.js';

describe('readConfig', () => {
  it('uses the defaults when nothing is set', () => {
    const config = readConfig({});
    expect(config).toMatchObject({
      mode: 'local',
      host: '127.0.0.1',
      port: 8080,
      devEndpoints: false,
      upstreamIdleTimeoutSeconds: 60,
      examUpstreamConcurrency: 32,
    });
    expect(readConfig({ MIVO_UPSTREAM_IDLE_TIMEOUT: '90' }).upstreamIdleTimeoutSeconds).toBe(90);
  });

  it.each([
    [{ MIVO_PORT: 'eighty' }, 'MIVO_PORT'],
    [{ MIVO_PORT: '70000' }, 'MIVO_PORT'],
    [{ MIVO_MODE: 'remote' }, 'MIVO_MODE'],
    [{ MIVO_DEV_ENDPOINTS: 'yes' }, 'MIVO_DEV_ENDPOINTS'],
    [{ MIVO_UPSTREAM_IDLE_TIMEOUT: '0' }, 'MIVO_UPSTREAM_IDLE_TIMEOUT'],
    [{ MIVO_SUPPORT_PASSWORD: 'short' }, 'MIVO_SUPPORT_PASSWORD'],
    [{ MIVO_EXAM_UPSTREAM_CONCURRENCY: '0' }, 'MIVO_EXAM_UPSTREAM_CONCURRENCY'],
  ])('names a bad setting: %o', (env, name) => {
    expect(() => readConfig(env)).toThrow(name);
  });
});
