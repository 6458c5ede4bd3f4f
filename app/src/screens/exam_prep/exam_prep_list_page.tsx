/*
 * Shows the user's exam preps, or an explanation when there are none, and lets them open, retry,
 * delete or request a plan. The list belongs to the parent: deletes and retries work on the store,
 * and the rows change once the parent passes a new list. Until then a local mark shows a retried
 * row as generating. The body and the add button wait for the user bloc to have a loaded profile,
 * whose fields the dialog, retry and delete calls need.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonList,
  IonModal,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg';
import { useEffect, useRef, useState } from 'react';
import { AuthAuthenticated } from '../../blocs/auth/auth_state';
import { useBlocState } from '../../blocs/use_bloc_state';
import { UserDataLoaded } from '../../blocs/user_data/user_data_state';
import type { ExamPrep } from '../../classes/exam_prep';
import type { UserData } from '../../classes/user_data';
import { useAuthBloc, useUserDataBloc } from '../../main/containers_context';
import { examPrepPath } from '../../main/exam_prep_route';
import { useTabScrollRestoration } from '../../main/tab_storage';
import { usePlatform } from '../../platform/platform_context';
import { deleteExamPrep } from '../../utils/delete_exam_prep';
import { logScreenView } from '../../utils/log_screen_view';
import { _buildEmptyState } from './exam_prep_list_page/empty_state';
import { ExamPrepDialog } from './exam_prep_list_page/exam_prep_dialog';
import { _examPrepRetry, type RetryDeps } from './exam_prep_list_page/exam_prep_retry';
import { ExamPrepRows } from './exam_prep_list_page/exam_prep_rows';
import './exam_prep_list_page/exam_prep_list_page.css';

export { ExamPrepDialog };

export interface ExamPrepListPageProps {
  readonly examPreps: readonly ExamPrep[];
  /** Opens the overview of a ready plan; the "/examPrep" route by default. */
  readonly openExamPrep?: (examPrep: ExamPrep) => void;
  readonly deleteExamPrep?: typeof deleteExamPrep;
  readonly retryDeps?: RetryDeps;
}

/**
 * The part of the profile the dialog needs. It is held from the tap on, so an open dialog keeps
 * its inputs even if the bloc replaces the profile.
 */
type DialogInputs = Pick<UserData, 'id' | 'grade' | 'examPrepCompletedNotifs'>;

/** The exam prep tab: the student's plans with their state, and the way to ask for a new one. */
export function ExamPrepListPage(props: ExamPrepListPageProps) {
  const { analytics, store } = usePlatform();
  const { examPreps, openExamPrep, retryDeps } = props;
  const remove = props.deleteExamPrep ?? deleteExamPrep;
  const userState = useBlocState(useUserDataBloc());
  const authState = useBlocState(useAuthBloc());
  const router = useIonRouter();
  const scroll = useTabScrollRestoration('ExamPrepListPage');
  const [dialog, setDialog] = useState<DialogInputs | null>(null);
  // Rows shown as generating after a retry tap, until the container sends the next list.
  const [generating, setGenerating] = useState<{
    /**
     * The list the ids were marked against, compared by identity: a new array ends the marks even
     * if its plans are equal.
     */
    readonly list: readonly ExamPrep[];
    readonly ids: ReadonlySet<string>;
  }>({ list: examPreps, ids: new Set() });
  // Ids with a retry under way. A ref changes at once, so a second tap is stopped even before a
  // re-render, when state would still hold the old value.
  const retrying = useRef(new Set<string>());
  // Lets the dialog close through the modal's own dismiss; onDidDismiss then clears the state, so
  // the content stays in place until the modal has gone.
  const modal = useRef<HTMLIonModalElement>(null);

  useEffect(() => {
    void logScreenView('exam_prep_list', analytics);
  }, [analytics]);

  const profile = userState instanceof UserDataLoaded ? userState.userData : null;
  const signedInId = authState instanceof AuthAuthenticated ? authState.userId : null;
  const open = openExamPrep ?? ((examPrep) => router.push(examPrepPath(examPrep), 'forward'));

  const _createNewExamPrep = (user: DialogInputs) => setDialog(user);

  const onRetry = (user: UserData, examPrep: ExamPrep) => {
    if (retrying.current.has(examPrep.id)) return;
    retrying.current.add(examPrep.id);
    // The id is released whether the retry succeeds or fails, so a failed one can be tapped again.
    void _examPrepRetry(
      {
        userId: user.id,
        examPrep,
        grade: user.grade,
        examPrepCompletedNotifs: user.examPrepCompletedNotifs,
        notificationToken: user.notificationToken,
        // Marks add up within one list and start afresh with the next: retrying a and then b gives
        // {a, b}, but if a new list came in between, only {b}. The list is the one from the time
        // of the tap, so a mark that arrives after a newer list has no effect.
        markGenerating: () =>
          setGenerating((marked) => ({
            list: examPreps,
            ids: new Set(marked.list === examPreps ? marked.ids : []).add(examPrep.id),
          })),
      },
      store,
      retryDeps,
    ).finally(() => retrying.current.delete(examPrep.id));
  };

  // Logs a failure and throws it on, because the callers differ: the swiped row needs the
  // rejection to slide back, while the delete button of a past exam has nothing to undo and drops
  // it.
  const deleteLogged = (userId: string, examPrepId: string) =>
    remove(userId, examPrepId, store).catch((error: unknown) => {
      console.warn('Failed to delete exam prep: ', error);
      throw error;
    });

  const _buildExamPrepList = (user: UserData) => (
    <IonList aria-label="Exam preps">
      <ExamPrepRows
        examPreps={examPreps}
        generatingIds={generating.list === examPreps ? generating.ids : new Set()}
        signedInId={signedInId}
        onOpen={open}
        onRetry={(examPrep) => onRetry(user, examPrep)}
        onSwiped={(examPrep) => deleteLogged(user.id, examPrep.id)}
        onDeletePast={(userId, examPrep) =>
          void deleteLogged(userId, examPrep.id).catch(() => undefined)
        }
      />
    </IonList>
  );

  const body = () => {
    // Checked before the empty list, so that the explanation does not appear while the profile is
    // still loading.
    if (!profile) return null;
    if (examPreps.length === 0) return _buildEmptyState(() => _createNewExamPrep(profile));
    return _buildExamPrepList(profile);
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className="exam-prep-list-title">Exam Prep</IonTitle>
          <IonButtons slot="end">
            {profile && (
              <IonButton
                aria-label="New exam prep"
                className="exam-prep-add"
                onClick={() => _createNewExamPrep(profile)}
              >
                <IonIcon slot="icon-only" icon={addIcon} aria-hidden="true" />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent {...scroll}>{body()}</IonContent>
      <IonModal
        ref={modal}
        className="exam-dialog-modal"
        aria-label="New exam prep"
        isOpen={dialog !== null}
        onDidDismiss={() => setDialog(null)}
      >
        {dialog && (
          <ExamPrepDialog
            userId={dialog.id}
            grade={dialog.grade}
            examPrepCompletedNotifs={dialog.examPrepCompletedNotifs}
            onClose={() => void modal.current?.dismiss()}
          />
        )}
      </IonModal>
    </>
  );
}
