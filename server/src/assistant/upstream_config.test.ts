/*
 * Checks how `readConfig` turns environment variables into the tutor model's settings: the
 * defaults, the normalized upstream endpoint, the hidden key and the errors for bad values.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { readConfig } from '../config.js';

describe('tutor model settings', () => {
  it('falls back to the offline tutor and the local assistant id', () => {
    expect(readConfig({})).toMatchObject({
      upstream: undefined,
      assistantId: 'asst_MivoLocalTutor0000000000',
    });
  });

  it('reads an upstream endpoint and keeps its key out of every printed form', () => {
    const config = readConfig({
      MIVO_UPSTREAM_BASE_URL: 'https://models.example/v1/',
      MIVO_UPSTREAM_API_KEY: 'sk-very-secret',
      MIVO_UPSTREAM_MODEL: 'tutor-large',
    });
    // The trailing slash is gone, so a path such as `/chat/completions` can be appended directly.
    expect(config.upstream).toMatchObject({
      baseUrl: 'https://models.example/v1',
      model: 'tutor-large',
    });
    expect(config.upstream?.apiKey?.reveal()).toBe('sk-very-secret');
    // Covers JSON, Node's inspection and string conversion, since each prints an object by its own
    // rules; only `reveal()` gives the key.
    for (const printed of [
      JSON.stringify(config),
      inspect(config, { depth: 5 }),
      `${config.upstream?.apiKey}`,
    ]) {
      expect(printed).not.toContain('sk-very-secret');
    }
  });

  it.each([
    [{ MIVO_UPSTREAM_BASE_URL: 'models.example' }, 'MIVO_UPSTREAM_BASE_URL'],
    [{ MIVO_UPSTREAM_BASE_URL: 'ftp://models.example' }, 'MIVO_UPSTREAM_BASE_URL'],
    [{ MIVO_ASSISTANT_ID: 'asst_short' }, 'MIVO_ASSISTANT_ID'],
  ])('names a bad setting: %o', (env, name) => {
    // A string given to `toThrow` must occur in the message, so the error has to name the
    // variable.
    expect(() => readConfig(env)).toThrow(name);
  });
});
