/*
 * Renders a small component through the hook and checks that its text goes from loading to a count
 * and back as the bloc changes state. The chats come from a Subject, so the test itself decides
 * when a list arrives.
 */
import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { Chat } from '../classes/chat';
import { Timestamp } from '../platform/document_store/timestamp';
import { ChatBloc } from './chat/chat_bloc';
import { ClearChats, LoadChatsWithUserId } from './chat/chat_event';
import { ChatLoaded } from './chat/chat_state';
import { useBlocState } from './use_bloc_state';

function ChatCount({ bloc }: { bloc: ChatBloc }) {
  const state = useBlocState(bloc);
  return <p>{state instanceof ChatLoaded ? `${state.chats.length} chats` : 'loading'}</p>;
}

describe('useBlocState', () => {
  it('renders the current state and every new one', () => {
    const chats = new Subject<readonly Chat[]>();
    const bloc = new ChatBloc(() => chats, vi.fn());
    render(<ChatCount bloc={bloc} />);
    expect(screen.getByText('loading')).toBeInTheDocument();

    act(() => {
      bloc.add(new LoadChatsWithUserId('u1'));
      // A Subject does not replay, so the load event must come first: a list sent before the bloc
      // subscribes would be lost.
      chats.next([new Chat('c1', 'New Chat', 't1', Timestamp.now())]);
    });
    expect(screen.getByText('1 chats')).toBeInTheDocument();

    act(() => bloc.add(new ClearChats()));
    expect(screen.getByText('loading')).toBeInTheDocument();
    bloc.close();
  });
});
