/*
 * Draws the state of one ExamPrepWizard and hands the student's actions back to it. The wizard is
 * built on the first render, opened by an effect after mounting and closed when the dialog goes
 * away; each change it reports causes a new render. Its state selects one of three panels:
 * introduction, step or closing text. Only the calendar's open flag is kept here, and the calendar
 * sits outside the panels so that changing panels does not remove it.
 */
import { IonIcon } from '@ionic/react';
import backIcon from '@material-symbols/svg-400/outlined/arrow_back.svg';
import forwardIcon from '@material-symbols/svg-400/outlined/arrow_forward.svg';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_month.svg';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg';
import { format } from 'date-fns';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Platform } from '../../../platform/platform';
import { usePlatform } from '../../../platform/platform_context';
import { createExamPrepTask } from '../../../utils/create_exam_prep_task';
import { showError } from '../../../utils/show_error';
import { ExamDatePicker } from './exam_date_picker';
import { type WizardDeps, type WizardInputs, ExamPrepWizard } from './exam_prep_wizard';
import { SubjectField } from './subject_field';
import { SummarySentence } from './summary_sentence';

export interface ExamPrepDialogProps extends WizardInputs {
  /** Closes the dialog; the wizard calls it a few seconds after the request is stored. */
  readonly onClose: () => void;
  /**
   * Replaces the platform services, as the tests do; onFinished is left out because the dialog
   * always fills it with onClose.
   */
  readonly deps?: Omit<WizardDeps, 'onFinished'>;
}

/**
 * Indexed by the wizard's step, so the order must match the cases in _getStepContent.
 */
const STEP_TITLES = [
  'When is your exam?',
  'What is the subject of your exam?',
  'Does everything look good?',
] as const;

function defaultDeps({ messaging, appInfo, store }: Platform): Omit<WizardDeps, 'onFinished'> {
  return {
    messaging,
    lifecycle: appInfo,
    // The wizard passes only the task's own values; the document store is added here as the last
    // argument.
    createExamPrepTask: (...task) => createExamPrepTask(...task, store),
    showError,
  };
}

/** The wizard that asks for an exam's date and subject and files the request for a plan. */
export function ExamPrepDialog({
  userId,
  grade,
  examPrepCompletedNotifs,
  onClose,
  deps,
}: ExamPrepDialogProps) {
  // Called even when deps is given, since a hook may not be conditional; the dialog therefore has
  // to be rendered where the platform context is available.
  const services = usePlatform();
  // The initializer runs once per mount, so the wizard keeps the user, grade, services and onClose
  // of the first render. A dialog for other inputs has to be mounted anew.
  const [wizard] = useState(
    () =>
      new ExamPrepWizard(
        { userId, grade, examPrepCompletedNotifs },
        { ...(deps ?? defaultDeps(services)), onFinished: onClose },
      ),
  );
  // React compares snapshots by identity, so the wizard has to return the same state object until
  // something changes. Its subscribe function is passed detached and has to stay the same between
  // renders, or React would subscribe again.
  const state = useSyncExternalStore(wizard.subscribe, () => wizard.state);
  const [pickerOpen, setPickerOpen] = useState(false);

  // Opening starts the introduction; closing stops the timers and the following of the app's
  // pauses, so no callback outlives the dialog.
  useEffect(() => {
    wizard.open();
    return () => wizard.close();
  }, [wizard]);

  // The introduction takes precedence over the closing text, and the steps show only when neither
  // flag is set.
  const panel = state.introductionShown ? 'introduction' : state.closingShown ? 'closing' : 'step';
  const title = useRef<HTMLHeadingElement>(null);

  // Each new step is announced and keyboard focus starts from it, not from a vanished button.
  useEffect(() => {
    // The heading exists only in the step panel. Its tabIndex of -1 lets it take focus from code
    // without becoming a tab stop.
    if (panel === 'step') title.current?.focus();
  }, [panel, state.step]);

  const _getStepTitle = () => STEP_TITLES[state.step];
  const _getStepContent = () => {
    switch (state.step) {
      case 0:
        return (
          <button
            type="button"
            className="exam-dialog-date-row"
            onClick={() => setPickerOpen(true)}
          >
            <IonIcon icon={calendarIcon} aria-hidden="true" />
            <span className={state.examDate ? 'exam-dialog-date' : 'exam-dialog-date-hint'}>
              {state.examDate ? format(state.examDate, 'MMM dd, yyyy') : 'Tap to select exam date'}
            </span>
            {state.examDate && (
              <IonIcon className="exam-dialog-date-check" icon={checkIcon} aria-label="Picked" />
            )}
          </button>
        );
      // The field shows the text as typed, not the capitalised subject: for "english" it keeps
      // "english" while the summary says "English".
      case 1:
        return (
          <SubjectField
            text={state.subjectText}
            onChange={(text) => wizard.changeSubjectText(text)}
            onDone={() => wizard.submitSubject()}
          />
        );
      default:
        return (
          state.examDate && <SummarySentence subject={state.subject} examDate={state.examDate} />
        );
    }
  };

  // The panel's key remounts it when its kind changes, but going from one step to the next keeps
  // the same element, so only its opacity and contents change.
  return (
    <div className="exam-dialog">
      <div key={panel} className="exam-dialog-panel">
        {panel === 'introduction' && (
          <p className="exam-dialog-introduction" style={{ opacity: state.introductionOpacity }}>
            Let&apos;s make sure you ace this exam!
          </p>
        )}
        {panel === 'closing' && (
          <p
            className="exam-dialog-closing"
            style={{ opacity: state.closingOpacity }}
            role="status"
          >
            Your personalized revision plan is now being generated.
            <br />
            <br />
            Feel free to close the app. You will receive a notification when the plan is ready.
          </p>
        )}
        {panel === 'step' && (
          <div className="exam-dialog-step" style={{ opacity: state.stepOpacity }}>
            <h2 className="exam-dialog-title" ref={title} tabIndex={-1}>
              {_getStepTitle()}
            </h2>
            <div className="exam-dialog-content">{_getStepContent()}</div>
            <div className="exam-dialog-buttons">
              {state.step > 0 && (
                <button
                  type="button"
                  className="exam-dialog-button"
                  aria-label="Back"
                  onClick={() => wizard._previousStepTransition()}
                >
                  <IonIcon icon={backIcon} aria-hidden="true" />
                </button>
              )}
              <span className="exam-dialog-spacer" />
              {state.step < 2 ? (
                <button
                  type="button"
                  className="exam-dialog-button"
                  aria-label="Next"
                  aria-disabled={!wizard.canGoForward}
                  onClick={() => {
                    // aria-disabled leaves the button focusable and clickable, so the condition
                    // has to be checked again here.
                    if (wizard.canGoForward) wizard._nextStepTransition();
                  }}
                >
                  <IonIcon icon={forwardIcon} aria-hidden="true" />
                </button>
              ) : (
                <button
                  type="button"
                  className="exam-dialog-button exam-dialog-confirm"
                  aria-label="Create revision plan"
                  onClick={() => void wizard._saveToFirestore()}
                >
                  <IonIcon icon={checkIcon} aria-hidden="true" />
                </button>
              )}
            </div>
          </div>
        )}
      </div>
      <ExamDatePicker
        isOpen={pickerOpen}
        onPicked={(day) => wizard.pickExamDate(day)}
        onClosed={() => setPickerOpen(false)}
      />
    </div>
  );
}
