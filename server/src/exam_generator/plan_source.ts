import type { PlanWeek } from './plan.js';

/** What a plan is made from: the task's subject and grade and the days it spans. */
export interface PlanRequest {
  subject: string;
  grade: string;
  /** Local midnight of today and of the exam day. */
  today: Date;
  examDay: Date;
}

/** Makes the weeks of a revision plan; throws a PlanFailure the student may see. */
export interface PlanSource {
  make(request: PlanRequest, signal: AbortSignal): Promise<PlanWeek[]>;
}
