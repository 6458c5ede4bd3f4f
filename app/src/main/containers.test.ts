/*
 * Checks the life cycle of the containers: made on first read, kept afterwards, and closed
 * together. Factories that are spies or return stubs show which containers were made and which
 * were closed.
 */
import { AuthBloc } from '../blocs/auth/auth_bloc';
import { AuthUnauthenticated } from '../blocs/auth/auth_state';
import type { ChatBloc } from '../blocs/chat/chat_bloc';
import type { ExamPrepBloc } from '../blocs/exam_preps/exam_prep_bloc';
import type { UserDataBloc } from '../blocs/user_data/user_data_bloc';
import { FakeAuth } from '../platform/auth/fake/fake_auth';
import { Containers } from './containers';

/**
 * The stub has nothing but a spied close, which is all that Containers itself calls on these three
 * kinds.
 */
function closable<T>() {
  return { close: vi.fn() } as unknown as T & { close: ReturnType<typeof vi.fn> };
}

describe('Containers', () => {
  it('makes each container once, on first use, and starts the sign-in container', () => {
    const auth = new FakeAuth();
    const makeAuth = vi.fn(() => new AuthBloc(auth, () => undefined));
    const makeChat = vi.fn(() => closable<ChatBloc>());
    const containers = new Containers({
      authBloc: makeAuth,
      userDataBloc: () => closable<UserDataBloc>(),
      chatBloc: makeChat,
      examPrepBloc: () => closable<ExamPrepBloc>(),
    });
    expect(makeAuth).not.toHaveBeenCalled();
    // Reads the getter twice: the first read calls the factory, the second returns the stored
    // container.
    expect(containers.authBloc).toBe(containers.authBloc);
    expect(makeAuth).toHaveBeenCalledTimes(1);
    // The first read also added AppStarted, which is why a real AuthBloc is used here.
    expect(containers.authBloc.state).toBeInstanceOf(AuthUnauthenticated);
    expect(makeChat).not.toHaveBeenCalled();
  });

  it('closes only what it made and refuses to make more afterwards', () => {
    const chat = closable<ChatBloc>();
    const userData = closable<UserDataBloc>();
    const containers = new Containers({
      authBloc: () => closable<AuthBloc>(),
      userDataBloc: () => userData,
      chatBloc: () => chat,
      examPrepBloc: () => closable<ExamPrepBloc>(),
    });
    // Reading the getter is what makes the chat container; userData is never read before close, so
    // its stub must stay untouched.
    void containers.chatBloc;
    containers.close();
    expect(chat.close).toHaveBeenCalledTimes(1);
    expect(userData.close).not.toHaveBeenCalled();
    // The getter throws on access, so it needs the arrow function. Only making is refused: a
    // container made earlier would still be returned.
    expect(() => containers.userDataBloc).toThrow(/replaced/);
  });
});
