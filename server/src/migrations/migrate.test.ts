import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { AssistantClient } from '../assistant/testing/assistant_client.js';
import type { Db } from '../database.js';
import { request } from '../store/store_test_client.js';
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
      const db = server.app.services.db;
      expect(schemaVersion(db)).toBe(migrations.length);
      expect(db.prepare('SELECT count(*) AS n FROM support_messages').get()).toEqual({ n: 0 });
      await server.close({ keepData: true });
      server = undefined;
    }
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
    migrate(db, [createNotes, addNote('first'), addNote('second')]);
    expect(notesOf(db)).toEqual(['first', 'second']);
    expect(schemaVersion(db)).toBe(3);
  });

  it('leaves a failed migration undone, at the version before it', () => {
    const db = open();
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
    migrate(db, [createNotes, addNote('newer')]);
    expect(() => migrate(db, [createNotes])).toThrow(NewerSchemaError);
    expect(notesOf(db)).toEqual(['newer']);
  });
});
