/*
 * Checks how a user document and the device's push token are combined into a profile, and which
 * document shapes make that fail. Each case builds a snapshot at users/u1 and passes a messaging
 * stub beside it.
 */
import type { Messaging } from '../platform/messaging/messaging';
import { snapshotOf } from '../testing/snapshot_fixtures';
import { UserData } from './user_data';

/**
 * Only getToken exists on this stub; the double cast hides that from the compiler, so a call to
 * another method would fail at run time.
 */
const messaging = (token: string | null): Messaging =>
  ({ getToken: () => Promise.resolve(token) }) as Partial<Messaging> as Messaging;

const newUser = {
  name: 'Ada',
  email: '',
  grade: 'Year 9 (GB)',
  examPrepCompletedNotifs: true,
  examPrepReminderNotifs: true,
};

describe('UserData.fromFirestore', () => {
  it('maps a new user document with the device token', async () => {
    const user = await UserData.fromFirestore(snapshotOf('users/u1', newUser), messaging('tok'));
    // The email is missing from the expected profile because fromFirestore checks that it is a
    // string and does not keep it.
    expect(user).toEqual(new UserData('u1', true, true, 'Year 9 (GB)', 'Ada', 'tok'));
  });

  it('keeps a device without push as having no token', async () => {
    const user = await UserData.fromFirestore(snapshotOf('users/u1', newUser), messaging(null));
    expect(user.notificationToken).toBeNull();
  });

  // Undefined counts as missing, while null gets past that test and fails the type check, hence
  // "should be a string" for the null name.
  it.each([
    ['a missing document', undefined, /users\/u1 does not exist/],
    ['a missing email', { ...newUser, email: undefined }, /email is missing/],
    ['a null name', { ...newUser, name: null }, /name should be a string/],
    ['a mistyped grade', { ...newUser, grade: 9 }, /grade should be a string/],
    [
      'a mistyped flag',
      { ...newUser, examPrepReminderNotifs: 'yes' },
      /examPrepReminderNotifs should be a boolean/,
    ],
    [
      'a missing flag',
      { ...newUser, examPrepCompletedNotifs: undefined },
      /examPrepCompletedNotifs is missing/,
    ],
  ])('fails on %s', async (_case, data, message) => {
    await expect(
      UserData.fromFirestore(snapshotOf('users/u1', data), messaging('tok')),
    ).rejects.toThrow(message);
  });
});
