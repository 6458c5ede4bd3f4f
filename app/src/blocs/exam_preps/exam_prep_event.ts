import type { ExamPrep } from '../../classes/exam_prep';
import { Equatable } from '../equatable';

export abstract class ExamPrepEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Follow the exam preps of this user from now on. */
export class LoadExamPrepsWithUserId extends ExamPrepEvent {
  constructor(readonly userId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

export class ExamPrepsUpdated extends ExamPrepEvent {
  readonly examPreps: readonly ExamPrep[];

  constructor(examPreps: readonly ExamPrep[]) {
    super();
    this.examPreps = Object.freeze([...examPreps]);
  }

  override get props(): readonly unknown[] {
    return [this.examPreps];
  }
}

/** Stop following and go back to loading. */
export class ClearExamPreps extends ExamPrepEvent {}
