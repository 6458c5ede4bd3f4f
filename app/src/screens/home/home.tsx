/*
 * Draws the home tab and turns a typed question, a ready-made question or a photo into a new chat.
 * All three end in the same open function, called with empty chat and thread ids and the loaded
 * student's id. Until the profile is loaded only a spinner is drawn, though the hooks above that
 * return already run. Being offline blocks sending, the templates and the camera, and a shared
 * element id ties the disabled controls to the displayed reason.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import { useBlocState } from '../../blocs/use_bloc_state';
import { UserDataLoaded } from '../../blocs/user_data/user_data_state';
import { useUserDataBloc } from '../../main/containers_context';
import { useOnline } from '../../main/online_context';
import { useTabScrollRestoration } from '../../main/tab_storage';
import { usePlatform } from '../../platform/platform_context';
import { logScreenView } from '../../utils/log_screen_view';
import { ChatCategory } from '../../widgets/chat_category';
import { ChatTemplateCard } from '../../widgets/chat_template_card';
import { OfflineReason } from '../../widgets/offline_reason';
import type { ChatPageArgs } from '../chat/chat_page/chat_page_controller';
import { useOpenChatPage } from '../chat/chat_page/chat_page_route';
import type { CameraEntryDeps } from '../../widgets/camera_dialog/open_camera';
import { useCameraEntry } from '../../widgets/camera_dialog/use_camera_entry';
import { AskBox } from './ask_box';
import { CHAT_CATEGORIES } from './chat_templates';
import './home.css';

export interface HomeScreenProps {
  /** Opens the chat screen and resolves once the student is back; the app's route by default. */
  readonly openChatPage?: (args: ChatPageArgs) => Promise<void>;
  readonly cameraDeps?: CameraEntryDeps;
}

const ASK_MIVO_LABEL = 'Ask Mivo';

/** The home tab: a greeting, the ask box with its camera entry, and the ready-made questions. */
export function HomeScreen({ openChatPage, cameraDeps }: HomeScreenProps) {
  const services = usePlatform();
  const userState = useBlocState(useUserDataBloc());
  const defaultOpen = useOpenChatPage();
  // The route's hook above is called even when a prop replaces it, since hooks must run in the
  // same order on every render.
  const open = openChatPage ?? defaultOpen;
  const scroll = useTabScrollRestoration('HomeScreen');
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Tells code that resumes after an await whether the screen is still mounted; a ref, so a change
  // causes no render and old closures read the current value.
  const shown = useRef(true);
  const greeting = userState instanceof UserDataLoaded ? `Hi, ${userState.userData.name} 👋` : '';
  const online = useOnline();
  const offlineReasonId = useId();
  // While offline a question could not be sent; what was typed stays for later.
  const unavailableBecause = online ? undefined : offlineReasonId;

  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect reruns, the initial value of the
    // ref would not come back by itself.
    shown.current = true;
    void logScreenView('home', services.analytics);
    return () => {
      shown.current = false;
    };
  }, [services.analytics]);

  // Has to stay above the loading return, as a hook may not be skipped on some renders. That is
  // why onPhoto checks the profile itself.
  const openCamera = useCameraEntry({
    buttonLabel: ASK_MIVO_LABEL,
    onPhoto: (bytes) => {
      // Without a loaded profile there is no user id to open the chat with, so the photo is
      // dropped.
      if (!(userState instanceof UserDataLoaded)) return;
      void open({ chatId: '', threadId: '', userId: userState.userData.id, initialImage: bytes });
    },
    // Nothing uses the camera once its dialog has closed; released now, its light goes off.
    releaseAfterDialog: true,
    deps: cameraDeps,
  });

  if (!(userState instanceof UserDataLoaded)) {
    return (
      <IonContent>
        <div className="mivo-centred">
          <IonSpinner color="primary" aria-label="Loading" />
        </div>
      </IonContent>
    );
  }
  const userId = userState.userData.id;

  // Runs before a chat opens from a question: gives the tap its haptic and takes focus from the
  // box. The haptic is not awaited, so it cannot delay the chat.
  const leaveAskBox = () => {
    void services.haptics.impact('medium');
    input.current?.blur();
  };

  // Leaves the typed text alone, so a half-written question is still there after the student
  // returns.
  const onChatTemplateTapped = (question: string, uid: string) => {
    if (!online) return;
    leaveAskBox();
    void open({ chatId: '', threadId: '', userId: uid, initialMessage: question });
  };

  const _sendMessage = async (uid: string) => {
    // Only a truly empty text is refused; spaces count as text and are sent untrimmed.
    if (text === '' || !online) return;
    leaveAskBox();
    await open({ chatId: '', threadId: '', userId: uid, initialMessage: text });
    // open resolves once the student is back, so the text stays in the box until then. If the
    // screen has gone meanwhile, there is nothing left to clear.
    if (shown.current) setText('');
  };

  return (
    <IonContent className="home-content" {...scroll}>
      <h1 className="home-greeting">{greeting}</h1>
      <p className="home-ask-title">Ask me anything</p>
      <AskBox
        text={text}
        onTextChange={setText}
        inputRef={input}
        onSend={() => void _sendMessage(userId)}
        onCamera={() => {
          // Checked at the tap as well, so going offline stops the camera entry before any
          // permission is asked for.
          if (online) openCamera();
        }}
        unavailableBecause={unavailableBecause}
      />
      {unavailableBecause && <OfflineReason id={unavailableBecause} />}
      {CHAT_CATEGORIES.map((category) => (
        <ChatCategory key={category.title} title={category.title}>
          {category.templates.map((template) => (
            <ChatTemplateCard
              key={template.question}
              question={template.question}
              icon={template.icon}
              color={template.color}
              unavailableBecause={unavailableBecause}
              onTap={() => onChatTemplateTapped(template.question, userId)}
            />
          ))}
        </ChatCategory>
      ))}
    </IonContent>
  );
}
