/*
 * Keeps the exam preps of one user in its state. Loading replaces the previous subscription, and
 * each list the stream delivers is queued as ExamPrepsUpdated, whose handler emits it as
 * ExamPrepLoaded. Stream errors go to the same callback as handler errors and leave the last state
 * in place.
 */
import type { ExamPrep } from '../../classes/exam_prep';
import { Bloc } from '../bloc';
import type { Emit } from '../bloc';
import { FollowedStream } from '../followed_stream';
import type { UserStreamFetcher } from '../followed_stream';
import type { ExamPrepEvent } from './exam_prep_event';
import { ClearExamPreps, ExamPrepsUpdated, LoadExamPrepsWithUserId } from './exam_prep_event';
import type { ExamPrepState } from './exam_prep_state';
import { ExamPrepLoaded, ExamPrepLoading } from './exam_prep_state';

/** Follows the exam preps of one user at a time. */
export class ExamPrepBloc extends Bloc<ExamPrepEvent, ExamPrepState> {
  private readonly examPreps: FollowedStream<readonly ExamPrep[]>;

  constructor(
    fetchExamPreps: UserStreamFetcher<readonly ExamPrep[]>,
    onStreamError: (error: unknown) => void,
  ) {
    super(new ExamPrepLoading(), onStreamError);
    this.examPreps = new FollowedStream(fetchExamPreps, onStreamError);
    this.on(LoadExamPrepsWithUserId, (event) => this._onLoadExamPrepsWithUserId(event));
    this.on(ExamPrepsUpdated, (event, emit) => this._onExamPrepsUpdates(event, emit));
    this.on(ClearExamPreps, (_event, emit) => this._onClearExamPreps(emit));
  }

  protected override onClose(): void {
    // Elements arriving after close would make add throw.
    this.examPreps.stop();
  }

  /**
   * Emits nothing itself: on a change of user the old state stays until the new stream's first
   * element or a clear.
   */
  private _onLoadExamPrepsWithUserId(event: LoadExamPrepsWithUserId): void {
    this.examPreps.follow(event.userId, (examPreps) => this.add(new ExamPrepsUpdated(examPreps)));
  }

  private _onExamPrepsUpdates(event: ExamPrepsUpdated, emit: Emit<ExamPrepState>): void {
    emit(new ExamPrepLoaded(event.examPreps));
  }

  private _onClearExamPreps(emit: Emit<ExamPrepState>): void {
    this.examPreps.stop();
    emit(new ExamPrepLoading());
  }
}
