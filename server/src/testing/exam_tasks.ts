/*
 * Seeds exam tasks through a test server's HTTP routes and reads the outcome straight from its
 * store. Writes go to the commit route with a token for the given user, while exam preps and their
 * weeks are read through `server.app.store`, so those reads need no token. A test sets a fault
 * first if it wants one, adds a task, then polls until processing is over. For push messages, a
 * token is registered over HTTP and then used to subscribe over a WebSocket.
 */
import { WebSocket } from 'ws';
import { expect, vi } from 'vitest';
import { request } from './store_test_client.js';
import type { Fields, Value } from '@mivo/protocol/store/values';
import type { TestServer } from './test_server.js';

export interface TaskInput {
  subject?: string;
  examDate?: Date;
  grade?: string;
  examPrepCompletedNotifs?: boolean;
  notificationToken?: string;
  existingExamPrepId?: string;
}

/**
 * Counts calendar days from local midnight. `setDate` rolls over month ends: on 20 January, 30
 * days gives day 50, which is 19 February.
 */
export const daysFromNow = (days: number) => {
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + days);
  return date;
};

/** Adds tasks the way the app does: through the store's commit route, as the signed-in user. */
export async function addTasks(
  server: TestServer,
  uid: string,
  tasks: Record<string, TaskInput>,
): Promise<void> {
  // All the tasks travel as creates in one commit request, so one call can add several at once.
  const writes = Object.entries(tasks).map(([taskId, input]) => ({
    op: 'create',
    path: `examContentToBeCreated/${taskId}`,
    fields: taskFields(uid, input),
  }));
  const response = await request(server, 'POST', '/api/store/commit', {
    token: await server.tokenFor(uid),
    body: { writes },
  });
  // A refused commit fails the test here instead of later, as a timeout while waiting for an exam
  // prep.
  expect(response.status).toBe(200);
}

export const addTask = (server: TestServer, uid: string, taskId: string, input: TaskInput = {}) =>
  addTasks(server, uid, { [taskId]: input });

function taskFields(uid: string, input: TaskInput): Record<string, Value> {
  const date = input.examDate ?? daysFromNow(30);
  // The timestamp keeps whole seconds only, so any milliseconds in a given `examDate` are dropped.
  const fields: Record<string, Value> = {
    userId: { stringValue: uid },
    examDate: { timestampValue: { seconds: Math.floor(date.getTime() / 1000), nanos: 0 } },
    grade: { stringValue: input.grade ?? 'High School (9-12) (US)' },
    subject: { stringValue: input.subject ?? 'Biology' },
    examPrepCompletedNotifs: { booleanValue: input.examPrepCompletedNotifs ?? false },
    notificationToken: { stringValue: input.notificationToken ?? '' },
  };
  // This field is left out when not given, unlike the others, which get defaults. A reader can
  // therefore tell a task that names an exam prep from one that doesn't.
  if (input.existingExamPrepId !== undefined) {
    fields.existingExamPrepId = { stringValue: input.existingExamPrepId };
  }
  return fields;
}

export function examPrep(server: TestServer, uid: string, id: string): Fields | undefined {
  return server.app.store.getDocument(`users/${uid}/examPrep/${id}`)?.fields;
}

export function weeksOf(server: TestServer, uid: string, id: string) {
  return server.app.store.runQuery({
    collectionPath: `users/${uid}/examPrep/${id}/content`,
    orderBy: [],
  });
}

/** Waits until the exam prep has left the processing state, and returns it. */
export async function settled(server: TestServer, uid: string, id: string): Promise<Fields> {
  // `waitFor` runs the callback again every 20 ms while it throws, and rejects with its last error
  // after 10 seconds.
  return vi.waitFor(
    () => {
      const fields = examPrep(server, uid, id);
      // A document that doesn't exist yet fails this check too, which is why the non-null
      // assertion below holds.
      expect(fields?.isProcessing).toEqual({ booleanValue: false });
      return fields!;
    },
    { timeout: 10_000, interval: 20 },
  );
}

export async function setFault(
  server: TestServer,
  fault: { userId: string; failures: number; delayMs?: number },
): Promise<void> {
  const response = await request(server, 'POST', '/api/dev/exam-generator/faults', { body: fault });
  expect(response.status).toBe(200);
}

export async function registerPushToken(server: TestServer, uid: string): Promise<string> {
  const response = await request(server, 'POST', '/api/messaging/tokens', {
    token: await server.tokenFor(uid),
    body: {},
  });
  return response.body.token as string;
}

/** A device's push connection: the messages it received so far. */
export async function connectDevice(
  server: TestServer,
  uid: string,
  token: string,
): Promise<{ messages: unknown[]; close: () => void }> {
  const socket = new WebSocket(`${server.baseUrl.replace('http', 'ws')}/api/messaging/socket`);
  const messages: unknown[] = [];
  // The listener is attached before the socket opens, so no early frame is lost. The `subscribed`
  // frame only settles the promise; the content of other frames goes into `messages`.
  const subscribed = new Promise<void>((resolve) =>
    socket.on('message', (raw: Buffer) => {
      const frame = JSON.parse(raw.toString()) as { type: string; message?: unknown };
      if (frame.type === 'subscribed') resolve();
      else messages.push(frame.message);
    }),
  );
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ type: 'subscribe', token, idToken: await server.tokenFor(uid) }));
  await subscribed;
  // `messages` is the live array and keeps growing after the return. `terminate` drops the
  // connection without a closing handshake, so a test need not wait for the server.
  return { messages, close: () => socket.terminate() };
}
