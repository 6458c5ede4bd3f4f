/*
 * Puts the access table to the local store over HTTP, expecting the verdicts the rules file is
 * held to. One server serves all cases, kept apart by the run number in their ids. decide stores
 * the prepared documents directly, sends the attempt with the actor's token and turns the response
 * status into a verdict.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WriteFields } from '@mivo/protocol/store/values';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import {
  ACCESS_CASES,
  actorUid,
  isolate,
  type AccessCase,
  type CaseFields,
  type CaseValue,
} from './access_cases.js';
import { request } from '../testing/store_test_client.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  // Tasks must stay stored for the cases that write over one.
  await server.app.examGenerator.stop();
});
afterAll(async () => {
  await server.close();
});

function wireValue(value: CaseValue) {
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  // Whole numbers travel as text, so 10 becomes { integerValue: '10' }.
  if (typeof value === 'number') return { integerValue: String(value) };
  return { timestampValue: { seconds: value.seconds, nanos: 0 } };
}
const wireFields = (fields: CaseFields): WriteFields =>
  Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, wireValue(value)]));

const tokenOf = (uid: string | undefined) => (uid ? server.tokenFor(uid) : undefined);

/** Stores a document with the server's own rights, as the admin SDK does for Firestore. */
async function store(path: string, fields: CaseFields): Promise<void> {
  // The commit resolves only once the write is stored, so awaiting it guarantees the document is
  // there before the attempt.
  await server.app.store.commit([{ op: 'set', path, fields: wireFields(fields), merge: false }]);
}

async function decide(access: AccessCase, run: number): Promise<string> {
  for (const doc of access.existing ?? []) await store(doc.path, doc.fields);
  const token = await tokenOf(actorUid(access.actor, run));
  const { attempt } = access;
  // Reads and lists have their own endpoints, while each kind of write goes out as a commit
  // holding a single write. A delete has no fields to convert and is sent as it stands.
  const response =
    attempt.op === 'get'
      ? await request(server, 'GET', `/api/store/doc?path=${encodeURIComponent(attempt.path)}`, {
          token,
        })
      : attempt.op === 'list'
        ? await request(server, 'POST', '/api/store/query', {
            token,
            body: { collectionPath: attempt.collection, orderBy: [] },
          })
        : await request(server, 'POST', '/api/store/commit', {
            token,
            body: {
              writes: [
                attempt.op === 'delete'
                  ? attempt
                  : { ...attempt, fields: wireFields(attempt.fields) },
              ],
            },
          });
  if (response.status === 200) return 'allowed';
  // Both statuses count as a refusal. Anything else, such as a 404 or 409, is reported as a
  // failure, so it matches neither verdict.
  if (response.status === 401 || response.status === 403) return 'denied';
  return `failed with ${response.status}`;
}

describe('the local store decides every access case as the rules do', () => {
  it.each(ACCESS_CASES.map((access, run) => [access.name, access, run] as const))(
    '%s',
    async (_name, access, run) => {
      expect(await decide(isolate(access, run), run)).toBe(access.allowed ? 'allowed' : 'denied');
    },
  );
});
