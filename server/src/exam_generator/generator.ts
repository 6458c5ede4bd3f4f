import { setTimeout as sleep } from 'node:timers/promises';
import { examPrepPushData } from '@mivo/protocol/push/exam_prep_push';
import type { Write } from '@mivo/protocol/store/writes';
import type { FastifyBaseLogger } from 'fastify';
import { HttpError } from '../http/errors.js';
import type { PushService } from '../messaging/push_service.js';
import type { StoredDocument } from '../store/documents_table.js';
import { type ClaimOutcome, type ExamStore, JobLostError } from './exam_store.js';
import { isProcessing } from './processing.js';
import { examDayOf, isMoreThanSixMonthsAhead, today } from './calendar.js';
import type { GeneratorFaults } from './faults.js';
import { examPrepPath, type Job, jobFields, jobFor, jobPath, parseJob } from './job.js';
import {
  PLAN_NOT_MADE,
  PlanFailure,
  type PlanWeek,
  SUBJECT_INVALID,
  TOO_FAR_AHEAD,
} from './plan.js';
import { planProblem } from './plan_check.js';
import { dateOf, weekFields } from './plan_documents.js';
import type { PlanSource } from './plan_source.js';
import { isPlausibleSubject } from './subject_check.js';
import { type ExamContentTask, parseTask } from './task.js';

export interface GeneratorDeps {
  store: ExamStore;
  push: PushService;
  planner: PlanSource;
  faults: GeneratorFaults;
  log: FastifyBaseLogger;
}

type Outcome = { weeks: PlanWeek[] } | { failure: PlanFailure };

const CLAIM_RETRY_MS = 1_000;
const CLAIM_RETRY_MAX_MS = 30_000;

/**
 * Turns exam content tasks into revision plans. A task is claimed in one commit that removes it
 * and records the job; the plan is stored in one commit that also ends the job, so a plan is
 * never half visible and a task is never planned twice, by this server or any other. Jobs left
 * by a stopped server are taken up again.
 */
export class ExamContentGenerator {
  private readonly busy = new Map<string, Promise<void>>();
  /** Exam preps with a job under way here: another task for one of them is refused. */
  private readonly inHand = new Set<string>();
  private readonly stopping = new AbortController();
  private stopWatching: (() => void)[] = [];

  constructor(private readonly deps: GeneratorDeps) {}

  start(): void {
    this.stopWatching = [
      this.deps.store.watchLeftJobs((docs) => {
        for (const doc of docs) this.track(`job:${doc.id}`, () => this.resume(doc));
      }),
      this.deps.store.watchTasks((docs) => {
        for (const doc of docs) this.track(`task:${doc.id}`, () => this.claim(doc));
      }),
    ];
  }

  /** Stops taking tasks; unfinished jobs stay stored and resume at the next start. */
  async stop(): Promise<void> {
    for (const stop of this.stopWatching) stop();
    this.stopping.abort();
    await Promise.allSettled([...this.busy.values()]);
  }

  private track(key: string, work: () => Promise<void>): void {
    if (this.busy.has(key) || this.stopping.signal.aborted) return;
    const done = work()
      .catch((error: unknown) => {
        // A store that is closing refuses the commit; the task or job stays for the next start.
        if (error instanceof HttpError && error.code === 'unavailable') return;
        this.deps.log.error({ err: error, key }, 'exam content work failed');
      })
      .finally(() => this.busy.delete(key));
    this.busy.set(key, done);
  }

  private async claim(doc: StoredDocument): Promise<void> {
    const task = parseTask(doc);
    if (!task) {
      this.deps.log.warn({ taskId: doc.id }, 'dropped a malformed exam content task');
      return this.drop(doc.path);
    }
    const job = task.existingExamPrepId
      ? await this.retryJob(task, task.existingExamPrepId)
      : this.newJob(task);
    if (!job || this.inHand.has(examPrepPath(job.job))) {
      this.deps.log.warn(
        { taskId: task.id },
        'refused a retry of an exam prep that is not the user’s or is busy',
      );
      return this.drop(doc.path);
    }
    const claim: Write[] = [
      { op: 'delete', path: doc.path },
      { op: 'create', path: jobPath(job.job), fields: jobFields(job.job) },
      job.examPrep,
    ];
    await this.holding(job.job, async () => {
      try {
        const idle = task.existingExamPrepId ? examPrepPath(job.job) : undefined;
        const outcome = await this.claimPatiently(task.id, doc.path, jobPath(job.job), claim, idle);
        if (outcome === 'taken' || outcome === 'stopped') return;
        if (outcome === 'busy') {
          this.deps.log.warn({ taskId: task.id }, 'refused a retry of an exam prep that is busy');
          return this.drop(doc.path);
        }
        this.deps.log.info({ taskId: task.id }, 'claimed an exam content task');
      } catch (error) {
        if (!(error instanceof HttpError) || error.statusCode >= 500) throw error;
        this.deps.log.warn({ taskId: task.id, err: error }, 'refused an exam content task');
        return this.drop(doc.path);
      }
      await this.run(job.job);
    });
  }

  /**
   * Claims a task, trying again after a growing pause while the store fails it for a passing
   * reason (a conflict with another server's claim, the store out of reach): the task list may
   * not change again, so a claim given up would leave the task waiting until a restart.
   */
  private async claimPatiently(
    taskId: string,
    ...claim: Parameters<ExamStore['claim']>
  ): Promise<ClaimOutcome | 'stopped'> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await this.deps.store.claim(...claim);
      } catch (error) {
        if (error instanceof HttpError) throw error;
        this.deps.log.warn({ taskId, err: error }, 'claiming an exam content task failed');
      }
      const pause = Math.min(CLAIM_RETRY_MAX_MS, CLAIM_RETRY_MS * 2 ** attempt);
      // Servers that failed together try again apart.
      const waited = await sleep(pause * (0.5 + Math.random() / 2), true, {
        signal: this.stopping.signal,
      }).catch(() => false);
      if (!waited) return 'stopped';
    }
  }

  private async holding(job: Job, work: () => Promise<void>): Promise<void> {
    const path = examPrepPath(job);
    this.inHand.add(path);
    try {
      await work();
    } finally {
      this.inHand.delete(path);
    }
  }

  private newJob(task: ExamContentTask): { job: Job; examPrep: Write } {
    const job = jobFor(task, task.id, task);
    return {
      job,
      examPrep: {
        op: 'create',
        path: examPrepPath(job),
        fields: {
          subject: { stringValue: task.subject },
          examDate: { timestampValue: task.examDate },
          createdAt: { serverTimestampValue: true },
          isProcessing: { booleanValue: true },
          isError: { booleanValue: false },
        },
      },
    };
  }

  /** A retry regenerates the user's own exam prep, and only one that is not being made now. */
  private async retryJob(
    task: ExamContentTask,
    examPrepId: string,
  ): Promise<{ job: Job; examPrep: Write } | null> {
    const path = examPrepPath({ userId: task.userId, examPrepId });
    const existingDoc = await this.deps.store.getDocument(path);
    const existing = existingDoc?.fields;
    const subject = existing?.subject;
    const examDate = existing?.examDate;
    if (!subject || !('stringValue' in subject) || !examDate || !('timestampValue' in examDate)) {
      return null;
    }
    if (isProcessing(existingDoc)) return null;
    const job = jobFor(task, examPrepId, {
      subject: subject.stringValue,
      examDate: examDate.timestampValue,
    });
    return {
      job,
      examPrep: {
        op: 'update',
        path,
        fields: {
          isProcessing: { booleanValue: true },
          isError: { booleanValue: false },
          errorMessage: { stringValue: '' },
        },
      },
    };
  }

  private async resume(doc: StoredDocument): Promise<void> {
    const job = parseJob(doc);
    if (!job) {
      this.deps.log.warn({ jobId: doc.id }, 'dropped a malformed exam content job');
      return this.drop(doc.path);
    }
    if (job.notifying) return this.notify(job);
    await this.holding(job, () => this.run(job));
  }

  private async run(job: Job): Promise<void> {
    const notify = await this.deps.store.hold(jobPath(job), async (lost) => {
      const signal = AbortSignal.any([this.stopping.signal, lost]);
      let outcome: Outcome;
      try {
        outcome = { weeks: await this.plan(job, signal) };
      } catch (error) {
        if (signal.aborted) return false;
        if (!(error instanceof PlanFailure)) {
          this.deps.log.error({ err: error, jobId: job.id }, 'an exam content plan failed');
        }
        outcome = {
          failure: error instanceof PlanFailure ? error : new PlanFailure(PLAN_NOT_MADE),
        };
      }
      return this.finish(job, outcome);
    });
    if (notify) await this.notify(job);
  }

  private async plan(job: Job, signal: AbortSignal): Promise<PlanWeek[]> {
    const fault = this.deps.faults.take(job.userId);
    if (fault.delayMs > 0) await sleep(fault.delayMs, undefined, { signal });
    if (fault.fail) throw new PlanFailure(PLAN_NOT_MADE);
    const now = new Date();
    const examDay = examDayOf(dateOf(job.examDate));
    if (isMoreThanSixMonthsAhead(examDay, now)) throw new PlanFailure(TOO_FAR_AHEAD);
    if (!isPlausibleSubject(job.subject)) throw new PlanFailure(SUBJECT_INVALID);
    const weeks = await this.deps.planner.make(
      { subject: job.subject.trim(), grade: job.grade, today: today(now), examDay },
      signal,
    );
    const problem = planProblem(weeks);
    if (problem) throw new Error(`The planner made an unusable plan: ${problem}`);
    return weeks;
  }

  /** Stores the outcome and ends the job in one commit; true when a push message is due. */
  private async finish(job: Job, outcome: Outcome): Promise<boolean> {
    const notify = 'weeks' in outcome && (await this.wantsPush(job));
    try {
      await this.deps.store.commitHeld(
        jobPath(job),
        await this.outcomeWrites(job, outcome, notify),
      );
      this.deps.log.info(
        { jobId: job.id, examPrepId: job.examPrepId, failed: 'failure' in outcome },
        'stored the outcome of an exam content job',
      );
      return notify;
    } catch (error) {
      if (error instanceof JobLostError) {
        this.deps.log.info({ jobId: job.id }, 'another server took over an exam content job');
        return false;
      }
      if (!(error instanceof HttpError) || error.statusCode >= 500) throw error;
      if (error.code === 'not-found') {
        // The student deleted the exam prep meanwhile: nothing to store.
        this.deps.log.info({ jobId: job.id }, 'an exam prep was deleted while its plan was made');
        await this.drop(jobPath(job));
        return false;
      }
      if (!('weeks' in outcome)) throw error;
      // A plan the store refuses must not leave the exam prep generating for ever.
      this.deps.log.error({ err: error, jobId: job.id }, 'the store refused a revision plan');
      return this.finish(job, { failure: new PlanFailure(PLAN_NOT_MADE) });
    }
  }

  private async outcomeWrites(job: Job, outcome: Outcome, notify: boolean): Promise<Write[]> {
    const path = examPrepPath(job);
    // Fails the whole commit when the job is gone, so an outcome is stored at most once.
    const writes: Write[] = [
      { op: 'update', path: jobPath(job), fields: { notifying: { booleanValue: notify } } },
    ];
    if ('weeks' in outcome) {
      const kept = new Set(outcome.weeks.map((week) => week.id));
      for (const old of await this.deps.store.listDocuments(`${path}/content`)) {
        if (!kept.has(old.id)) writes.push({ op: 'delete', path: old.path });
      }
      for (const week of outcome.weeks) {
        writes.push({
          op: 'set',
          path: `${path}/content/${week.id}`,
          fields: weekFields(week),
          merge: false,
        });
      }
      writes.push({
        op: 'update',
        path,
        fields: { isProcessing: { booleanValue: false }, isError: { booleanValue: false } },
      });
    } else {
      writes.push({
        op: 'update',
        path,
        fields: {
          isProcessing: { booleanValue: false },
          isError: { booleanValue: true },
          errorMessage: { stringValue: outcome.failure.message },
        },
      });
    }
    if (!notify) writes.push({ op: 'delete', path: jobPath(job) });
    return writes;
  }

  /** A push goes only to a device of the plan's own student. */
  private async wantsPush(job: Job): Promise<boolean> {
    const token = job.notificationToken;
    return (
      job.examPrepCompletedNotifs &&
      token !== '' &&
      (await this.deps.push.mayReach(token, job.userId))
    );
  }

  private async notify(job: Job): Promise<void> {
    try {
      await this.deps.push.send(job.notificationToken, {
        notification: {
          title: 'Your revision plan is ready',
          body: `Your ${shorten(job.subject)} revision plan is ready. Tap to open it.`,
        },
        data: examPrepPushData(job.examPrepId),
      });
    } catch (error) {
      this.deps.log.warn({ err: error, jobId: job.id }, 'the exam prep push message was not sent');
    }
    await this.drop(jobPath(job));
  }

  private async drop(path: string): Promise<void> {
    await this.deps.store.commit([{ op: 'delete', path }]);
  }
}

function shorten(subject: string): string {
  const text = subject.trim();
  return text.length > 80 ? `${text.slice(0, 79)}…` : text;
}
