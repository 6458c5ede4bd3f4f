/*
 * States of the exam prep list, equal when type and props match.
 */
import type { ExamPrep } from '../../classes/exam_prep';
import { Equatable } from '../equatable';

export abstract class ExamPrepState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ExamPrepLoading extends ExamPrepState {}

/** The followed user's exam preps by exam date, then creation time. */
export class ExamPrepLoaded extends ExamPrepState {
  readonly examPreps: readonly ExamPrep[];

  constructor(examPreps: readonly ExamPrep[]) {
    super();
    // The copy is frozen, but the exam preps in it are the caller's own objects, not copies.
    this.examPreps = Object.freeze([...examPreps]);
  }

  override get props(): readonly unknown[] {
    return [this.examPreps];
  }
}
