/*
 * Tests schema upgrades at two levels. The first two suites write an old data folder to a
 * temporary directory, start a real server on it and read the data back over HTTP, so they cover
 * the real migrations along with the code that uses their tables. The last suite runs migrate on
 * in-memory databases with tiny migrations of its own, to check order, rollback and the refusal of
 * a newer schema.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { AssistantClient } from '../testing/assistant_client.js';
import type { Db } from '../database.js';
import { request } from '../testing/store_test_client.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { migrate, NewerSchemaError, schemaVersion } from './migrate.js';
import { migrations } from './migrations.js';
import { writeDataFolderBeforeVersions } from '../testing/data_folder_before_versions.js';

describe('a data folder made before the schema had versions', () => {
  let server: TestServer | undefined;
  afterEach(async () => server?.close());

  it('keeps its accounts, documents and threads, and gains the tables added since', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mivo-old-data-'));
    writeDataFolderBeforeVersions(dataDir);
    // The first round migrates the folder; the second opens it already migrated, which would fail
    // if a migration such as the plain CREATE TABLE in the second one ran again.
    for (const round of ['upgrade', 'reopen']) {
      server = await startTestServer({ dataDir });
      const token = await server.tokenFor('ada');
      const chat = await request(server, 'GET', '/api/store/doc?path=users/ada/chats/c1', {
        token,
      });
      expect(chat.body, round).toMatchObject({
        document: { fields: { title: { stringValue: 'Cells' } } },
      });
      const tutor = new AssistantClient(`${server.baseUrl}/api/assistant/v1`, token);
      expect(await tutor.listMessages('thread_old'), round).toMatchObject([{ id: 'msg_old' }]);
      const db = server.app.db;
      expect(schemaVersion(db)).toBe(migrations.length);
      expect(db.prepare('SELECT count(*) AS n FROM support_messages').get()).toEqual({ n: 0 });
      await server.close({ keepData: true });
      // Cleared so that afterEach does not close the same server twice.
      server = undefined;
    }
  });
});

describe('a data folder made before ordered queries had an index', () => {
  let server: TestServer | undefined;
  afterEach(async () => server?.close());

  it('indexes the documents it holds, so ordered queries and their pages find them', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mivo-unindexed-data-'));
    const db = new Database(join(dataDir, 'mivo.sqlite'));
    // Stops at version 2, before store_order_keys exists, so the rows inserted below have no index
    // entries until the server starts and runs the third migration.
    migrate(db, migrations.slice(0, 2));
    const insert = db.prepare(
      'INSERT INTO store_documents (path, parent, fields) VALUES (?, ?, ?)',
    );
    const chats = 'users/ada/chats';
    const at = (seconds: number) => ({ timestampValue: { seconds, nanos: 0 } });
    // The rows differ in what the index must handle: two timestamps, a missing createdAt, an
    // integer createdAt, and a message in a subcollection that must stay out of the chats query.
    for (const [path, fields] of [
      [`${chats}/c1`, { title: { stringValue: 'Cells' }, createdAt: at(3) }],
      [`${chats}/c2`, { createdAt: at(1) }],
      [`${chats}/c3`, { title: { stringValue: 'Undated' } }],
      [`${chats}/c4`, { createdAt: { integerValue: '2' } }],
      [`${chats}/c1/messages/m1`, { createdAt: at(0) }],
    ] as const) {
      insert.run(path, path.slice(0, path.lastIndexOf('/')), JSON.stringify(fields));
    }
    db.close();
    server = await startTestServer({ dataDir });
    const token = await server.tokenFor('ada');
    const orderBy = [{ field: 'createdAt', direction: 'asc' }];
    const query = (page: object) =>
      request(server!, 'POST', '/api/store/query', {
        token,
        body: { collectionPath: chats, orderBy, ...page },
      }).then(({ body }) => (body.documents as { path: string }[]).map((doc) => doc.path));
    // Value types sort before values: the integer 2 of c4 precedes the timestamp of 1 second of
    // c2, then comes c1 at 3 seconds. c3 is left out because it lacks the ordering field.
    expect(await query({})).toEqual([`${chats}/c4`, `${chats}/c2`, `${chats}/c1`]);
    expect(await query({ startAfter: { values: [at(1)], id: 'c2' }, limit: 1 })).toEqual([
      `${chats}/c1`,
    ]);
    expect(schemaVersion(server.app.db)).toBe(migrations.length);
  });
});

describe('migrate', () => {
  const open = () => new Database(':memory:');
  const createNotes = (db: Db) => db.exec('CREATE TABLE notes (text TEXT NOT NULL)');
  const addNote = (text: string) => (db: Db) => {
    db.prepare('INSERT INTO notes (text) VALUES (?)').run(text);
  };
  const notesOf = (db: Db) => db.prepare('SELECT text FROM notes').pluck().all();

  it('applies each migration once, in order', () => {
    const db = open();
    migrate(db, [createNotes, addNote('first')]);
    // The database is at version 2 by now, so only the third entry runs; a repeat of the first
    // would fail because notes already exists.
    migrate(db, [createNotes, addNote('first'), addNote('second')]);
    expect(notesOf(db)).toEqual(['first', 'second']);
    expect(schemaVersion(db)).toBe(3);
  });

  it('leaves a failed migration undone, at the version before it', () => {
    const db = open();
    // Writes before it throws, so the test proves that the insert is rolled back and not merely
    // that the version stays at 2.
    const failing = (inner: Db) => {
      addNote('half done')(inner);
      throw new Error('disk on fire');
    };
    expect(() => migrate(db, [createNotes, addNote('kept'), failing])).toThrow('disk on fire');
    expect(notesOf(db)).toEqual(['kept']);
    expect(schemaVersion(db)).toBe(2);
  });

  it('refuses a data folder from a newer version, changing nothing', () => {
    const db = open();
    // Reaches version 2; the next call knows one migration, and 2 > 1 throws before any of them
    // runs.
    migrate(db, [createNotes, addNote('newer')]);
    expect(() => migrate(db, [createNotes])).toThrow(NewerSchemaError);
    expect(notesOf(db)).toEqual(['newer']);
  });
});
