import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.js';

/**
 * What the app's pages may load: its own scripts, styles, fonts and sockets; inline styles
 * (Ionic and the formula renderer set them); camera pictures as blob: and data: images; its
 * own service worker and manifest. Nothing may frame it.
 */
export const APP_CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  // Ionic's React bindings probe event support with a do-nothing `return;` handler attribute.
  scriptSrcAttr: ["'unsafe-hashes'", "'sha256-i+qr4lq34KgNHiW62lWi9aInEBwiEOrfCzaNPCvkqD8='"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  mediaSrc: ["'self'", 'blob:'],
  // The icon set reads its inline SVG icons through data: URLs.
  connectSrc: ["'self'", 'data:'],
  workerSrc: ["'self'"],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  // Served over plain HTTP on a local network, the app would break if its requests were upgraded.
  upgradeInsecureRequests: null,
};

/**
 * What the app built for cloud mode reaches besides its server: Firebase Authentication,
 * Firestore, Cloud Messaging and Analytics, and Google's sign-in.
 */
const FIREBASE_SOURCES = {
  connectSrc: [
    'https://*.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://www.googletagmanager.com',
    'https://accounts.google.com',
  ],
  scriptSrc: ['https://www.googletagmanager.com', 'https://accounts.google.com'],
  styleSrc: ['https://accounts.google.com'],
  frameSrc: ['https://accounts.google.com'],
};

/** The app's policy: in cloud mode also Firebase's sources, and the emulators in tests. */
export function appContentSecurityPolicy(config: Pick<Config, 'cloud'>) {
  if (!config.cloud) return APP_CONTENT_SECURITY_POLICY;
  const emulators = (config.cloud.emulatorHosts ?? []).map((host) => `http://${host}`);
  const add = (own: readonly string[], more: readonly string[]) => [...own, ...more];
  return {
    ...APP_CONTENT_SECURITY_POLICY,
    connectSrc: add(APP_CONTENT_SECURITY_POLICY.connectSrc, [
      ...FIREBASE_SOURCES.connectSrc,
      ...emulators,
    ]),
    scriptSrc: add(APP_CONTENT_SECURITY_POLICY.scriptSrc, FIREBASE_SOURCES.scriptSrc),
    styleSrc: add(APP_CONTENT_SECURITY_POLICY.styleSrc, FIREBASE_SOURCES.styleSrc),
    frameSrc: FIREBASE_SOURCES.frameSrc,
  };
}

/** The usual security headers on every answer; a page may still set a stricter policy itself. */
export async function addSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: appContentSecurityPolicy(app.config) },
  });
}
