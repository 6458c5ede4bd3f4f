/*
 * Drives ExamPrepListPage through taps, buttons and swipes, with the real delete and retry code
 * working on an in-memory document store. The rows come from the list handed to showList, not from
 * the store, so a test that deletes or retries also writes the plan's documents first. Results are
 * then read back from the store, while rerender plays the part of the parent sending a new list.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { addDays, startOfDay } from 'date-fns';
import { Subject } from 'rxjs';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { UserDataBloc } from '../../blocs/user_data/user_data_bloc';
import { LoadUserData } from '../../blocs/user_data/user_data_event';
import { ExamPrep } from '../../classes/exam_prep';
import { UserData } from '../../classes/user_data';
import { Containers } from '../../main/containers';
import { ContainersContext } from '../../main/containers_context';
import { FakeAnalytics } from '../../platform/analytics/fake/fake_analytics';
import { FakeAuth } from '../../platform/auth/fake/fake_auth';
import { InMemoryDocumentStore } from '../../platform/document_store/fake/in_memory_document_store';
import { Timestamp } from '../../platform/document_store/timestamp';
import { platformWrapper } from '../../testing/platform_wrapper';
import { createExamPrepRetryTask } from '../../utils/create_exam_prep_task';
import { deleteExamPrep, onlyDeleteExamPrepContent } from '../../utils/delete_exam_prep';
import { ExamPrepListPage } from './exam_prep_list_page';

let store: InMemoryDocumentStore;
let analytics: FakeAnalytics;

let wrapper: ReturnType<typeof platformWrapper>;
// Built anew for each test, so that no documents, forced write failures or logged screen views
// carry over.
beforeEach(() => {
  store = new InMemoryDocumentStore();
  analytics = new FakeAnalytics();
  wrapper = platformWrapper({ store, analytics });
  // The page warns when a delete fails; the mock keeps that expected output out of the test run.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Midnight rather than the current time, so that inDays counts whole calendar days whatever the
 * hour of the run.
 */
const today = startOfDay(new Date());

/**
 * Gives a ready plan without error, 10 days ahead, unless the fields say otherwise; inDays: -1
 * makes it yesterday's exam.
 */
function examPrep(
  id: string,
  fields: Partial<Pick<ExamPrep, 'isProcessing' | 'isError' | 'errorMessage' | 'subject'>> & {
    readonly inDays?: number;
  } = {},
) {
  return new ExamPrep(
    id,
    fields.isProcessing ?? false,
    fields.isError ?? false,
    fields.errorMessage ?? '',
    Timestamp.fromDate(addDays(today, fields.inDays ?? 10)),
    fields.subject ?? 'Biology',
    new Map(),
  );
}

/**
 * Writes the plan's own document and two weeks beneath it, so that a test can tell the two
 * outcomes apart: a delete removes both levels, a retry only the weeks.
 */
async function storeWithWeeks(id: string) {
  await store.setDoc(`users/u1/examPrep/${id}`, { subject: 'Biology' });
  await store.setDoc(`users/u1/examPrep/${id}/content/2026-06-01`, { Monday: { isRestDay: true } });
  await store.setDoc(`users/u1/examPrep/${id}/content/2026-06-08`, { Monday: { isRestDay: true } });
}

/**
 * Renders the page for the signed-in user u1. With profile: false the user data never arrives; an
 * explicit token: null gives a profile without a token, whereas leaving token out gives 'tok-1'.
 * The result offers the plans opened so far, the retry spy and a way to send a new list.
 */
function showList(
  examPreps: readonly ExamPrep[],
  options: { profile?: boolean; token?: string | null } = {},
) {
  // Emits only when told to, which lets a test look at the page before the profile is there.
  const profile = new Subject<UserData>();
  const auth = new FakeAuth({
    user: { uid: 'u1', email: null, isAnonymous: true, providerIds: [] },
  });
  const fail = (error: unknown) => {
    throw error;
  };
  const containers = new Containers({
    authBloc: () => new AuthBloc(auth, fail),
    userDataBloc: () => new UserDataBloc(() => profile, fail),
    // Throws if it is ever called, so a test fails should the page come to need this bloc; the
    // same goes for the next one.
    chatBloc: () => {
      throw new Error('Not used by this screen.');
    },
    examPrepBloc: () => {
      throw new Error('Not used by this screen.');
    },
  });
  const opened: ExamPrep[] = [];
  // Wraps the real function, so calls are recorded and the task still reaches the store.
  const retryTask = vi.fn(createExamPrepRetryTask);
  // Takes the list as an argument so that a rerender keeps the same containers, and with them the
  // loaded profile and the page's own state.
  const page = (list: readonly ExamPrep[]) => (
    <ContainersContext.Provider value={containers}>
      <ExamPrepListPage
        examPreps={list}
        openExamPrep={(prep) => opened.push(prep)}
        retryDeps={{
          deleteExamPrep,
          onlyDeleteExamPrepContent,
          createExamPrepRetryTask: retryTask,
        }}
      />
    </ContainersContext.Provider>
  );
  const view = render(page(examPreps), { wrapper });
  if (options.profile ?? true) {
    // A Subject keeps nothing for late subscribers, so the profile is emitted only after
    // LoadUserData has been added.
    act(() => {
      containers.userDataBloc.add(new LoadUserData('u1'));
      profile.next(
        new UserData(
          'u1',
          true,
          true,
          'University (US)',
          'Ana',
          'token' in options ? (options.token ?? null) : 'tok-1',
        ),
      );
    });
  }
  return { opened, retryTask, rerender: (list: readonly ExamPrep[]) => view.rerender(page(list)) };
}

const row = (id: string) => screen.getByTestId(`exam-prep-${id}`);
// Ionic hands an icon button's label to the native button inside it, out of the test's reach.
const addButton = () => document.querySelector('ion-button.exam-prep-add');
/**
 * Null when the row has no button, which is how the tests tell an upcoming exam from a past one.
 */
const deleteButton = (id: string) => row(id).querySelector('ion-button');

describe('ExamPrepListPage', () => {
  it('shows nothing, not even the add button, until the profile has loaded', () => {
    showList([examPrep('e1')], { profile: false });
    expect(screen.queryByText('Biology Exam')).toBeNull();
    expect(addButton()).toBeNull();
    // The view is logged on mount, whether or not there is a profile to show plans for.
    expect(analytics.screenViews).toEqual(['exam_prep_list']);
  });

  it('explains the three steps when there is no exam prep yet', async () => {
    showList([]);
    await waitFor(() => expect(screen.getByText('Prepare for an exam')).toBeInTheDocument());
    const steps = screen.getByRole('list', { name: 'How exam prep works' });
    expect(
      within(steps)
        .getAllByText(/^Step \d$/)
        .map((step) => step.textContent),
    ).toEqual(['Step 1', 'Step 2', 'Step 3']);
    expect(steps).toHaveTextContent('Input your exam date');
    expect(steps).toHaveTextContent(
      'Receive a generated exam prep timeline with personalized revision content',
    );
    expect(addButton()).not.toBeNull();
  });

  // An exam today still counts as upcoming: 0 gives no past styling and no delete button, while -1
  // gives both.
  it.each([
    { inDays: 0, relative: '(today)', past: false },
    { inDays: 1, relative: '(in 1 day)', past: false },
    { inDays: 12, relative: '(in 12 days)', past: false },
    { inDays: -1, relative: '(1 days ago)', past: true },
  ])('labels an exam $inDays days away $relative', async ({ inDays, relative, past }) => {
    showList([examPrep('e1', { inDays })]);
    await waitFor(() => expect(screen.getByText('Biology Exam')).toBeInTheDocument());
    // Only the ending is matched, since what precedes it varies with the day of the run.
    const subtitle = within(row('e1')).getByText((text) => text.endsWith(` ${relative}`));
    expect(subtitle.classList.contains('exam-prep-past')).toBe(past);
    expect(screen.getByText('Biology Exam').classList.contains('exam-prep-past')).toBe(past);
    expect(deleteButton('e1') !== null).toBe(past);
  });

  it('opens a ready plan on a tap and does nothing for one being generated', async () => {
    const { opened } = showList([
      examPrep('ready', { subject: 'History' }),
      examPrep('busy', { isProcessing: true, subject: 'Physics' }),
    ]);
    await waitFor(() => expect(screen.getByText('History Exam')).toBeInTheDocument());
    expect(within(row('busy')).getByText('Generating Revision Content...')).toBeInTheDocument();
    fireEvent.click(row('busy'));
    expect(opened).toEqual([]);
    fireEvent.click(within(row('ready')).getByRole('button'));
    expect(opened.map((prep) => prep.id)).toEqual(['ready']);
  });

  // The two states are independent: inDays: -2 brings the delete button, isProcessing the spinner,
  // and neither may hide the other.
  it('shows a past exam still being generated with both its delete button and the spinner', async () => {
    showList([examPrep('e1', { isProcessing: true, inDays: -2 })]);
    await waitFor(() => expect(screen.getByText('Biology Exam')).toBeInTheDocument());
    expect(deleteButton('e1')).not.toBeNull();
    expect(row('e1').querySelector('ion-spinner')).not.toBeNull();
  });

  // With these two messages a tap deletes the plan and its weeks instead of retrying; the retry
  // spy must stay untouched.
  it.each([
    ['Subject is invalid', 'You entered an invalid subject. Tap to delete.'],
    [
      'Exam date is 6 months after current date',
      'Exam date is more than 6 months after current date. Please check device date is correctly set. Tap to delete.',
    ],
  ])('deletes a plan that failed with %j on a tap', async (errorMessage, subtitle) => {
    await storeWithWeeks('e1');
    const { retryTask } = showList([examPrep('e1', { isError: true, errorMessage })]);
    await waitFor(() => expect(screen.getByText(subtitle)).toBeInTheDocument());
    fireEvent.click(row('e1'));
    await waitFor(async () =>
      expect((await store.getDoc('users/u1/examPrep/e1')).exists()).toBe(false),
    );
    expect((await store.getDocs({ collectionPath: 'users/u1/examPrep/e1/content' })).size).toBe(0);
    expect(retryTask).not.toHaveBeenCalled();
  });

  it('retries any other failure: weeks cleared, row generating, a retry task filed', async () => {
    await storeWithWeeks('e1');
    const failed = examPrep('e1', { isError: true, errorMessage: 'Upstream timed out' });
    // Without a token the filed task must carry an empty string, not null.
    const { rerender } = showList([failed], { token: null });
    await waitFor(() =>
      expect(screen.getByText('Error generating exam prep. Tap to retry.')).toBeInTheDocument(),
    );
    fireEvent.click(row('e1'));
    // A second tap straight after the first must not file another task, which would make the
    // stored size 2.
    fireEvent.click(row('e1'));
    await waitFor(() =>
      expect(within(row('e1')).getByText('Generating Revision Content...')).toBeInTheDocument(),
    );
    const tasks = await waitFor(async () => {
      const stored = await store.getDocs({ collectionPath: 'examContentToBeCreated' });
      expect(stored.size).toBe(1);
      return stored;
    });
    expect(tasks.docs[0]?.data()).toEqual({
      userId: 'u1',
      examDate: failed.examDate,
      grade: 'University (US)',
      subject: 'Biology',
      examPrepCompletedNotifs: true,
      notificationToken: '',
      existingExamPrepId: 'e1',
    });
    expect((await store.getDocs({ collectionPath: 'users/u1/examPrep/e1/content' })).size).toBe(0);
    // The plan's document outlives the retry; the task refers to it through existingExamPrepId.
    expect((await store.getDoc('users/u1/examPrep/e1')).exists()).toBe(true);

    // The content is equal but the array is new. The page ties its generating mark to the identity
    // of the list, so the mark lapses and the row shows the plan's own error again.
    rerender([examPrep('e1', { isError: true, errorMessage: 'Upstream timed out' })]);
    expect(screen.getByText('Error generating exam prep. Tap to retry.')).toBeInTheDocument();
  });

  it('deletes a ready plan swiped away, with its weeks, and offers no swipe on other rows', async () => {
    await storeWithWeeks('e1');
    showList([
      examPrep('e1'),
      examPrep('busy', { isProcessing: true }),
      examPrep('bad', { isError: true }),
    ]);
    await waitFor(() => expect(row('e1')).toBeInTheDocument());
    // Only a ready plan's row is wrapped in a sliding item, so finding no such ancestor proves
    // that the row cannot be swiped.
    expect(row('busy').closest('ion-item-sliding')).toBeNull();
    expect(row('bad').closest('ion-item-sliding')).toBeNull();
    const options = row('e1').closest('ion-item-sliding')!.querySelector('ion-item-options')!;
    // Dispatches the event Ionic raises for a full swipe, in place of the gesture itself.
    fireEvent(options, new CustomEvent('ionSwipe'));
    await waitFor(async () =>
      expect((await store.getDoc('users/u1/examPrep/e1')).exists()).toBe(false),
    );
    expect((await store.getDocs({ collectionPath: 'users/u1/examPrep/e1/content' })).size).toBe(0);
  });

  it('slides a swiped row back when its plan cannot be deleted', async () => {
    await storeWithWeeks('e1');
    // Makes the delete fail, so the plan must survive and the row has to return to its place.
    store.failWrites('users/u1/examPrep/e1', new Error('offline'));
    showList([examPrep('e1')]);
    await waitFor(() => expect(row('e1')).toBeInTheDocument());
    const sliding = row('e1').closest('ion-item-sliding')!;
    // Replaces the sliding element's close method, so that the row's return can be seen as a call.
    const close = vi.fn(async () => undefined);
    Object.assign(sliding, { close });
    fireEvent(sliding.querySelector('ion-item-options')!, new CustomEvent('ionSwipe'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect((await store.getDoc('users/u1/examPrep/e1')).exists()).toBe(true);
    expect(row('e1')).toBeInTheDocument();
  });

  it('deletes a past exam with its delete button without opening it', async () => {
    await storeWithWeeks('old');
    const { opened } = showList([examPrep('old', { inDays: -3 })]);
    await waitFor(() => expect(row('old')).toBeInTheDocument());
    // The button lies inside the row, so its click must not count as a tap on the row as well;
    // opened stays empty.
    fireEvent.click(deleteButton('old')!);
    await waitFor(async () =>
      expect((await store.getDoc('users/u1/examPrep/old')).exists()).toBe(false),
    );
    expect(opened).toEqual([]);
  });
});
