/*
 * Holds the state of a three-step form and drives it with timers. Each change goes through
 * `update`, which swaps in a new state object and then calls the listeners, so a view subscribes
 * and reads `state` again. `open` starts the introduction, step changes fade through `changeStep`,
 * and a stored request starts the closing sequence that ends in `onFinished`. Once `close` has
 * run, the instance stays closed, because nothing sets `closed` back to false.
 */
import type { AppInfo } from '../../../platform/app_info/app_info';
import type { Unsubscribe } from '../../../platform/document_store/document_store';
import type { Messaging } from '../../../platform/messaging/messaging';
import { _capitalizeEachWord } from './capitalize_each_word';

export type WizardStep = 0 | 1 | 2;

export interface WizardState {
  readonly step: WizardStep;
  readonly introductionShown: boolean;
  readonly introductionOpacity: number;
  readonly stepOpacity: number;
  /**
   * The step a running fade will land on. It differs from `step` only while a change is under way,
   * and `_resumeTimers` reads it to finish a change that was interrupted.
   */
  readonly targetStep: WizardStep;
  readonly examDate: Date | null;
  readonly subject: string;
  /**
   * The text as typed, while `subject` is the capitalised form made from it. Keeping both means
   * the typed text is never rewritten by the capitalisation.
   */
  readonly subjectText: string;
  readonly closingShown: boolean;
  readonly closingOpacity: number;
}

/** Who asks for the plan: taken from the loaded profile. */
export interface WizardInputs {
  readonly userId: string;
  readonly grade: string;
  readonly examPrepCompletedNotifs: boolean;
}

export interface WizardDeps {
  readonly messaging: Pick<Messaging, 'requestPermission' | 'getToken'>;
  readonly lifecycle: Pick<AppInfo, 'onPause' | 'onResume'>;
  readonly createExamPrepTask: (
    userId: string,
    examDate: Date,
    grade: string,
    subject: string,
    examPrepCompletedNotifs: boolean,
    notificationToken: string,
  ) => Promise<void>;
  readonly showError: (title: string, message: string) => void;
  /** Called once, when the wizard closes itself after the request is stored. */
  readonly onFinished: () => void;
}

/**
 * Keys of the `timers` map. One timer at most runs under each name, so scheduling a name again
 * replaces the earlier wait.
 */
type TimerName =
  | 'introductionFadeIn'
  | 'introductionFadeOut'
  | 'introductionEnd'
  | 'stepChange'
  | 'closingFadeIn'
  | 'closingFadeOut';

const INITIAL_STATE: WizardState = {
  step: 0,
  introductionShown: true,
  introductionOpacity: 0,
  stepOpacity: 1,
  targetStep: 0,
  examDate: null,
  subject: '',
  subjectText: '',
  closingShown: false,
  closingOpacity: 0,
};

/**
 * The creation wizard's state and its timers: an introduction, three steps, then a closing
 * message once the request is stored. Timers stop while the app is in the background and start
 * over on return; nothing happens after `close`.
 */
export class ExamPrepWizard {
  private current = INITIAL_STATE;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<TimerName, ReturnType<typeof setTimeout>>();
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private lifecycle: Unsubscribe[] = [];
  private closed = false;
  private saving = false;

  constructor(
    private readonly inputs: WizardInputs,
    private readonly deps: WizardDeps,
  ) {}

  get state(): WizardState {
    return this.current;
  }

  /**
   * An arrow function keeps `this` bound when the method is handed over as a bare callback. `void`
   * drops the boolean that `delete` returns.
   */
  subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Starts the introduction and follows the app going to the background and back. */
  open(): void {
    this._setupTimers();
    this.lifecycle = [
      this.deps.lifecycle.onPause(() => this._cancelAllTimers()),
      this.deps.lifecycle.onResume(() => this._resumeTimers()),
    ];
  }

  close(): void {
    this.closed = true;
    this._cancelAllTimers();
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    for (const unsubscribe of this.lifecycle) unsubscribe();
    this.lifecycle = [];
  }

  /**
   * Step 0 needs a date and step 1 a subject; step 2 is the last, so it is never passed. This only
   * answers the question: `_nextStepTransition` does not consult it.
   */
  get canGoForward(): boolean {
    const { step, examDate, subject } = this.current;
    if (step === 0) return examDate !== null;
    if (step === 1) return subject !== '';
    return false;
  }

  _setupTimers(): void {
    this.startIntroductionTimers();
  }

  /**
   * Restarts the phase that was showing from its beginning, not from where it stopped: an
   * introduction paused after 1900 ms waits the full 2000 ms again before fading out.
   */
  _resumeTimers(): void {
    if (this.closed) return;
    if (this.current.introductionShown) this.startIntroductionTimers();
    else if (this.current.closingShown) this.startClosingTimers();
    else if (this.current.stepOpacity === 0) {
      // A step change cut short by the background ends on return, so the panel shows again.
      this.update({ step: this.current.targetStep, stepOpacity: 1 });
    }
  }

  _cancelAllTimers(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * Does nothing on step 2. A second call during the fade does not skip a step, since `step` has
   * not moved yet: from 0 both calls target 1, and the second restarts the 500 ms wait.
   */
  _nextStepTransition(): void {
    const { step } = this.current;
    if (step < 2) this.changeStep((step + 1) as WizardStep);
  }

  _previousStepTransition(): void {
    const { step } = this.current;
    if (step > 0) this.changeStep((step - 1) as WizardStep);
  }

  /** The day the picker returned; cancelling the picker does not call this. */
  pickExamDate(day: Date): void {
    // Compares by time, because two `Date` objects for the same day are never `===`. Picking the
    // same day again therefore notifies nobody.
    if (this.current.examDate?.getTime() !== day.getTime()) this.update({ examDate: day });
  }

  changeSubjectText(text: string): void {
    this.update({ subjectText: text, subject: _capitalizeEachWord(text) });
  }

  /** The keyboard's "done" action on the subject field. */
  submitSubject(): void {
    const text = this.current.subjectText;
    if (text === '') return;
    this.update({ subject: _capitalizeEachWord(text) });
    this._nextStepTransition();
  }

  /** Stores the request; on failure the summary stays so the check mark can be tapped again. */
  async _saveToFirestore(): Promise<void> {
    // Read before the first `await`, so the request carries the values shown at the tap even if
    // the state changes while the permission is being asked for.
    const { examDate, subject } = this.current;
    if (this.saving || examDate === null) return;
    // Set before anything is awaited, so a second tap during the request returns at the check
    // above. The `finally` block clears it on failure too, which makes a retry possible.
    this.saving = true;
    try {
      // Without permission the token is null and becomes an empty string, so a refusal does not
      // stop the request from being stored.
      const token = (await this._getNotificationToken()) ?? '';
      const { userId, grade, examPrepCompletedNotifs } = this.inputs;
      await this.deps.createExamPrepTask(
        userId,
        examDate,
        grade,
        subject,
        examPrepCompletedNotifs,
        token,
      );
      // The wizard may have been closed while the request ran. The request is stored by then, and
      // only the closing message is skipped.
      if (this.closed) return;
      this.update({ closingShown: true });
      this.startClosingTimers();
    } catch (error) {
      console.error('Failed to create exam prep task: ', error);
      if (!this.closed) {
        this.deps.showError(
          'Error creating exam prep',
          'An unexpected error occurred, please contact support if it persists.',
        );
      }
    } finally {
      this.saving = false;
    }
  }

  async _getNotificationToken(): Promise<string | null> {
    const permission = await this.deps.messaging.requestPermission();
    return permission === 'granted' ? this.deps.messaging.getToken() : null;
  }

  /**
   * Hides the panel first and swaps `step` only when the 500 ms are over, so the old step stays in
   * the state while it fades out.
   */
  private changeStep(target: WizardStep): void {
    this.update({ stepOpacity: 0, targetStep: target });
    this.schedule('stepChange', 500, () =>
      this.update({ step: this.current.targetStep, stepOpacity: 1 }),
    );
  }

  /**
   * Measured from the start: visible at 150 ms, fading at 2000 ms, gone at 3000 ms. The last timer
   * is set inside the second, so the removal waits for the fade.
   */
  private startIntroductionTimers(): void {
    this.schedule('introductionFadeIn', 150, () => this.update({ introductionOpacity: 1 }));
    this.schedule('introductionFadeOut', 2000, () => {
      this.update({ introductionOpacity: 0 });
      this.schedule('introductionEnd', 1000, () =>
        this.update({ introductionShown: false, step: 0 }),
      );
    });
  }

  private startClosingTimers(): void {
    this.schedule('closingFadeIn', 450, () => this.update({ closingOpacity: 1 }));
    this.schedule('closingFadeOut', 3000, () => {
      this.update({ closingOpacity: 0 });
      this.closeTimer = setTimeout(() => {
        if (!this.closed) this.deps.onFinished();
      }, 1000);
    });
  }

  private schedule(name: TimerName, delayMs: number, effect: () => void): void {
    const running = this.timers.get(name);
    if (running !== undefined) clearTimeout(running);
    this.timers.set(
      name,
      setTimeout(() => {
        // Removed before the effect runs, so the map holds only pending timers and an effect may
        // schedule the same name again.
        this.timers.delete(name);
        if (!this.closed) effect();
      }, delayMs),
    );
  }

  private update(change: Partial<WizardState>): void {
    this.current = { ...this.current, ...change };
    // Loops over a copy, so listeners that subscribe or unsubscribe during the round do not change
    // who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}
