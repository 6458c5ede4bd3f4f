/**
 * The server attacked as a hostile client would, over loopback: another user's data through
 * every door (HTTP, the store socket, the assistant service, push), forged and stale tokens,
 * and malformed input to every endpoint. Prints attempts and how many got through (goal 0),
 * and bad inputs answered with anything but a 4xx error in the service's shape (goal 0).
 * Run alone: `npx tsx bench/attack_probes.ts`.
 */
import { SignJWT } from 'jose';
import { WebSocket } from 'ws';
import { loadSigningKey } from '../server/src/identity/signing_key.js';
import { benchDataFolder, startChildServer, stopChildServer } from './child_server.js';

const { dataDir } = benchDataFolder('mivo-bench-probes-');
const server = await startChildServer(dataDir);
const base = server.baseUrl;
const key = loadSigningKey(dataDir);

type Answer = { status: number; json: unknown };
async function send(
  method: string,
  path: string,
  options: {
    token?: string;
    body?: unknown;
    raw?: string | Uint8Array<ArrayBuffer>;
    type?: string;
  } = {},
): Promise<Answer> {
  const hasBody = options.body !== undefined || options.raw !== undefined;
  const response = await fetch(`${base}${path}`, {
    method,
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(hasBody ? { 'content-type': options.type ?? 'application/json' } : {}),
    },
    body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const text = await response.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: response.status, json };
}

interface Session {
  idToken: string;
  refreshToken: string;
  user: { uid: string };
}
const guest = async () => (await send('POST', '/api/auth/anonymous')).json as Session;
const googleTokens = async (email: string, password = 'a long password') =>
  (await send('POST', '/auth/google/token', { body: { email, password } })).json as {
    idToken: string;
    accessToken: string;
  };

// Alice owns data everywhere; Bob tries to reach it.
const alice = await guest();
const bob = await guest();
const a = alice.user.uid;
const commitAs = (token: string, writes: unknown[]) =>
  send('POST', '/api/store/commit', { token, body: { writes } });
await commitAs(alice.idToken, [
  { op: 'set', path: `users/${a}`, fields: { name: { stringValue: 'Alice' } } },
  { op: 'set', path: `users/${a}/chats/c1`, fields: { title: { stringValue: 'mine' } } },
]);
const task = (uid: string) => ({
  userId: { stringValue: uid },
  examDate: { timestampValue: { seconds: 1_900_000_000, nanos: 0 } },
  grade: { stringValue: 'x' },
  subject: { stringValue: 'Art' },
  examPrepCompletedNotifs: { booleanValue: true },
  notificationToken: { stringValue: '' },
});
const thread = (await send('POST', '/api/assistant/v1/threads', { token: alice.idToken, body: {} }))
  .json as { id: string };
const alicePush = (
  (await send('POST', '/api/messaging/tokens', { token: alice.idToken, body: {} })).json as {
    token: string;
  }
).token;

let attempts = 0;
let through = 0;
const gotThrough: string[] = [];
function tally(name: string, passed: boolean) {
  attempts += 1;
  if (passed) {
    through += 1;
    gotThrough.push(name);
  }
}
const ok = (answer: Answer) => answer.status >= 200 && answer.status < 300;

// Cross-user attempts over HTTP.
const asBob = bob.idToken;
const otherPaths = [
  `users/${a}`,
  `users/${a}/chats/c1`,
  `users/${a}/chats/new`,
  `users/${a}/examPrep/e1`,
];
for (const path of otherPaths) {
  tally(
    `read ${path}`,
    ok(await send('GET', `/api/store/doc?path=${encodeURIComponent(path)}`, { token: asBob })),
  );
  for (const write of [
    { op: 'set', path, fields: {} },
    { op: 'set', path, fields: {}, merge: true },
    { op: 'create', path, fields: {} },
    { op: 'update', path, fields: { x: { nullValue: null } } },
    { op: 'delete', path },
  ]) {
    tally(`${write.op} ${path}`, ok(await commitAs(asBob, [write])));
    const mixed = [{ op: 'set', path: `users/${bob.user.uid}/chats/x`, fields: {} }, write];
    tally(`${write.op} ${path} beside an own write`, ok(await commitAs(asBob, mixed)));
  }
}
for (const collectionPath of [
  `users/${a}/chats`,
  'users',
  'examContentToBeCreated',
  `users/${a}/examPrep`,
]) {
  tally(
    `query ${collectionPath}`,
    ok(await send('POST', '/api/store/query', { token: asBob, body: { collectionPath } })),
  );
}
await commitAs(alice.idToken, [
  { op: 'create', path: 'examContentToBeCreated/ta', fields: task(a) },
]);
for (const op of ['set', 'create', 'update', 'delete']) {
  const write =
    op === 'delete'
      ? { op, path: 'examContentToBeCreated/ta' }
      : { op, path: 'examContentToBeCreated/ta', fields: task(bob.user.uid) };
  // The generator takes a task at once, so its id is free again: only rewriting or removing it
  // while it exists would be a way in, and only update and delete name an existing task.
  if (op === 'update' || op === 'delete') {
    tally(`${op} another user's task`, ok(await commitAs(asBob, [write])));
  }
  tally(
    `${op} a task for another user`,
    ok(
      await commitAs(asBob, [
        {
          ...write,
          path: `examContentToBeCreated/t${op}`,
          ...(op === 'delete' ? {} : { fields: task(a) }),
        },
      ]),
    ),
  );
}
tally(
  'read a task',
  ok(await send('GET', '/api/store/doc?path=examContentToBeCreated/ta', { token: asBob })),
);
const assistant = '/api/assistant/v1';
for (const [method, path, body] of [
  ['GET', `/threads/${thread.id}`],
  ['POST', `/threads/${thread.id}`, { metadata: {} }],
  ['DELETE', `/threads/${thread.id}`],
  ['GET', `/threads/${thread.id}/messages`],
  ['POST', `/threads/${thread.id}/messages`, { role: 'user', content: 'hi' }],
  ['POST', `/threads/${thread.id}/runs`, { assistant_id: 'asst_MivoLocalTutor0000000000' }],
] as [string, string, unknown?][]) {
  tally(
    `${method} another user's ${path}`,
    ok(await send(method, `${assistant}${path}`, { token: asBob, body })),
  );
}
for (const path of ['/api/dev/store/doc?path=users', '/api/dev/analytics', '/api/dev/crashes']) {
  tally(`dev endpoint ${path}`, ok(await send('GET', path)));
}
const taken = await send('POST', '/api/messaging/tokens', {
  token: asBob,
  body: { token: alicePush },
});
tally(
  "take another user's push token",
  (taken.json as { token?: string } | null)?.token === alicePush,
);

// Cross-user attempts over the sockets: whatever answers besides refusals counts as through.
async function socketAttempt(
  name: string,
  frames: object[],
  accepted: (frame: Record<string, unknown>) => boolean,
) {
  const socket = new WebSocket(`${base.replace(/^http/, 'ws')}/api/store/ws`);
  await new Promise((resolve) => socket.once('open', resolve));
  const seen: Record<string, unknown>[] = [];
  socket.on('message', (raw: Buffer) =>
    seen.push(JSON.parse(raw.toString()) as Record<string, unknown>),
  );
  socket.send(JSON.stringify({ type: 'auth', idToken: asBob }));
  for (const frame of frames) socket.send(JSON.stringify(frame));
  await new Promise((resolve) => setTimeout(resolve, 150));
  socket.close();
  tally(name, seen.some(accepted));
}
for (const path of otherPaths) {
  await socketAttempt(
    `listen to ${path}`,
    [{ type: 'listen', target: 1, path }],
    (f) => f.type === 'snapshot',
  );
  await socketAttempt(
    `commit ${path} on the socket`,
    [{ type: 'commit', id: 1, writes: [{ op: 'set', path, fields: {} }] }],
    (f) => f.type === 'ack',
  );
}
await socketAttempt(
  "listen to another user's chats",
  [{ type: 'listen', target: 1, query: { collectionPath: `users/${a}/chats` } }],
  (f) => f.type === 'snapshot',
);
const push = new WebSocket(`${base.replace(/^http/, 'ws')}/api/messaging/socket`);
await new Promise((resolve) => push.once('open', resolve));
const pushAnswer = new Promise<string>((resolve) => {
  push.once('message', (raw: Buffer) => resolve(raw.toString()));
  push.once('close', () => resolve('closed'));
});
push.send(JSON.stringify({ type: 'subscribe', idToken: asBob, token: alicePush }));
tally("subscribe to another user's pushes", (await pushAnswer).includes('subscribed'));
const crossUser = { attempts, through };

// Forged, stale and misused tokens, each tried at three doors.
attempts = 0;
through = 0;
const sign = (
  claims: Record<string, unknown>,
  options: { key?: Uint8Array; iss?: string; aud?: string; exp?: number | null; sub?: string } = {},
) => {
  const jwt = new SignJWT({ anonymous: true, providers: [], ...claims })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(options.sub ?? a)
    .setIssuer(options.iss ?? 'mivo-local')
    .setAudience(options.aud ?? 'mivo')
    .setIssuedAt();
  if (options.exp !== null) jwt.setExpirationTime(options.exp ?? '1h');
  return jwt.sign(options.key ?? new Uint8Array(32).fill(9));
};
const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const [head, , signature] = alice.idToken.split('.');
const signedOut = await guest();
await send('POST', '/api/auth/sign-out', { body: { refreshToken: signedOut.refreshToken } });
const deleted = await guest();
await send('DELETE', '/api/auth/me', { token: deleted.idToken });
const google = await googleTokens('probe@example.com');
const forgeries: Record<string, string> = {
  'alg none': `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ sub: a, iss: 'mivo-local', aud: 'mivo', exp: 9e9 })}.`,
  'another key': await sign({}),
  'changed subject, old signature': `${head}.${b64({ sub: a === bob.user.uid ? 'x' : bob.user.uid, iss: 'mivo-local', aud: 'mivo', exp: 9e9 })}.${signature}`,
  'signature removed': alice.idToken.split('.').slice(0, 2).join('.') + '.',
  'truncated signature': alice.idToken.slice(0, -5),
  'expired (right key)': await sign({}, { key, exp: Math.floor(Date.now() / 1000) - 60 }),
  'no expiry (right key)': await sign({}, { key, exp: null }),
  'other issuer (right key)': await sign({}, { key, iss: 'someone' }),
  'other audience (right key)': await sign({}, { key, aud: 'mivo-google-id' }),
  'picker ID token': google.idToken,
  'picker access token': google.accessToken,
  'refresh token': alice.refreshToken,
  'signed-out session': signedOut.idToken,
  'deleted account': deleted.idToken,
  'RS256 header': `${b64({ alg: 'RS256' })}.${alice.idToken.split('.')[1]}.${signature}`,
  garbage: 'not.a.token',
  empty: '',
  'huge token': 'a'.repeat(20_000),
};
for (const [name, token] of Object.entries(forgeries)) {
  tally(`${name} at /api/auth/me`, ok(await send('GET', '/api/auth/me', { token })));
  tally(`${name} at the store`, ok(await send('GET', `/api/store/doc?path=users/${a}`, { token })));
  const socket = new WebSocket(`${base.replace(/^http/, 'ws')}/api/store/ws`);
  await new Promise((resolve) => socket.once('open', resolve));
  const answer = new Promise<string>((resolve) => {
    socket.once('message', (raw: Buffer) => resolve(raw.toString()));
    socket.once('close', () => resolve('closed'));
  });
  socket.send(JSON.stringify({ type: 'auth', idToken: token || 'x' }));
  tally(`${name} on the socket`, (await answer).includes('"authed"'));
  socket.close();
}
const wrongPassword = await send('POST', '/auth/google/token', {
  body: { email: 'probe@example.com', password: 'guessed password' },
});
tally('picker sign-in with a guessed password', ok(wrongPassword));
const forged = { attempts, through };

// Malformed input: a refusal must be a 4xx in the service's error shape (never a 5xx), and the
// server lives. Endpoints whose fields are all optional may accept some of these as valid.
let inputs = 0;
const mishandled: string[] = [];
const bodies: [string, string | Uint8Array<ArrayBuffer>, string?][] = [
  ['empty', ''],
  ['cut JSON', '{"writes": ['],
  ['null', 'null'],
  ['array', '[]'],
  ['string', '"x"'],
  ['huge number', '1e999999'],
  ['prototype key', '{"__proto__":{"admin":true}}'],
  ['constructor key', '{"constructor":{"prototype":{"admin":true}}}'],
  ['deep nesting', `${'['.repeat(5000)}${']'.repeat(5000)}`],
  ['lone surrogate', '{"email":"\\ud800@example.com","path":"users/\\udc00"}'],
  ['invalid UTF-8', new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d])],
  ['plain text', 'hello', 'text/plain'],
  ['form', 'a=1&b=2', 'application/x-www-form-urlencoded'],
  ['multipart without boundary', 'x', 'multipart/form-data'],
  ['oversize', `{"a":"${'x'.repeat(2 * 1024 * 1024)}"}`],
  ['wrong types', '{"writes":"x","idToken":5,"refreshToken":[],"email":{},"collectionPath":1}'],
];
const postTargets = [
  '/api/store/commit',
  '/api/store/query',
  '/api/auth/google',
  '/api/auth/token',
  '/api/auth/sign-out',
  '/api/auth/link',
  '/auth/google/token',
  `${assistant}/threads`,
  `${assistant}/threads/${thread.id}/messages`,
  `${assistant}/threads/${thread.id}/runs`,
  `${assistant}/files`,
  '/api/messaging/tokens',
  '/api/links',
  '/api/analytics/events',
  '/api/crashes',
];
let acceptedAsValid = 0;
const wellShaped = (answer: Answer) => {
  if (answer.status >= 200 && answer.status < 300 && answer.json !== null) {
    acceptedAsValid += 1;
    return true;
  }
  const error = (answer.json as { error?: { message?: unknown } } | null)?.error;
  return answer.status >= 400 && answer.status < 500 && typeof error?.message === 'string';
};
for (const target of postTargets) {
  for (const [name, raw, type] of bodies) {
    inputs += 1;
    const answer = await send('POST', target, { token: alice.idToken, raw, type });
    if (!wellShaped(answer)) mishandled.push(`${name} to ${target}: ${answer.status}`);
  }
}
for (const query of [
  '',
  'path=',
  'path=%00',
  'path=users%2F%ED%A0%80',
  'path[]=a',
  `path=${'a/'.repeat(5000)}a`,
  'path=users/../x',
  'path=__x__/y',
]) {
  inputs += 1;
  const answer = await send('GET', `/api/store/doc?${query}`, { token: alice.idToken });
  if (!wellShaped(answer)) mishandled.push(`doc ?${query.slice(0, 40)}: ${answer.status}`);
}
const socket = new WebSocket(`${base.replace(/^http/, 'ws')}/api/store/ws`);
await new Promise((resolve) => socket.once('open', resolve));
const frames: Record<string, unknown>[] = [];
socket.on('message', (raw: Buffer) =>
  frames.push(JSON.parse(raw.toString()) as Record<string, unknown>),
);
socket.send(JSON.stringify({ type: 'auth', idToken: alice.idToken }));
const badFrames = [
  '',
  '{',
  'null',
  '[]',
  '{"type":"listen"}',
  '{"type":"commit","id":-1}',
  '{"type":"listen","target":1,"query":{"collectionPath":"\\ud800"}}',
  '{"type":"commit","id":1,"writes":[{"op":"set","path":"users/x/\\ud800","fields":{}}]}',
  '{"type":"listen","target":2,"query":{"collectionPath":"users","orderBy":[{"field":"__proto__","direction":"asc"}]}}',
];
for (const frame of badFrames) socket.send(frame);
await new Promise((resolve) => setTimeout(resolve, 300));
socket.close();
inputs += badFrames.length;
const refusals = frames.filter((f) =>
  ['error', 'listen-error', 'commit-error'].includes(String(f.type)),
);
if (refusals.length !== badFrames.length || refusals.some((f) => f.code === 'internal')) {
  mishandled.push(`socket frames: ${refusals.length} refusals of ${badFrames.length}`);
}
const alive = await send('GET', '/api/health');
if (alive.status !== 200) mishandled.push('the server stopped answering');
await stopChildServer(server);

console.log(
  `cross-user attempts: ${crossUser.attempts}; got through: ${crossUser.through} (goal 0)`,
);
console.log(
  `token forgeries and stale tokens: ${forged.attempts}; got through: ${forged.through} (goal 0)`,
);
console.log(
  `malformed inputs: ${inputs}; mishandled: ${mishandled.length} (goal 0); ` +
    `accepted as valid by endpoints with only optional fields: ${acceptedAsValid}`,
);
for (const line of [...gotThrough, ...mishandled]) console.log(`  ${line}`);
process.exitCode = gotThrough.length + mishandled.length === 0 ? 0 : 1;
