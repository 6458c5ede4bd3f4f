/*
 * Checks how readConfig turns environment variables into settings: defaults, conversions, refusals
 * and the extra rules of cloud mode. Each call gets a plain object instead of the process
 * environment, so the machine's own variables have no effect.
 */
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
    expect(readConfig({}).linkBaseUrl).toBeUndefined();
    // The closing slash is cut off, so a path starting with a slash can be appended without
    // doubling it.
    expect(readConfig({ MIVO_LINK_BASE_URL: 'https://mivo.web.app/' }).linkBaseUrl).toBe(
      'https://mivo.web.app',
    );
  });

  it.each([
    [{ MIVO_PORT: 'eighty' }, 'MIVO_PORT'],
    [{ MIVO_PORT: '70000' }, 'MIVO_PORT'],
    [{ MIVO_MODE: 'remote' }, 'MIVO_MODE'],
    [{ MIVO_DEV_ENDPOINTS: 'yes' }, 'MIVO_DEV_ENDPOINTS'],
    [{ MIVO_UPSTREAM_IDLE_TIMEOUT: '0' }, 'MIVO_UPSTREAM_IDLE_TIMEOUT'],
    [{ MIVO_SUPPORT_PASSWORD: 'short' }, 'MIVO_SUPPORT_PASSWORD'],
    [{ MIVO_EXAM_UPSTREAM_CONCURRENCY: '0' }, 'MIVO_EXAM_UPSTREAM_CONCURRENCY'],
    [{ MIVO_LINK_BASE_URL: 'javascript:alert(1)' }, 'MIVO_LINK_BASE_URL'],
  ])('names a bad setting: %o', (env, name) => {
    // toThrow looks for the name within the message. For '70000', the port exceeds 65535 and the
    // error gets a line starting with MIVO_PORT.
    expect(() => readConfig(env)).toThrow(name);
  });

  describe('cloud mode', () => {
    const cloud = { MIVO_MODE: 'cloud', MIVO_FIREBASE_PROJECT_ID: 'mivo-school' };
    // Leaves MIVO_FIREBASE_EMULATORS out on purpose; a test that wants the emulators accepted has
    // to add it.
    const emulated = {
      ...cloud,
      MIVO_FIREBASE_PROJECT_ID: 'demo-mivo-school',
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
    };

    it('reads the project and its default bucket', () => {
      expect(readConfig(cloud).cloud).toEqual({
        projectId: 'mivo-school',
        emulatorHosts: [],
        storageBucket: 'mivo-school.firebasestorage.app',
        examJobLeaseSeconds: 60,
        runLeaseSeconds: 30,
        erasureSweepIntervalSeconds: 3600,
        erasureLeaseSeconds: 60,
      });
      expect(readConfig({}).cloud).toBeUndefined();
    });

    it.each([
      [{ MIVO_MODE: 'cloud' }, 'MIVO_FIREBASE_PROJECT_ID'],
      [{ ...cloud, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }, 'FIREBASE_AUTH_EMULATOR_HOST'],
      [{ ...cloud, FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }, 'FIRESTORE_EMULATOR_HOST'],
      [
        { ...emulated, MIVO_FIREBASE_PROJECT_ID: 'mivo-school', MIVO_FIREBASE_EMULATORS: 'true' },
        'demo-',
      ],
      [{ ...cloud, MIVO_FIREBASE_PROJECT_ID: 'Mivo School' }, 'MIVO_FIREBASE_PROJECT_ID'],
    ])('refuses to start: %o', (env, name) => {
      // The rows fail at different stages: 'Mivo School' breaks the schema's pattern, while a
      // missing project id or an emulator host without the flag passes the schema and is refused
      // by cloudConfig.
      expect(() => readConfig(env)).toThrow(name);
    });

    it('talks to the emulators only when told to, with a demo project', () => {
      expect(readConfig({ ...emulated, MIVO_FIREBASE_EMULATORS: 'true' }).cloud?.projectId).toBe(
        'demo-mivo-school',
      );
    });
  });
});
