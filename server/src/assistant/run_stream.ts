import type { ActiveRun } from './active_runs.js';
import type { AnswerSource, TutorTurn } from './answer_source.js';
import { AnswerUnavailableError } from './answer_source.js';
import type { EventStream } from './event_stream.js';
import { newId, nowSeconds } from './ids.js';
import { UpstreamIdleError, withIdleLimit } from './idle_limit.js';
import { messageJson } from './json_shapes.js';
import { type MessageRecord, textPart } from './records.js';
import { messageDeltaJson, type RunInfo, runJson, stepJson } from './run_shapes.js';

export interface RunPlan {
  run: RunInfo;
  /** Its stop signal: a cancel by the student or the deletion of the thread. */
  active: ActiveRun;
  turns: readonly TutorTurn[];
  source: AnswerSource;
  /** How long the source may send nothing before the run fails. */
  idleTimeoutSeconds: number;
  /** Stores the answer as a message of the thread. */
  saveAnswer(message: MessageRecord): Promise<void>;
  /** Ends the run under way, before the client hears it ended, so a next run may start at once. */
  settle(): Promise<void>;
}

const NO_ANSWER = 'The tutor could not answer. Please try again.';

/**
 * Streams one run as the service's events. The run goes on when the client leaves, and its
 * finished answer is stored. A failure before the first piece of the answer, or a source that
 * goes silent, fails the run; another failure after the first piece cuts the stream. A run the
 * student cancels stores the text so far; one whose thread is deleted stores nothing.
 */
export async function streamRun(out: EventStream, plan: RunPlan): Promise<void> {
  const { run, active } = plan;
  await out.send('thread.run.created', runJson(run, 'queued'));
  await out.send('thread.run.queued', runJson(run, 'queued'));
  await out.send('thread.run.in_progress', runJson(run, 'in_progress'));

  const message: MessageRecord = {
    id: newId('msg_'),
    threadId: run.threadId,
    role: 'assistant',
    content: [],
    assistantId: run.assistantId,
    runId: run.id,
    createdAt: nowSeconds(),
    metadata: {},
  };
  let text = '';
  let started = false;
  const pieces = withIdleLimit(
    (signal) => plan.source.answer(plan.turns, signal),
    plan.idleTimeoutSeconds,
    active.signal,
  );
  try {
    for await (const piece of pieces) {
      if (!started) {
        started = true;
        message.createdAt = nowSeconds();
        await out.send('thread.run.step.created', stepJson(run, message.id, 'in_progress'));
        await out.send('thread.run.step.in_progress', stepJson(run, message.id, 'in_progress'));
        await out.send('thread.message.created', messageJson(message, 'in_progress'));
        await out.send('thread.message.in_progress', messageJson(message, 'in_progress'));
      }
      text += piece;
      await out.send('thread.message.delta', messageDeltaJson(message.id, piece));
      if (active.signal.aborted) break;
    }
    if (!started && !active.signal.aborted) {
      throw new AnswerUnavailableError('The tutor gave an empty answer.');
    }
  } catch (error) {
    if (!active.signal.aborted) return failed(out, plan, error, started);
  }
  const answer: MessageRecord = { ...message, content: [textPart(text)] };
  const stop = active.stopReason();
  if (stop) return stopped(out, plan, stop, started ? answer : null);

  await plan.saveAnswer(answer);
  await plan.settle();
  await out.send('thread.message.completed', messageJson(answer));
  await out.send('thread.run.step.completed', stepJson(run, message.id, 'completed'));
  await out.send('thread.run.completed', runJson(run, 'completed'));
  await out.send('done', '[DONE]');
  out.end();
}

async function failed(out: EventStream, plan: RunPlan, error: unknown, started: boolean) {
  const { run } = plan;
  const silent = error instanceof UpstreamIdleError;
  if (started && !silent) return out.cut();
  const reason = silent || error instanceof AnswerUnavailableError ? error.message : NO_ANSWER;
  await plan.settle();
  await out.send(
    'thread.run.failed',
    runJson(run, 'failed', { code: 'server_error', message: reason }),
  );
  await out.send('done', '[DONE]');
  out.end();
}

async function stopped(
  out: EventStream,
  plan: RunPlan,
  stop: 'cancelled' | 'deleted',
  partial: MessageRecord | null,
) {
  const kept = stop === 'cancelled' ? partial : null;
  if (kept) await plan.saveAnswer(kept);
  await plan.settle();
  if (kept) await out.send('thread.message.incomplete', messageJson(kept, 'incomplete'));
  await out.send('thread.run.cancelled', runJson(plan.run, 'cancelled'));
  await out.send('done', '[DONE]');
  out.end();
}
