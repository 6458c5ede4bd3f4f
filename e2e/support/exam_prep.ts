import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import type { GuestSession } from './guest_session';
import { storedCollection, storedDoc } from './signup';

type Value = string | boolean | Date | readonly Value[] | { readonly [key: string]: Value };

function encode(value: Value): unknown {
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (value instanceof Date) {
    return { timestampValue: { seconds: Math.floor(value.getTime() / 1000), nanos: 0 } };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encode) } };
  return { mapValue: { fields: encodeAll(value as Record<string, Value>) } };
}

function encodeAll(fields: Readonly<Record<string, Value>>) {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, encode(value)]));
}

/** Writes documents in one commit as the signed-in user, through the store's API and rules. */
export async function writeDocs(
  request: APIRequestContext,
  session: GuestSession,
  docs: readonly { readonly path: string; readonly fields: Readonly<Record<string, Value>> }[],
): Promise<void> {
  const response = await request.post('/api/store/commit', {
    headers: { authorization: `Bearer ${session.idToken}` },
    data: {
      writes: docs.map((doc) => ({ op: 'set', path: doc.path, fields: encodeAll(doc.fields) })),
    },
  });
  if (!response.ok()) throw new Error(`Writing failed: ${await response.text()}`);
}

/** Local midnight `days` from today. */
export function dayFromToday(days: number): Date {
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + days);
  return date;
}

/** The ISO date of the Monday of the week `weeks` from this one. */
export function mondayKey(weeks: number): string {
  const date = dayFromToday(0);
  date.setDate(date.getDate() - ((date.getDay() + 6) % 7) + weeks * 7);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const STUDY_DAY = {
  isRestDay: false,
  topic: 'Cell structure',
  text: 'Cells are the basic units of life.\nEach has a membrane, cytoplasm and genetic material.',
  links: ['https://en.wikipedia.org/wiki/Cell_(biology)'],
  flashCards: [
    { question: 'What surrounds every cell?', answer: 'The cell membrane' },
    { question: 'Where is DNA kept in a plant cell?', answer: 'In the nucleus' },
  ],
} as const;

/** A ready plan of three weeks (last, this and next), as the generator leaves it. */
export async function storeReadyPlan(
  request: APIRequestContext,
  session: GuestSession,
  id: string,
  subject: string,
  examDate: Date,
): Promise<void> {
  const prep = `users/${session.uid}/examPrep/${id}`;
  const week = (weeks: number) => ({
    path: `${prep}/content/${mondayKey(weeks)}`,
    fields: {
      Monday: STUDY_DAY,
      Tuesday: { isRestDay: true },
      Wednesday: { ...STUDY_DAY, topic: `Review week ${weeks + 2}` },
    },
  });
  await writeDocs(request, session, [
    week(-1),
    week(0),
    week(1),
    {
      path: prep,
      fields: {
        subject,
        examDate,
        createdAt: new Date(),
        isProcessing: false,
        isError: false,
      },
    },
  ]);
}

export async function weekIds(request: APIRequestContext, session: GuestSession, id: string) {
  return (await storedCollection(request, `users/${session.uid}/examPrep/${id}/content`)).map(
    (doc) => doc.id,
  );
}

export async function examPrepExists(
  request: APIRequestContext,
  session: GuestSession,
  id: string,
) {
  return (await storedDoc(request, `users/${session.uid}/examPrep/${id}`)).exists;
}

const shots = join(tmpdir(), 'mivo-exam-prep-screens');
mkdirSync(shots, { recursive: true });

/**
 * Saves a picture of the page outside the repository, once its finite animations have ended
 * unless the picture is of something that passes (`settle` false).
 */
export async function shoot(page: Page, name: string, settle = true): Promise<void> {
  if (settle) await settled(page);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Opens the exam prep tab and waits for its list or its empty state. */
export async function openExamPrepTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Exam Prep' }).click();
  await expect(page.locator('ion-title', { hasText: 'Exam Prep' })).toBeVisible();
}

/** Files a request for a plan as the app does, straight into the generator's collection. */
export async function fileTask(
  request: APIRequestContext,
  session: GuestSession,
  subject: string,
  examDate: Date,
): Promise<void> {
  await writeDocs(request, session, [
    {
      path: `examContentToBeCreated/task-${session.uid}-${subject.replace(/\W/g, '')}`,
      fields: {
        userId: session.uid,
        examDate,
        grade: 'University_US',
        subject,
        examPrepCompletedNotifs: false,
        notificationToken: '',
      },
    },
  ]);
}

/** Makes the generator fail the user's next tasks, or keep each of them processing a while. */
export async function generatorFault(
  request: APIRequestContext,
  uid: string,
  fault: { readonly failures: number; readonly delayMs?: number },
): Promise<void> {
  const response = await request.post('/api/dev/exam-generator/faults', {
    data: { userId: uid, ...fault },
  });
  expect(response.ok()).toBe(true);
}

/** The user's exam prep documents, as the generator left them. */
export async function examPrepsOf(request: APIRequestContext, session: GuestSession) {
  return storedCollection(request, `users/${session.uid}/examPrep`);
}
