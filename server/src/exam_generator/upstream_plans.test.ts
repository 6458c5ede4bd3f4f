/*
 * Exercises plan generation from a stored task to stored weeks, with a stub in place of the model.
 * The tests add a task, wait for it to settle, then look at the task's outcome, and where needed
 * at the stored weeks and the calls the stub recorded. Stub and server are new for each test, so
 * behaviour set with `behave` and recorded calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Secret } from '../config.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { PLAN_NOT_MADE, SUBJECT_INVALID } from './plan.js';
import { addTask, daysFromNow, settled, weeksOf } from '../testing/exam_tasks.js';
import { startPlanModelStub } from '../testing/plan_model_stub.js';
import { MAX_ATTEMPTS } from './upstream/json_completion.js';

let model: Awaited<ReturnType<typeof startPlanModelStub>>;
let server: TestServer;
beforeEach(async () => {
  // The stub starts first because the server's configuration needs its address. The 20 ms delay
  // keeps calls open long enough to overlap, which the concurrency checks rely on.
  model = await startPlanModelStub({ delayMs: 20 });
  server = await startTestServer({
    config: {
      upstream: { baseUrl: model.baseUrl, apiKey: new Secret('model-key'), model: 'planner' },
      examUpstreamConcurrency: 3,
    },
  });
});
afterEach(async () => {
  await server.close();
  await model.close();
});

const bool = (booleanValue: boolean) => ({ booleanValue });

describe('plans from the model', () => {
  it('asks for an outline, then every week within the concurrency limit', async () => {
    await addTask(server, 'alice', 'task1', { examDate: daysFromNow(40) });
    expect(await settled(server, 'alice', 'task1')).toMatchObject({ isError: bool(false) });

    const weeks = weeksOf(server, 'alice', 'task1');
    expect(model.calls[0]!.name).toBe('revision_outline');
    // One call per stored week also shows that no week had to be asked for twice.
    expect(model.calls.filter((call) => call.name === 'revision_week')).toHaveLength(weeks.length);
    // The upper bound is the configured concurrency of 3; the lower bound shows that weeks really
    // run side by side, since calls made one after another would peak at 1.
    expect(model.mostUnderWay()).toBeLessThanOrEqual(3);
    expect(model.mostUnderWay()).toBeGreaterThan(1);
    expect(model.calls.every((call) => call.authorization === 'Bearer model-key')).toBe(true);
    expect(model.calls[0]!.body.response_format).toMatchObject({
      type: 'json_schema',
      json_schema: { strict: true },
    });

    // Each day is a map value in its week's document. Rest days carry no `topic`, so the filter
    // leaves study days only.
    const studyDays = weeks
      .flatMap((week) => Object.values(week.fields))
      .map((day) => ('mapValue' in day ? day.mapValue.fields : {}))
      .filter((day) => 'topic' in day);
    // `toMatchObject` compares arrays at full length, so the day must hold exactly this one link.
    expect(studyDays[0]).toMatchObject({
      topic: { stringValue: 'Topic 1' },
      text: { stringValue: expect.not.stringContaining('**') },
      links: {
        arrayValue: {
          values: [{ stringValue: 'https://en.wikipedia.org/wiki/Spaced_repetition' }],
        },
      },
    });
  });

  it('asks again after a malformed answer', async () => {
    // One bad answer uses one of the three attempts, so the plan still succeeds.
    model.behave({ malformed: 1 });
    await addTask(server, 'alice', 'task1', { examDate: daysFromNow(10) });
    expect(await settled(server, 'alice', 'task1')).toMatchObject({ isError: bool(false) });
  });

  // The first case uses up every attempt, while a rejected subject fails without a retry and
  // carries its own message. In all three cases no weeks may be left behind.
  it.each([
    [`${MAX_ATTEMPTS} malformed answers`, { malformed: MAX_ATTEMPTS }, PLAN_NOT_MADE],
    ['a subject the model cannot plan', { rejectSubject: true }, SUBJECT_INVALID],
    ['weeks whose text is not valid Unicode', { brokenText: true }, PLAN_NOT_MADE],
  ])('fails cleanly after %s, storing no weeks', async (_case, behaviour, message) => {
    model.behave(behaviour);
    await addTask(server, 'alice', 'task1', { subject: 'Quidditch Studies' });
    expect(await settled(server, 'alice', 'task1')).toMatchObject({
      isError: bool(true),
      errorMessage: { stringValue: message },
    });
    expect(weeksOf(server, 'alice', 'task1')).toEqual([]);
  });
});
