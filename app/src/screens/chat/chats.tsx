/*
 * Shows the chats tab from two independent states, the chat list and the user's data, and picks a
 * spinner, an error text, an empty prompt or the list from them. Rows and buttons open chats
 * through one function, which a prop can replace. A deletion first hides the row locally and then
 * runs; the list itself changes only when the chat state does. Ids being deleted are held twice,
 * in state for what is drawn and in a ref for refusing repeats.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonList,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg';
import { useEffect, useRef, useState } from 'react';
import { ChatLoaded, ChatLoading } from '../../blocs/chat/chat_state';
import { useBlocState } from '../../blocs/use_bloc_state';
import { UserDataLoaded } from '../../blocs/user_data/user_data_state';
import type { Chat } from '../../classes/chat';
import { useChatBloc, useUserDataBloc } from '../../main/containers_context';
import { useTabScrollRestoration } from '../../main/tab_storage';
import type { Platform } from '../../platform/platform';
import { usePlatform } from '../../platform/platform_context';
import { logScreenView } from '../../utils/log_screen_view';
import { defaultAssistantDeps, deleteThread } from '../../utils/openai_assistants';
import { _deleteChat } from './chats_delete_chat';
import type { ChatPageArgs } from './chat_page/chat_page_controller';
import { useOpenChatPage } from './chat_page/chat_page_route';
import { ChatRow } from './chats_row';
import { useFocusAfterDelete } from './focus_after_delete';

export interface ChatsPageProps {
  /** Opens the chat screen and resolves once the student is back; the app's route by default. */
  readonly openChatPage?: (args: ChatPageArgs) => Promise<void>;
  /**
   * Resolves to false when the chat still exists, which brings its row back. It has to resolve
   * even on failure: _onSwiped tidies up only after the await, so a rejection would leave the row
   * hidden.
   */
  readonly deleteChat?: (userId: string, chat: Chat) => Promise<boolean>;
}

/** The chats tab: the student's chats, latest first, each opened by a tap and deleted by a swipe. */
export function ChatsPage({ openChatPage, deleteChat }: ChatsPageProps) {
  const services = usePlatform();
  const chatState = useBlocState(useChatBloc());
  const userState = useBlocState(useUserDataBloc());
  const defaultOpen = useOpenChatPage();
  const open = openChatPage ?? defaultOpen;
  const scroll = useTabScrollRestoration('ChatsPage');
  // Ids of the rows hidden from the list. After a successful deletion the id stays here, so the
  // row cannot flash back if the updated list arrives later.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  // A ref and not state, because a second swipe can arrive before the next render and must already
  // see the first.
  const deleting = useRef(new Set<string>());
  const shown = useRef(true);
  const userId = userState instanceof UserDataLoaded ? userState.userData.id : null;
  const focusAfterDelete = useFocusAfterDelete(() => scroll.ref.current);

  // There is deliberately no dependency list: the effect runs after every render of the page, so
  // list updates are logged as well.
  useEffect(() => {
    void logScreenView('chats', services.analytics);
  });
  // Set to true here as well as initially, because React's strict mode runs the cleanup and then
  // the effect again on mounting, which would otherwise leave it false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _navigateToChatPage = (uid: string, chat: Chat) =>
    void open({ chatId: chat.id, threadId: chat.threadId, userId: uid });
  const _navigateToNewChatPage = (uid: string) =>
    void open({ chatId: '', threadId: '', userId: uid });

  // The row leaves at once and comes back only when its document could not be deleted.
  const _onSwiped = async (uid: string, chat: Chat) => {
    if (deleting.current.has(chat.id)) return;
    deleting.current.add(chat.id);
    // A new set each time, since React skips the render when it is given the same object back.
    setRemoving((ids) => new Set(ids).add(chat.id));
    const deleted = await (deleteChat ?? defaultDeleteChat(services))(uid, chat);
    deleting.current.delete(chat.id);
    if (deleted || !shown.current) return;
    // Starts from the current set and not the one seen before the await, as other rows may have
    // been swiped meanwhile.
    setRemoving((ids) => {
      const left = new Set(ids);
      left.delete(chat.id);
      return left;
    });
  };

  const progress = (
    <div className="mivo-centred">
      <IonSpinner color="primary" aria-label="Loading" />
    </div>
  );
  const body = () => {
    if (chatState instanceof ChatLoading) return progress;
    if (!(chatState instanceof ChatLoaded)) {
      return (
        <div className="mivo-centred">
          <p>Something went wrong!</p>
        </div>
      );
    }
    // Chats can be loaded before the profile. Opening and deleting both need the user id, so the
    // list waits for it.
    if (userId === null) return progress;
    // Tests the full list, not the filtered one. While the only chat is being deleted, the prompt
    // therefore waits until the chat state itself is empty.
    if (chatState.chats.length === 0) {
      return (
        <div className="mivo-centred">
          <p>No chats created yet...</p>
          <IonButton onClick={() => _navigateToNewChatPage(userId)}>Start a new chat</IonButton>
        </div>
      );
    }
    const shownChats = chatState.chats.filter((chat) => !removing.has(chat.id));
    return (
      <IonList aria-label="Chats">
        {shownChats.map((chat) => (
          <ChatRow
            key={chat.id}
            chat={chat}
            onOpen={() => _navigateToChatPage(userId, chat)}
            onSwiped={() => void _onSwiped(userId, chat)}
            onDeleteConfirmed={() => {
              // Must come before the deletion, while the row is still among the ids. With a, b, c
              // shown, deleting b aims the focus at c, and deleting c aims it at b. A swipe leaves
              // the focus alone.
              focusAfterDelete(
                shownChats.map((shown) => shown.id),
                chat.id,
              );
              void _onSwiped(userId, chat);
            }}
          />
        ))}
      </IonList>
    );
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle style={{ textAlign: 'center', fontWeight: 700 }}>Chats</IonTitle>
          <IonButtons slot="end">
            {userId !== null && (
              <IonButton aria-label="New chat" onClick={() => _navigateToNewChatPage(userId)}>
                <IonIcon slot="icon-only" icon={addIcon} aria-hidden="true" />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent {...scroll}>{body()}</IonContent>
    </>
  );
}

/**
 * Binds the platform's store and auth into the real deletion. It is built on demand, only when no
 * deleteChat prop was given.
 */
function defaultDeleteChat({ auth, store }: Platform) {
  const assistant = defaultAssistantDeps(auth);
  return (userId: string, chat: Chat) =>
    _deleteChat(userId, chat, (threadId) => deleteThread(threadId, assistant), store);
}
