/*
 * Drives AuthBloc with a fake auth whose stream the test controls, and checks the states that come
 * out. Each build puts a new FakeAuth in the shared variable fake, which seed and act then use to
 * set the current user or push a change, so the bloc must be built before either runs.
 */
import type { Auth, AuthUser } from '../../platform/auth/auth';
import { blocTest } from '../../testing/bloc_test_helper';
import { AuthBloc } from './auth_bloc';
import { AppStarted, AuthStateChanged } from './auth_event';
import { AuthAuthenticated, AuthInitial, AuthUnauthenticated } from './auth_state';

const user = (uid: string, email: string | null = null): AuthUser => ({
  uid,
  email,
  isAnonymous: email === null,
  providerIds: [],
});

/** An auth whose user-changes stream delivers only when the test says so. */
class FakeAuth {
  /**
   * Setting this directly changes what currentUser returns without notifying the bloc; deliver
   * does both.
   */
  current: AuthUser | null = null;
  readonly unsubscribe = vi.fn();
  private listener: ((user: AuthUser | null) => void) | undefined;

  /**
   * Only the two members AuthBloc calls exist, hence the casts.
   */
  readonly auth = {
    currentUser: () => this.current,
    onUserChanged: (listener: (user: AuthUser | null) => void) => {
      this.listener = listener;
      return this.unsubscribe;
    },
  } as Partial<Auth> as Auth;

  deliver(next: AuthUser | null): void {
    // Set before the call, so a listener that asks currentUser sees the same user it was given.
    this.current = next;
    this.listener?.(next);
  }
}

let fake: FakeAuth;
const buildBloc = (): AuthBloc => {
  fake = new FakeAuth();
  return new AuthBloc(fake.auth, vi.fn());
};

describe('AuthBloc', () => {
  it('starts in AuthInitial and follows the stream from construction', () => {
    const bloc = buildBloc();
    expect(bloc.state).toEqual(new AuthInitial());
    fake.deliver(user('u1'));
    expect(bloc.state).toEqual(new AuthAuthenticated('u1'));
    bloc.close();
    expect(fake.unsubscribe).toHaveBeenCalledTimes(1);
  });

  describe('AppStarted', () => {
    blocTest('without a user emits AuthUnauthenticated', {
      build: buildBloc,
      act: (bloc) => bloc.add(new AppStarted()),
      expect: () => [new AuthUnauthenticated()],
    });

    blocTest('with a user emits AuthAuthenticated once', {
      build: buildBloc,
      // No delivery here, so the first AppStarted must read currentUser; the second yields an
      // equal state, which the bloc drops.
      seed: () => {
        fake.current = user('u1');
      },
      act: (bloc) => {
        bloc.add(new AppStarted());
        bloc.add(new AppStarted());
      },
      expect: () => [new AuthAuthenticated('u1')],
    });
  });

  describe('AuthStateChanged', () => {
    blocTest('for the same user after an account change emits nothing', {
      build: buildBloc,
      seed: () => fake.deliver(user('u1')),
      // The email is new but the state holds only the uid 'u1', so it equals the current one.
      act: () => fake.deliver(user('u1', 'ada@example.org')),
      expect: () => [],
    });

    blocTest('after a sign-out emits AuthUnauthenticated', {
      build: buildBloc,
      seed: () => fake.deliver(user('u1')),
      act: () => fake.deliver(null),
      expect: () => [new AuthUnauthenticated()],
    });

    blocTest('for another user emits that user', {
      build: buildBloc,
      seed: () => fake.deliver(user('u1')),
      act: (bloc) => bloc.add(new AuthStateChanged(user('u2'))),
      expect: () => [new AuthAuthenticated('u2')],
    });
  });
});
