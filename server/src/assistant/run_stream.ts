import type { AnswerSource, TutorTurn } from './answer_source.js';
import { AnswerUnavailableError } from './answer_source.js';
import type { EventStream } from './event_stream.js';
import { newId, nowSeconds } from './ids.js';
import { messageJson } from './json_shapes.js';
import { type MessageRecord, textPart } from './records.js';
import { messageDeltaJson, type RunInfo, runJson, stepJson } from './run_shapes.js';

export interface RunPlan {
  run: RunInfo;
  turns: readonly TutorTurn[];
  source: AnswerSource;
  /** Stores the finished answer as a message of the thread. */
  saveAnswer(message: MessageRecord): void;
}

const NO_ANSWER = 'The tutor could not answer. Please try again.';

/**
 * Streams one run as the service's events. A failure before the first piece of the answer
 * fails the run; a failure after it cuts the stream. Only a finished answer is stored.
 */
export async function streamRun(out: EventStream, plan: RunPlan): Promise<void> {
  const { run } = plan;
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
  try {
    for await (const piece of plan.source.answer(plan.turns, out.signal)) {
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
      if (out.signal.aborted) return;
    }
    if (!started) throw new AnswerUnavailableError('The tutor gave an empty answer.');
  } catch (error) {
    if (out.signal.aborted) return;
    if (started) return out.cut();
    const reason = error instanceof AnswerUnavailableError ? error.message : NO_ANSWER;
    await out.send(
      'thread.run.failed',
      runJson(run, 'failed', { code: 'server_error', message: reason }),
    );
    await out.send('done', '[DONE]');
    return out.end();
  }
  if (out.signal.aborted) return;

  const answer: MessageRecord = { ...message, content: [textPart(text)] };
  plan.saveAnswer(answer);
  await out.send('thread.message.completed', messageJson(answer));
  await out.send('thread.run.step.completed', stepJson(run, message.id, 'completed'));
  await out.send('thread.run.completed', runJson(run, 'completed'));
  await out.send('done', '[DONE]');
  out.end();
}
