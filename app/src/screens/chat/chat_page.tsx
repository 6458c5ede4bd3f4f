/*
 * Draws the chat screen around a `ChatPageController`, which holds the conversation state: the
 * page renders its snapshots and hands user actions back to it. An effect opens the controller and
 * disposes it on cleanup. The title comes from the chat bloc, while the conversation and the input
 * row wait for loaded user data. Once the list is shown, its scrolling element is attached to the
 * controller's scroller.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { usePlatform } from '../../platform/platform_context';
import { focusWhenShown } from '../../utils/focus_when_shown';
import type { MouseEvent } from 'react';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ChatLoaded } from '../../blocs/chat/chat_state';
import type { ChatState } from '../../blocs/chat/chat_state';
import { useBlocState } from '../../blocs/use_bloc_state';
import { UserDataLoaded } from '../../blocs/user_data/user_data_state';
import { useChatBloc, useUserDataBloc } from '../../main/containers_context';
import { logScreenView } from '../../utils/log_screen_view';
import { ChatInputRow } from './chat_page/chat_input_row';
import type { ChatPageArgs, ChatPageDeps } from './chat_page/chat_page_controller';
import { ChatPageController } from './chat_page/chat_page_controller';
import { defaultChatPageDeps } from './chat_page/chat_page_deps';
import { NEW_CHAT_TITLE } from './chat_page/create_thread_in_firestore';
import { ConversationArea } from './chat_page/conversation_area';
import { animateToEnd } from './chat_page/animate_to_end';
import type { CameraEntryDeps } from '../../widgets/camera_dialog/open_camera';
import { useCameraEntry } from '../../widgets/camera_dialog/use_camera_entry';
import { JumpToLatest } from './chat_page/jump_to_latest';
import { useDragListener } from './chat_page/use_drag_listener';
import { useScrollElement } from './chat_page/use_scroll_element';
import { useScrolledToBottom } from './chat_page/use_scrolled_to_bottom';
import './chat_page/chat_page.css';

export interface ChatPageProps extends ChatPageArgs {
  /** Leaves the screen: the back arrow, and a failed send. */
  readonly onClose: () => void;
  /**
   * Takes `close` so that the dependencies can leave the screen. It is used only when the
   * controller is created, so a later change has no effect.
   */
  readonly deps?: (close: () => void) => ChatPageDeps;
  readonly cameraDeps?: CameraEntryDeps;
}

const SELECT_IMAGE_LABEL = 'Select Image';

function chatTitle(chats: ChatState, chatId: string): string {
  if (!(chats instanceof ChatLoaded)) return NEW_CHAT_TITLE;
  // An id that is not in the list, such as the empty id of a new chat, gets the default title.
  return chats.chats.find((chat) => chat.id === chatId)?.title ?? NEW_CHAT_TITLE;
}

/** One conversation with the tutor: its history, the send flow and the streamed answers. */
export function ChatPage(props: ChatPageProps) {
  const { onClose, deps, cameraDeps } = props;
  const services = usePlatform();
  const chatBloc = useChatBloc();
  const userData = useBlocState(useUserDataBloc());
  const chats = useBlocState(chatBloc);
  // The controller keeps the one `close` function it was built with. Going through this ref, that
  // function calls the newest `onClose`, not the one from the first render.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // State keeps the controller across renders, so new `chatId` or `threadId` props do not reach
  // it; showing another chat takes a new mount.
  const [controller] = useState(() => {
    const close = () => closeRef.current();
    return new ChatPageController(
      props,
      (deps ?? ((c) => defaultChatPageDeps(services, chatBloc, c)))(close),
    );
  });
  // Both functions are passed without their object, so they must work unbound. `getSnapshot` must
  // also return the same object until the state changes, or React would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const content = useRef<HTMLIonContentElement>(null);
  const title = useRef<HTMLHeadingElement>(null);

  useEffect(() => focusWhenShown(title.current), []);
  useEffect(() => {
    controller.open();
    // The scroll waits for the next frame, and cleanup cancels that frame so it cannot run on a
    // disposed controller.
    const frame = requestAnimationFrame(() => controller.scroller.scrollToBottom(false));
    void logScreenView('chat_page', services.analytics);
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller, services.analytics]);

  const listShown = state.status !== 'loadingHistory' && state.status !== 'historyFailed';
  const bodyShown = userData instanceof UserDataLoaded;
  const scroller = useScrollElement(content);
  // Null until both the list and the body are shown; the effect below then attaches null, so the
  // controller does not go on scrolling an element that is no longer drawn.
  const listScroller = listShown && bodyShown ? scroller : null;
  useEffect(() => {
    controller.scroller.attach(
      listScroller
        ? { scrollToBottom: (duration, settle) => animateToEnd(listScroller, duration, settle) }
        : null,
    );
  }, [controller, listScroller]);

  // A stable callback, so that the drag listener hook is not handed a new function on each render.
  const onDrag = useCallback(() => controller._scrollListener(), [controller]);
  useDragListener(content, onDrag);
  const atBottom = useScrolledToBottom(content, listScroller);

  const onOpenCamera = useCameraEntry({
    buttonLabel: SELECT_IMAGE_LABEL,
    onPhoto: (bytes) => controller._onImageSelected(bytes),
    // Passed as a function, so the answer is the one at the time of asking, not that of this
    // render.
    isShown: () => controller.isShown,
    deps: cameraDeps,
  });

  const dismissKeyboard = (event: MouseEvent) => {
    // `closest` climbs from the clicked element, so a click on an icon inside a button counts as
    // the button. A click outside such controls takes the focus away, which closes the on-screen
    // keyboard.
    const control = (event.target as Element).closest('button, input, a, [tabindex]');
    if (!control && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  return (
    <IonPage
      className="chat-page"
      data-testid="chat-page"
      onKeyDown={(event) => {
        // An Escape pressed during input method composition belongs to the composition and must
        // not leave the screen. React's own key event has no `isComposing`, hence the native one.
        if (event.key === 'Escape' && !event.nativeEvent.isComposing) closeRef.current();
      }}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => closeRef.current()} aria-label="Back">
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          {/* Not IonTitle: a long title wraps onto more lines and the toolbar grows with it. */}
          <h1 ref={title} tabIndex={-1} className="chat-page__title">
            {chatTitle(chats, state.chatId)}
          </h1>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="chat-page__content" onClick={dismissKeyboard}>
        {bodyShown && (
          <ConversationArea
            state={state}
            scroller={scroller}
            onRetry={() => controller.retryHistory()}
          />
        )}
        {listShown && !state.followLatest && !atBottom && (
          <JumpToLatest onJump={() => controller.jumpToLatest()} />
        )}
      </IonContent>
      {bodyShown && (
        <ChatInputRow
          state={state}
          onInput={(text) => controller.setInput(text)}
          onSend={() => controller.send()}
          onStop={() => controller.stop()}
          onOpenCamera={onOpenCamera}
          onRemoveImage={() => controller.removePendingImage()}
          onFocus={() => controller.scroller.schedule(true)}
        />
      )}
    </IonPage>
  );
}
