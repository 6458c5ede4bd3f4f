import { resolve } from 'node:path';
import { z } from 'zod';
import { type ConnectionLimits, DEFAULT_CONNECTION_LIMITS } from './http/connection_limits.js';
import type { LogLevel } from './http/logger.js';

const booleanText = z
  .enum(['true', 'false', '1', '0'])
  .transform((value) => value === 'true' || value === '1');

const schema = z.object({
  MIVO_MODE: z.enum(['local', 'cloud']).default('local'),
  MIVO_HOST: z.string().min(1).default('127.0.0.1'),
  MIVO_PORT: z.coerce.number().int().min(0).max(65535).default(8080),
  MIVO_DATA_DIR: z.string().min(1).default('./data'),
  MIVO_ID_TOKEN_TTL: z.coerce.number().int().min(30).max(86400).default(3600),
  MIVO_DEV_ENDPOINTS: booleanText.default(false),
  MIVO_APP_DIR: z.string().min(1).optional(),
  MIVO_UPSTREAM_BASE_URL: z.url({ protocol: /^https?$/ }).optional(),
  MIVO_UPSTREAM_API_KEY: z.string().min(1).optional(),
  MIVO_UPSTREAM_MODEL: z.string().min(1).default('gpt-4o-mini'),
  MIVO_UPSTREAM_IDLE_TIMEOUT: z.coerce.number().int().min(1).max(3600).default(60),
  MIVO_MAX_CONNECTIONS: z.coerce
    .number()
    .int()
    .min(1)
    .default(DEFAULT_CONNECTION_LIMITS.maxConnections),
  MIVO_MAX_CONNECTIONS_PER_ADDRESS: z.coerce
    .number()
    .int()
    .min(1)
    .default(DEFAULT_CONNECTION_LIMITS.maxConnectionsPerAddress),
  MIVO_SIGN_IN_ATTEMPTS: z.coerce.number().int().min(1).default(10),
  MIVO_STORE_FRAMES_PER_SECOND: z.coerce.number().int().min(1).default(200),
  MIVO_STORE_COMMITS_PER_SECOND: z.coerce.number().int().min(1).default(50),
  MIVO_GUEST_SIGN_UPS_PER_HOUR: z.coerce.number().int().min(1).default(100),
  MIVO_UNUSED_GUEST_TTL: z.coerce
    .number()
    .int()
    .min(60)
    .default(7 * 24 * 60 * 60),
  MIVO_TRUSTED_PROXIES: z.coerce.number().int().min(0).max(10).default(0),
  MIVO_LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'silent']).default('info'),
  MIVO_EXAM_UPSTREAM_CONCURRENCY: z.coerce.number().int().min(1).max(256).default(32),
  MIVO_ASSISTANT_ID: z
    .string()
    .regex(/^asst_[A-Za-z0-9]{24}$/, 'must be asst_ followed by 24 letters and digits')
    .default('asst_MivoLocalTutor0000000000'),
  MIVO_SUPPORT_PASSWORD: z.string().min(12, 'must be at least 12 characters').optional(),
  MIVO_FIREBASE_PROJECT_ID: z
    .string()
    .regex(/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/, 'must be a Firebase project id')
    .optional(),
  MIVO_FIREBASE_STORAGE_BUCKET: z.string().min(3).optional(),
  MIVO_FIREBASE_EMULATORS: booleanText.default(false),
  MIVO_EXAM_JOB_LEASE: z.coerce.number().int().min(1).max(3600).default(60),
  MIVO_RUN_LEASE: z.coerce.number().int().min(1).max(3600).default(30),
  MIVO_LINK_BASE_URL: z.url({ protocol: /^https?$/ }).optional(),
  MIVO_ERASURE_SWEEP_INTERVAL: z.coerce.number().int().min(1).max(604800).default(3600),
  MIVO_ERASURE_LEASE: z.coerce.number().int().min(1).max(3600).default(60),
});

/** Variables with which the admin SDK talks to an emulator instead of Firebase. */
const EMULATOR_HOSTS = [
  'FIREBASE_AUTH_EMULATOR_HOST',
  'FIRESTORE_EMULATOR_HOST',
  'FIREBASE_STORAGE_EMULATOR_HOST',
  'STORAGE_EMULATOR_HOST',
];

/** A setting that must never reach a log, an error text or a JSON body. */
export class Secret {
  readonly #value: string;
  constructor(value: string) {
    this.#value = value;
  }
  reveal(): string {
    return this.#value;
  }
  toString(): string {
    return '[secret]';
  }
  toJSON(): string {
    return '[secret]';
  }
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return '[secret]';
  }
}

/** An OpenAI-compatible chat-completions endpoint that answers the tutor's runs. */
export interface UpstreamModel {
  /** Base URL before `/chat/completions`, e.g. https://api.openai.com/v1. */
  baseUrl: string;
  apiKey: Secret | undefined;
  model: string;
}

/** The Firebase project cloud mode runs on. */
export interface CloudConfig {
  projectId: string;
  storageBucket: string;
  /** Seconds an exam content job stays with its server without a renewal. */
  examJobLeaseSeconds: number;
  /** Seconds a run counts as under way without a renewal from the server streaming it. */
  runLeaseSeconds: number;
  /** Seconds between two sweeps that erase the data of deleted accounts. */
  erasureSweepIntervalSeconds: number;
  /** Seconds a sweep stays with its server without a renewal before another takes it over. */
  erasureLeaseSeconds: number;
  /** The emulators' host:port addresses in tests; none in a deployment. */
  emulatorHosts?: readonly string[];
}

export interface Config {
  mode: 'local' | 'cloud';
  /** Set in cloud mode only. */
  cloud?: CloudConfig | undefined;
  host: string;
  port: number;
  dataDir: string;
  idTokenTtlSeconds: number;
  devEndpoints: boolean;
  /** Folder of the built app to serve, or none. */
  appDir: string | undefined;
  /** The model behind the tutor; none means the built-in offline tutor answers. */
  upstream: UpstreamModel | undefined;
  /** Seconds the tutor's answer may send nothing before its run fails. */
  upstreamIdleTimeoutSeconds: number;
  /** The one assistant the service knows: the tutor. */
  assistantId: string;
  /** Time-outs and connection limits of the HTTP server. */
  connections: ConnectionLimits;
  /** Account picker sign-ins allowed per address and account in 15 minutes. */
  signInAttempts: number;
  /** Steady rates of store frames and commits one user may send; bursts may go higher. */
  storeRates: { framesPerSecond: number; commitsPerSecond: number };
  /** Guest accounts one address may create in an hour. */
  guestSignUpsPerHour: number;
  /** Seconds after which a guest account that stored nothing is removed. */
  unusedGuestTtlSeconds: number;
  /** Lowest level written to the log on standard output. */
  logLevel: LogLevel;
  /**
   * Proxies in front of the server whose forwarded address and protocol are believed: 0 here,
   * 1 behind Cloud Run's front end.
   */
  trustedProxies: number;
  /** Password of the support page; none turns support sign-in off. */
  supportPassword: Secret | undefined;
  /** Most model calls the exam content generator has under way at once, across all plans. */
  examUpstreamConcurrency: number;
  /** Where invitation links start (the app's public address); none: the address asked. */
  linkBaseUrl: string | undefined;
}

export class ConfigError extends Error {}

/** Reads and checks the settings; throws a ConfigError naming every bad one. */
export function readConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const present = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== ''));
  const parsed = schema.safeParse(present);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((issue) => `  ${issue.path.join('.')}: ${issue.message}`);
    throw new ConfigError(`Invalid settings:\n${lines.join('\n')}`);
  }
  const values = parsed.data;
  return {
    mode: values.MIVO_MODE,
    cloud: values.MIVO_MODE === 'cloud' ? cloudConfig(values, present) : undefined,
    host: values.MIVO_HOST,
    port: values.MIVO_PORT,
    dataDir: resolve(values.MIVO_DATA_DIR),
    idTokenTtlSeconds: values.MIVO_ID_TOKEN_TTL,
    devEndpoints: values.MIVO_DEV_ENDPOINTS,
    appDir: values.MIVO_APP_DIR ? resolve(values.MIVO_APP_DIR) : undefined,
    upstream: values.MIVO_UPSTREAM_BASE_URL
      ? {
          baseUrl: values.MIVO_UPSTREAM_BASE_URL.replace(/\/+$/, ''),
          apiKey: values.MIVO_UPSTREAM_API_KEY
            ? new Secret(values.MIVO_UPSTREAM_API_KEY)
            : undefined,
          model: values.MIVO_UPSTREAM_MODEL,
        }
      : undefined,
    upstreamIdleTimeoutSeconds: values.MIVO_UPSTREAM_IDLE_TIMEOUT,
    assistantId: values.MIVO_ASSISTANT_ID,
    logLevel: values.MIVO_LOG_LEVEL,
    trustedProxies: values.MIVO_TRUSTED_PROXIES,
    supportPassword: values.MIVO_SUPPORT_PASSWORD
      ? new Secret(values.MIVO_SUPPORT_PASSWORD)
      : undefined,
    examUpstreamConcurrency: values.MIVO_EXAM_UPSTREAM_CONCURRENCY,
    linkBaseUrl: values.MIVO_LINK_BASE_URL?.replace(/\/+$/, ''),
    signInAttempts: values.MIVO_SIGN_IN_ATTEMPTS,
    storeRates: {
      framesPerSecond: values.MIVO_STORE_FRAMES_PER_SECOND,
      commitsPerSecond: values.MIVO_STORE_COMMITS_PER_SECOND,
    },
    guestSignUpsPerHour: values.MIVO_GUEST_SIGN_UPS_PER_HOUR,
    unusedGuestTtlSeconds: values.MIVO_UNUSED_GUEST_TTL,
    connections: {
      ...DEFAULT_CONNECTION_LIMITS,
      maxConnections: values.MIVO_MAX_CONNECTIONS,
      maxConnectionsPerAddress: values.MIVO_MAX_CONNECTIONS_PER_ADDRESS,
    },
  };
}

function cloudConfig(values: z.infer<typeof schema>, env: NodeJS.ProcessEnv): CloudConfig {
  const projectId = values.MIVO_FIREBASE_PROJECT_ID;
  if (!projectId) throw new ConfigError('MIVO_MODE=cloud needs MIVO_FIREBASE_PROJECT_ID.');
  const emulated = EMULATOR_HOSTS.filter((name) => env[name] !== undefined);
  // With the Auth emulator's variable set, the admin SDK accepts ID tokens that nobody signed.
  if (emulated.length > 0 && !values.MIVO_FIREBASE_EMULATORS) {
    throw new ConfigError(
      `${emulated.join(', ')} set: cloud mode would talk to emulators and accept unsigned ID ` +
        'tokens. Unset it, or set MIVO_FIREBASE_EMULATORS=true for tests.',
    );
  }
  if (values.MIVO_FIREBASE_EMULATORS && !projectId.startsWith('demo-')) {
    throw new ConfigError('MIVO_FIREBASE_EMULATORS=true needs a demo-… MIVO_FIREBASE_PROJECT_ID.');
  }
  return {
    projectId,
    emulatorHosts: emulated.map((name) => env[name]!),
    storageBucket: values.MIVO_FIREBASE_STORAGE_BUCKET ?? `${projectId}.firebasestorage.app`,
    examJobLeaseSeconds: values.MIVO_EXAM_JOB_LEASE,
    runLeaseSeconds: values.MIVO_RUN_LEASE,
    erasureSweepIntervalSeconds: values.MIVO_ERASURE_SWEEP_INTERVAL,
    erasureLeaseSeconds: values.MIVO_ERASURE_LEASE,
  };
}

/** Settings for tests: a given data folder, an ephemeral port, dev endpoints on. */
export function testConfig(dataDir: string, overrides: Partial<Config> = {}): Config {
  return {
    mode: 'local',
    host: '127.0.0.1',
    port: 0,
    dataDir,
    idTokenTtlSeconds: 3600,
    devEndpoints: true,
    appDir: undefined,
    upstream: undefined,
    upstreamIdleTimeoutSeconds: 60,
    assistantId: 'asst_MivoLocalTutor0000000000',
    logLevel: 'silent',
    trustedProxies: 0,
    supportPassword: undefined,
    examUpstreamConcurrency: 32,
    linkBaseUrl: undefined,
    signInAttempts: 1000,
    storeRates: { framesPerSecond: 200, commitsPerSecond: 50 },
    guestSignUpsPerHour: 1000,
    unusedGuestTtlSeconds: 7 * 24 * 60 * 60,
    connections: DEFAULT_CONNECTION_LIMITS,
    ...overrides,
  };
}
