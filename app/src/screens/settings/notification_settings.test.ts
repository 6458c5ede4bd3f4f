/*
 * Checks the two pieces behind the notification settings: the switch functions, which must write
 * both profile fields together, and the permission watcher, which asks at the start and again on
 * each return to the app. Fakes supply the permission answers and the resume signal, and the
 * answers passed on are collected in an array.
 */
import { FakeAppInfo } from '../../platform/app_info/fake/fake_app_info';
import type { DocumentData } from '../../platform/document_store/document_store';
import { FakePermissions } from '../../platform/permissions/fake/fake_permissions';
import { _toggleExamPrepGenerated, _toggleExamPrepReminders } from './notification_switches';
import { watchNotificationPermission } from './watch_notification_permission';

describe('the notification switches', () => {
  it.each([
    {
      change: 'reminders off',
      toggle: _toggleExamPrepReminders,
      value: false,
      written: { examPrepReminderNotifs: false, examPrepCompletedNotifs: true },
    },
    {
      change: 'generated off',
      toggle: _toggleExamPrepGenerated,
      value: false,
      written: { examPrepReminderNotifs: true, examPrepCompletedNotifs: false },
    },
  ])('$change writes both fields in one update', async ({ toggle, value, written }) => {
    // Records path and data of each update, so a second write or a missing field would fail the
    // comparison.
    const updates: [string, DocumentData][] = [];
    const store = {
      updateDoc: async (path: string, data: DocumentData) => void updates.push([path, data]),
    };
    // Both stored values are true, so only the switched field may turn false: reminders off gives
    // false for reminders and true for generated.
    await toggle(value, 'uid-1', true, true, store);
    expect(updates).toEqual([['users/uid-1', written]]);
  });
});

describe('watchNotificationPermission', () => {
  it('asks again each time the app returns, and stops asking once closed', async () => {
    const permissions = new FakePermissions();
    permissions.statuses.notifications = 'permanentlyDenied';
    const appInfo = new FakeAppInfo();
    const answers: boolean[] = [];
    const stop = watchNotificationPermission({ permissions, appInfo }, (granted) =>
      answers.push(granted),
    );
    // This first answer comes without a resume.
    await vi.waitFor(() => expect(answers).toEqual([false]));

    permissions.statuses.notifications = 'granted';
    appInfo.resume();
    await vi.waitFor(() => expect(answers).toEqual([false, true]));

    stop();
    appInfo.resume();
    // Lets waiting promise callbacks run, so a late request would be counted below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One request at the start and one for the first resume; the resume after stop adds none.
    expect(permissions.requests).toEqual(['notifications', 'notifications']);
    expect(appInfo.listenerCount).toBe(0);
  });

  it('keeps the answer given on return when the first question is answered after it', async () => {
    const answers: boolean[] = [];
    // Holds the resolver of each request in call order, which lets the test choose the order of
    // the answers.
    const pending: ((status: 'granted' | 'permanentlyDenied') => void)[] = [];
    const permissions = {
      request: () =>
        new Promise<'granted' | 'permanentlyDenied'>((resolve) => pending.push(resolve)),
    };
    const appInfo = new FakeAppInfo();
    watchNotificationPermission({ permissions, appInfo }, (granted) => answers.push(granted));

    appInfo.resume();
    // Both resolvers must be here already, so the watcher has to ask synchronously at the start
    // and on resume.
    const [first, onReturn] = pending;
    onReturn!('granted');
    first!('permanentlyDenied');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The older question's late refusal is dropped; otherwise the list would be true, false.
    expect(answers).toEqual([true]);
  });

  it.each([
    ['notDetermined', false],
    ['denied', false],
    ['granted', true],
  ] as const)('counts only a granted permission (%s → %s)', async (status, granted) => {
    const permissions = new FakePermissions();
    permissions.statuses.notifications = status;
    const answers: boolean[] = [];
    watchNotificationPermission({ permissions, appInfo: new FakeAppInfo() }, (value) =>
      answers.push(value),
    );
    await vi.waitFor(() => expect(answers).toEqual([granted]));
  });
});
