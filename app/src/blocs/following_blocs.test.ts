/*
 * Runs one set of tests against three blocs that each follow a user's live stream. A Family
 * supplies the events, states and sample data of one bloc; harnessFor joins it to a fake source
 * and hides the element type, so the shared tests only handle Equatable events and states. Each
 * build makes a new harness in h, and tests push elements or errors through it and compare the
 * states that come out.
 */
import { Subject } from 'rxjs';
import type { Mock } from 'vitest';
import { Chat } from '../classes/chat';
import { ExamPrep } from '../classes/exam_prep';
import { UserData } from '../classes/user_data';
import { Timestamp } from '../platform/document_store/timestamp';
import type { Bloc } from './bloc';
import { blocTest } from '../testing/bloc_test_helper';
import { ChatBloc } from './chat/chat_bloc';
import { ChatsUpdated, ClearChats, LoadChatsWithUserId } from './chat/chat_event';
import { ChatLoaded, ChatLoading } from './chat/chat_state';
import type { Equatable } from './equatable';
import { ExamPrepBloc } from './exam_preps/exam_prep_bloc';
import {
  ClearExamPreps,
  ExamPrepsUpdated,
  LoadExamPrepsWithUserId,
} from './exam_preps/exam_prep_event';
import { ExamPrepLoaded, ExamPrepLoading } from './exam_preps/exam_prep_state';
import type { UserStreamFetcher } from './followed_stream';
import { UserDataBloc } from './user_data/user_data_bloc';
import { ClearUserData, LoadUserData, UserDataUpdated } from './user_data/user_data_event';
import { UserDataLoaded, UserDataLoading } from './user_data/user_data_state';

/** One Subject per user, standing in for that user's live query. */
class FakeSource<T> {
  private readonly subjects = new Map<string, Subject<T>>();
  /**
   * The mock records the arguments of each call, and asObservable gives the bloc a stream it can
   * read but not push into.
   */
  readonly fetch: Mock<UserStreamFetcher<T>> = vi.fn((userId: string) =>
    this.subject(userId).asObservable(),
  );

  subject(userId: string): Subject<T> {
    // Handing out the same subject for a user each time lets a test push into the stream the bloc
    // subscribed to.
    const existing = this.subjects.get(userId);
    if (existing) return existing;
    const created = new Subject<T>();
    this.subjects.set(userId, created);
    return created;
  }
}

/** A follower bloc wired to a fake source, with the states the test expects from it. */
interface Harness {
  bloc: Bloc<Equatable, Equatable>;
  onStreamError: Mock<(error: unknown) => void>;
  fetch: Mock;
  load(userId: string): Equatable;
  /** An update event and the state it should produce. */
  update(): [Equatable, Equatable];
  clear(): Equatable;
  loading(): Equatable;
  /** Pushes a fresh element for the user and returns the state it should produce. */
  push(userId: string): Equatable;
  /**
   * Ends the user's stream: an rxjs subject delivers nothing after an error.
   */
  fail(userId: string, error: Error): void;
  /**
   * True while the user's subject has a subscriber.
   */
  isFollowing(userId: string): boolean;
}

interface Family<T> {
  build(fetch: UserStreamFetcher<T>, onError: (error: unknown) => void): Bloc<Equatable, Equatable>;
  load(userId: string): Equatable;
  updated(value: T): Equatable;
  clear(): Equatable;
  loading(): Equatable;
  loaded(value: T): Equatable;
  sample(userId: string): T;
}

function harnessFor<T>(family: Family<T>): () => Harness {
  // A factory, so each test gets its own source, mocks and bloc.
  return () => {
    const source = new FakeSource<T>();
    const onStreamError = vi.fn();
    return {
      bloc: family.build(source.fetch, onStreamError),
      onStreamError,
      fetch: source.fetch,
      load: family.load,
      update: () => {
        // One value serves both the event and the expected state, so the two are built from the
        // same records.
        const value = family.sample('u0');
        return [family.updated(value), family.loaded(value)];
      },
      clear: family.clear,
      loading: family.loading,
      push: (userId) => {
        const value = family.sample(userId);
        // With no subscriber the element is lost, but the state it would have produced is still
        // returned.
        source.subject(userId).next(value);
        return family.loaded(value);
      },
      fail: (userId, error) => source.subject(userId).error(error),
      isFollowing: (userId) => source.subject(userId).observed,
    };
  };
}

const at = Timestamp.fromMillis(1_700_000_000_000);
/**
 * The id carries the user, as in 'u1-chat', so states of two users differ.
 */
const chat = (userId: string) => new Chat(`${userId}-chat`, 'New Chat', 'thread_1', at);
const examPrep = (userId: string) =>
  new ExamPrep(`${userId}-prep`, false, false, '', at, 'Maths', new Map());

const families: [string, () => Harness][] = [
  [
    'UserDataBloc',
    harnessFor<UserData>({
      build: (fetch, onError) => new UserDataBloc(fetch, onError),
      load: (userId) => new LoadUserData(userId),
      updated: (userData) => new UserDataUpdated(userData),
      clear: () => new ClearUserData(),
      loading: () => new UserDataLoading(),
      loaded: (userData) => new UserDataLoaded(userData),
      sample: (userId) => new UserData(userId, true, true, '', 'Ada', null),
    }),
  ],
  [
    'ChatBloc',
    harnessFor<readonly Chat[]>({
      build: (fetch, onError) => new ChatBloc(fetch, onError),
      load: (userId) => new LoadChatsWithUserId(userId),
      updated: (chats) => new ChatsUpdated(chats),
      clear: () => new ClearChats(),
      loading: () => new ChatLoading(),
      loaded: (chats) => new ChatLoaded(chats),
      sample: (userId) => [chat(userId)],
    }),
  ],
  [
    'ExamPrepBloc',
    harnessFor<readonly ExamPrep[]>({
      build: (fetch, onError) => new ExamPrepBloc(fetch, onError),
      load: (userId) => new LoadExamPrepsWithUserId(userId),
      updated: (examPreps) => new ExamPrepsUpdated(examPreps),
      clear: () => new ClearExamPreps(),
      loading: () => new ExamPrepLoading(),
      loaded: (examPreps) => new ExamPrepLoaded(examPreps),
      sample: (userId) => [examPrep(userId)],
    }),
  ],
];

describe.each(families)('%s', (_name, harness) => {
  let h: Harness;
  // Tests reach h only inside callbacks, because it is unset until build has run.
  const build = () => (h = harness()).bloc;
  const expected: Equatable[] = [];
  // Removes all recorded states as it returns them, so none are left for the next test.
  const expectRecorded = () => expected.splice(0);

  describe('load', () => {
    blocTest('emits nothing itself and asks only when the stream is listened to', {
      build,
      act: (bloc) => bloc.add(h.load('u1')),
      expect: () => [],
      verify: (bloc) => {
        // The bloc passes its own error callback on to the fetcher.
        expect(h.fetch).toHaveBeenCalledWith('u1', h.onStreamError);
        expect(h.isFollowing('u1')).toBe(true);
        expect(bloc.state).toEqual(h.loading());
      },
    });

    blocTest('turns every element into a new loaded state', {
      build,
      act: (bloc) => {
        bloc.add(h.load('u1'));
        // Each push makes a new sample; the two look alike but are different objects, so neither
        // state is dropped as a repeat.
        expected.push(h.push('u1'), h.push('u1'));
      },
      expect: expectRecorded,
    });

    blocTest('for a second user shows only that user afterwards', {
      build,
      act: (bloc) => {
        bloc.add(h.load('u1'));
        bloc.add(h.load('u2'));
        // Loading u2 unsubscribed u1, so this element reaches nobody and is not among the expected
        // states.
        h.push('u1');
        expected.push(h.push('u2'));
      },
      expect: expectRecorded,
      verify: () => expect(h.isFollowing('u1')).toBe(false),
    });

    blocTest('keeps the last state when the stream fails and reports the failure', {
      build,
      seed: (bloc) => {
        bloc.add(h.load('u1'));
        h.push('u1');
      },
      // The error goes to the callback instead of becoming an event, so no state follows.
      act: () => h.fail('u1', new Error('permission-denied')),
      expect: () => [],
      verify: () => expect(h.onStreamError).toHaveBeenCalledWith(new Error('permission-denied')),
    });
  });

  describe('updated', () => {
    blocTest('emits the loaded state once for the same element', {
      build,
      act: (bloc) => {
        const [update, loaded] = h.update();
        bloc.add(update);
        // Same records as before, so the second loaded state equals the first and is dropped.
        bloc.add(update);
        expected.push(loaded);
      },
      expect: expectRecorded,
    });
  });

  describe('clear', () => {
    blocTest('while loading goes out as the first emission and drops the old user', {
      build,
      seed: (bloc) => bloc.add(h.load('u1')),
      act: (bloc) => {
        bloc.add(h.clear());
        h.push('u1');
      },
      // The bloc was loading already, but the seed emitted nothing, so this state goes out
      // although it equals the current one.
      expect: () => [h.loading()],
      verify: () => expect(h.isFollowing('u1')).toBe(false),
    });

    blocTest('after loading returns to the loading state, and once only', {
      build,
      seed: (bloc) => {
        bloc.add(h.load('u1'));
        h.push('u1');
      },
      act: (bloc) => {
        bloc.add(h.clear());
        // By now a state has been emitted, so this equal one is dropped.
        bloc.add(h.clear());
      },
      expect: () => [h.loading()],
    });
  });

  it('on close stops following and refuses events', () => {
    const bloc = build();
    bloc.add(h.load('u1'));
    bloc.close();
    expect(h.isFollowing('u1')).toBe(false);
    // The closed bloc throws before the event reaches the queue.
    expect(() => bloc.add(h.clear())).toThrow(/after close/);
  });
});
