import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { int, request, str, ts } from '../testing/store_test_client.js';

let server: TestServer;
let alice: string;
let bob: string;
beforeEach(async () => {
  server = await startTestServer();
  alice = await server.tokenFor('alice');
  bob = await server.tokenFor('bob');
});
afterEach(async () => {
  await server.close();
});

const commit = (token: string | undefined, writes: unknown) =>
  request(server, 'POST', '/api/store/commit', { token, body: { writes } });
const readDoc = (token: string, path: string) =>
  request(server, 'GET', `/api/store/doc?path=${encodeURIComponent(path)}`, { token });
const query = (token: string, collectionPath: string, orderBy: unknown[] = []) =>
  request(server, 'POST', '/api/store/query', { token, body: { collectionPath, orderBy } });
const paths = (body: Record<string, unknown>) =>
  (body.documents as { path: string }[]).map((doc) => doc.path);

const task = (fields: Record<string, unknown> = {}) => ({
  op: 'create',
  path: 'examContentToBeCreated/t1',
  fields: {
    userId: str('alice'),
    examDate: ts(1_800_000_000),
    grade: str('Grade 10 (US)'),
    subject: str('Biology'),
    examPrepCompletedNotifs: { booleanValue: true },
    notificationToken: str(''),
    ...fields,
  },
});

describe('access rules', () => {
  it('lets a user write and read back their own documents, with every field type', async () => {
    const fields = {
      s: str('x'),
      b: { booleanValue: false },
      i: int(-3),
      d: { doubleValue: 1.5 },
      n: { nullValue: null },
      t: ts(10, 5),
      a: { arrayValue: { values: [str('y'), int(1)] } },
      m: { mapValue: { fields: { inner: str('z') } } },
    };
    expect((await commit(alice, [{ op: 'set', path: 'users/alice', fields }])).status).toBe(200);
    const read = await readDoc(alice, 'users/alice');
    expect(read.body).toEqual({ document: { path: 'users/alice', fields } });
  });

  it('refuses any write over an existing task without telling that it exists', async () => {
    // Keeps the task stored: the generator would take it at once.
    await server.app.examGenerator.stop();
    expect((await commit(bob, [task({ userId: str('bob') })])).status).toBe(200);
    const mine = task({ subject: str('Art') });
    for (const write of [mine, { ...mine, op: 'set' }, { ...mine, op: 'set', merge: true }]) {
      const { status, body } = await commit(alice, [write]);
      expect([status, body.error]).toEqual([
        403,
        expect.objectContaining({ code: 'permission-denied' }),
      ]);
    }
    const stored = await request(
      server,
      'GET',
      '/api/dev/store/doc?path=examContentToBeCreated/t1',
    );
    expect(stored.body).toMatchObject({ data: { userId: 'bob', subject: 'Biology' } });
  });

  it('lets a merge-set create a new valid task, as a create', async () => {
    await server.app.examGenerator.stop();
    const merged = { ...task(), op: 'set', merge: true, path: 'examContentToBeCreated/t2' };
    expect((await commit(alice, [merged])).status).toBe(200);
    const stored = await request(
      server,
      'GET',
      '/api/dev/store/doc?path=examContentToBeCreated/t2',
    );
    expect(stored.body).toMatchObject({ exists: true, data: { userId: 'alice' } });
  });

  it('lets a user create their own exam content task, retry form included', async () => {
    await server.app.examGenerator.stop();
    const created = await commit(alice, [task({ existingExamPrepId: str('e1') })]);
    expect(created.status).toBe(200);
    const stored = await request(
      server,
      'GET',
      '/api/dev/store/doc?path=examContentToBeCreated/t1',
    );
    expect(stored.body).toMatchObject({
      exists: true,
      data: { userId: 'alice', examDate: '2027-01-15T08:00:00.000Z', existingExamPrepId: 'e1' },
    });
  });

  it.each([
    ['no token', undefined],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbGljZSJ9.c2lnbmF0dXJl'],
  ])('refuses requests with %s', async (_name, token) => {
    const { status } = await commit(token, [{ op: 'set', path: 'users/alice', fields: {} }]);
    expect(status).toBe(401);
    expect(
      (await request(server, 'GET', '/api/store/doc?path=users/alice', { token })).status,
    ).toBe(401);
  });
});

describe('writes', () => {
  it('fails to update a missing document and changes nothing in the same commit', async () => {
    const result = await commit(alice, [
      { op: 'set', path: 'users/alice/chats/c1', fields: { title: str('New Chat') } },
      { op: 'update', path: 'users/alice/chats/missing', fields: { title: str('x') } },
    ]);
    expect(result.status).toBe(404);
    expect(result.body.error).toMatchObject({ code: 'not-found' });
    expect((await readDoc(alice, 'users/alice/chats/c1')).body).toEqual({ document: null });
  });

  it('merges updates and merge-sets into the existing fields, and replaces on plain set', async () => {
    const path = 'users/alice';
    await commit(alice, [{ op: 'set', path, fields: { a: int(1), b: int(2) } }]);
    await commit(alice, [{ op: 'update', path, fields: { b: int(3) } }]);
    await commit(alice, [{ op: 'set', path, merge: true, fields: { c: int(4) } }]);
    expect((await readDoc(alice, path)).body).toEqual({
      document: { path, fields: { a: int(1), b: int(3), c: int(4) } },
    });
    await commit(alice, [{ op: 'set', path, fields: { z: int(0) } }]);
    expect((await readDoc(alice, path)).body).toEqual({
      document: { path, fields: { z: int(0) } },
    });
  });

  it('refuses to create a document twice', async () => {
    const write = { op: 'create', path: 'users/alice/chats/c1', fields: {} };
    expect((await commit(alice, [write])).status).toBe(200);
    const again = await commit(alice, [write]);
    expect(again.status).toBe(409);
    expect(again.body.error).toMatchObject({ code: 'already-exists' });
  });

  it('stores the commit time for server timestamps, also inside maps', async () => {
    const before = Date.now();
    const { body } = await commit(alice, [
      {
        op: 'set',
        path: 'users/alice/referrals/r1',
        fields: {
          at: { serverTimestampValue: true },
          nested: { mapValue: { fields: { at: { serverTimestampValue: true } } } },
        },
      },
    ]);
    const commitTime = body.commitTime as { seconds: number; nanos: number };
    expect(commitTime.seconds * 1000).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    const read = await readDoc(alice, 'users/alice/referrals/r1');
    expect(read.body).toEqual({
      document: {
        path: 'users/alice/referrals/r1',
        fields: {
          at: { timestampValue: commitTime },
          nested: { mapValue: { fields: { at: { timestampValue: commitTime } } } },
        },
      },
    });
  });
});

describe('bad input', () => {
  const own = 'users/alice';
  it.each([
    ['malformed JSON', { rawBody: '{"writes": [' }],
    ['no writes', { body: { writes: [] } }],
    ['an unknown operation', { body: { writes: [{ op: 'upsert', path: own, fields: {} }] } }],
    ['a collection path', { body: { writes: [{ op: 'set', path: 'users', fields: {} }] } }],
    ['an empty segment', { body: { writes: [{ op: 'set', path: 'users//x', fields: {} }] } }],
    [
      'a dotted segment',
      { body: { writes: [{ op: 'set', path: 'users/alice/../bob', fields: {} }] } },
    ],
    ['a bare value', { body: { writes: [{ op: 'set', path: own, fields: { a: 'plain' } }] } }],
    [
      'two value types',
      {
        body: {
          writes: [
            { op: 'set', path: own, fields: { a: { stringValue: 'x', booleanValue: true } } },
          ],
        },
      },
    ],
    [
      'a number as string value',
      { body: { writes: [{ op: 'set', path: own, fields: { a: { stringValue: 1 } } }] } },
    ],
    [
      'a fractional integer',
      { body: { writes: [{ op: 'set', path: own, fields: { a: { integerValue: '1.5' } } }] } },
    ],
    [
      'nanos out of range',
      { body: { writes: [{ op: 'set', path: own, fields: { a: ts(1, 1e9) } }] } },
    ],
    [
      'a reserved field name',
      { body: { writes: [{ op: 'set', path: own, fields: { __x__: str('') } }] } },
    ],
    [
      'a server timestamp in an array',
      {
        body: {
          writes: [
            {
              op: 'set',
              path: own,
              fields: { a: { arrayValue: { values: [{ serverTimestampValue: true }] } } },
            },
          ],
        },
      },
    ],
    [
      'a server timestamp in a map in an array',
      {
        body: {
          writes: [
            {
              op: 'set',
              path: own,
              fields: {
                a: {
                  arrayValue: {
                    values: [{ mapValue: { fields: { at: { serverTimestampValue: true } } } }],
                  },
                },
              },
            },
          ],
        },
      },
    ],
    [
      'a lone surrogate in a value',
      { body: { writes: [{ op: 'set', path: own, fields: { a: str('x\ud800') } }] } },
    ],
    [
      'a lone surrogate in a field name',
      { body: { writes: [{ op: 'set', path: own, fields: { '\udc00': str('') } }] } },
    ],
    [
      'a lone surrogate in a map key',
      {
        body: {
          writes: [
            {
              op: 'set',
              path: own,
              fields: { m: { mapValue: { fields: { 'k\ud83d': int(1) } } } },
            },
          ],
        },
      },
    ],
  ])('answers 400 to %s and stores nothing', async (_name, options) => {
    const { status, body } = await request(server, 'POST', '/api/store/commit', {
      token: alice,
      ...options,
    });
    expect(status).toBe(400);
    expect((body.error as { message: string }).message).toEqual(expect.any(String));
    expect((await readDoc(alice, own)).body).toEqual({ document: null });
  });

  it('refuses a document id that is not valid Unicode', async () => {
    const { status, body } = await commit(alice, [
      { op: 'set', path: 'users/alice/chats/\ud800', fields: {} },
    ]);
    expect(status).toBe(400);
    expect(body.error).toMatchObject({ code: 'invalid-argument' });
    expect(paths((await query(alice, 'users/alice/chats')).body)).toEqual([]);
  });

  it('answers 413 to an oversize body', async () => {
    const big = 'x'.repeat(1024 * 1024 + 1);
    const { status } = await commit(alice, [{ op: 'set', path: own, fields: { a: str(big) } }]);
    expect(status).toBe(413);
  });

  it.each([
    ['a document path', () => query(alice, 'users/alice')],
    ['a bad direction', () => query(alice, 'users/alice/chats', [{ field: 'a', direction: 'up' }])],
    [
      'a repeated field',
      () =>
        query(alice, 'users/alice/chats', [
          { field: 'a', direction: 'asc' },
          { field: 'a', direction: 'desc' },
        ]),
    ],
    [
      'a lone surrogate in an order field',
      () => query(alice, 'users/alice/chats', [{ field: '\ud800', direction: 'asc' }]),
    ],
    ...(
      [
        ['a limit of 0', { limit: 0 }],
        ['a fractional limit', { limit: 1.5 }],
        ['a start with fewer values than order fields', { startAfter: { values: [], id: 'a' } }],
        ['a start with a malformed value', { startAfter: { values: [{ integerValue: 'x' }] } }],
        ['a start after a nested path', { startAfter: { values: [str('a')], id: 'a/b/c' } }],
      ] as const
    ).map(([name, page]) => [
      name,
      () =>
        request(server, 'POST', '/api/store/query', {
          token: alice,
          body: {
            collectionPath: 'users/alice/chats',
            orderBy: [{ field: 'a', direction: 'asc' }],
            ...page,
          },
        }),
    ]),
  ] as [string, () => Promise<{ status: number }>][])(
    'answers 400 to a query with %s',
    async (_name, attempt) => {
      expect((await attempt()).status).toBe(400);
    },
  );

  it('answers 404 to an unknown store path', async () => {
    expect((await request(server, 'GET', '/api/store/nothing', { token: alice })).status).toBe(404);
  });
});

describe('collection queries', () => {
  beforeEach(async () => {
    const docs: [string, Record<string, unknown>][] = [
      ['p1', { examDate: ts(200), createdAt: ts(2) }],
      ['p2', { examDate: ts(100), createdAt: ts(9) }],
      ['p3', { examDate: ts(200), createdAt: ts(1) }],
      ['p4', { examDate: ts(100) }],
      ['p5', { createdAt: ts(1) }],
      ['p6', { examDate: ts(100), createdAt: ts(9) }],
    ];
    await commit(
      alice,
      docs.map(([id, fields]) => ({ op: 'set', path: `users/alice/examPrep/${id}`, fields })),
    );
  });

  it.each([
    ['no order: every document by id', [], ['p1', 'p2', 'p3', 'p4', 'p5', 'p6']],
    [
      'examDate then createdAt ascending, without documents lacking either',
      [
        { field: 'examDate', direction: 'asc' },
        { field: 'createdAt', direction: 'asc' },
      ],
      ['p2', 'p6', 'p3', 'p1'],
    ],
    [
      'createdAt descending, ties by id descending',
      [{ field: 'createdAt', direction: 'desc' }],
      ['p6', 'p2', 'p1', 'p5', 'p3'],
    ],
  ])('orders by %s', async (_name, orderBy, expected) => {
    const { body } = await query(alice, 'users/alice/examPrep', orderBy);
    expect(paths(body)).toEqual(expected.map((id) => `users/alice/examPrep/${id}`));
  });
});
