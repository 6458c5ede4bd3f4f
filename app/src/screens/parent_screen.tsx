/*
 * Draws the four-tab main screen and runs its start-up work. On mounting, `_initialiseApp` reads
 * the version, then either sends a visitor without an account to onboarding or subscribes to push
 * messages; an opened notification goes through `_handleMessage` to the exam prep's page. Both
 * functions reach the component only through a `ParentScreenHandle`, whose `isShown` they check
 * after waiting, so work that finishes late does not touch a screen that is gone.
 */
import { examPrepIdOf, isAboutExamPrep } from '@mivo/protocol/push/exam_prep_push';
import { useIonRouter } from '@ionic/react';
import { chatbubblesOutline, homeOutline, schoolOutline, settingsOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { ExamPrepLoaded } from '../blocs/exam_preps/exam_prep_state';
import { useBlocState } from '../blocs/use_bloc_state';
import type { ExamPrep } from '../classes/exam_prep';
import { useExamPrepBloc } from '../main/containers_context';
import { examPrepPath } from '../main/exam_prep_route';
import { recordUncaughtError } from '../main/record_uncaught_error';
import { type TabStorage, TabStorageContext } from '../main/tab_storage';
import type { Auth } from '../platform/auth/auth';
import type { Unsubscribe } from '../platform/document_store/document_store';
import type { RemoteMessage } from '../platform/messaging/messaging';
import type { Platform } from '../platform/platform';
import { usePlatform } from '../platform/platform_context';
import { clearPreferences } from '../utils/preferences';
import { fetchExamPrepByID } from '../utils/fetch_exam_preps';
import { useFirstScreenShown } from '../utils/first_screen_shown';
import { ChatsPage } from './chat/chats';
import { LazyExamPrepListPage } from './exam_prep/lazy_exam_prep_list_page';
import { HomeScreen } from './home/home';
import { LazyOnboardingScreen } from './onboarding/lazy_onboarding_screen';
import { LazySettingsPage } from './settings/lazy_settings_page';
import { MainTabBar, tabButtonId, tabPanelId } from './parent_screen/main_tab_bar';

/**
 * The order matters: the selected tab is stored as an index, and `content` picks the page by that
 * same number.
 */
const TABS = [
  { id: 'home', label: 'Home', icon: homeOutline },
  { id: 'chats', label: 'Chats', icon: chatbubblesOutline },
  { id: 'examPrep', label: 'Exam Prep', icon: schoolOutline },
  { id: 'settings', label: 'Settings', icon: settingsOutline },
] as const;

/** What the screen's start-up work and message routing need from the screen itself. */
export interface ParentScreenHandle {
  isShown(): boolean;
  showVersion(version: string): void;
  replaceWithOnboarding(): void;
  openExamPrep(examPrep: ExamPrep): void;
  /**
   * Takes over an unsubscribe function, to be called when the screen goes away.
   */
  keep(subscription: Unsubscribe): void;
}

/**
 * Narrowed to what start-up uses, so a caller can supply a few services and an `auth` with just
 * `currentUser`.
 */
type Services = Pick<Platform, 'appInfo' | 'preferences' | 'messaging' | 'crashReporting'> & {
  readonly auth: Pick<Auth, 'currentUser'>;
};
type FetchExamPrep = (userId: string, examPrepId: string) => Promise<ExamPrep>;

/** The main screen: four tabs over a bottom bar, and routing of opened notifications. */
export function ParentScreen() {
  const services = usePlatform();
  const [selectedTab, setSelectedTab] = useState(0);
  // Stays visible in the settings if the real version cannot be read.
  const [versionText, setVersionText] = useState('1.0.0');
  const [onboarding, setOnboarding] = useState(false);
  // Only the selected tab is mounted, so switching discards a page's own state. This map belongs
  // to the parent and lasts across switches.
  const tabStorage = useRef<TabStorage>(new Map()).current;
  const examPrepState = useBlocState(useExamPrepBloc());
  const router = useIonRouter();
  // The effect below runs once per `services` value and would keep the router of its first render;
  // the ref gives it the latest one.
  const routerRef = useRef(router);
  routerRef.current = router;
  useFirstScreenShown();

  useEffect(() => {
    // Belongs to one run of the effect, so a run that was cleaned up stays marked as gone even if
    // another has started.
    let shown = true;
    const subscriptions: Unsubscribe[] = [];
    void _initialiseApp(
      {
        isShown: () => shown,
        showVersion: setVersionText,
        replaceWithOnboarding: () => setOnboarding(true),
        openExamPrep: (examPrep) => routerRef.current.push(examPrepPath(examPrep), 'forward'),
        keep: (subscription) => subscriptions.push(subscription),
      },
      services,
      (userId, id) => fetchExamPrepByID(userId, id, services.store),
    );
    // The flag is lowered before unsubscribing, so a start-up still waiting for the version will
    // not subscribe afterwards.
    return () => {
      shown = false;
      for (const unsubscribe of subscriptions) unsubscribe();
    };
  }, [services]);

  // Placed after the hooks, because React needs the same hooks in the same order on every render.
  if (onboarding) return <LazyOnboardingScreen />;

  const _onItemTapped = (index: number) => setSelectedTab(index);
  const content = (index: number) => {
    switch (index) {
      case 0:
        return <HomeScreen />;
      case 1:
        return <ChatsPage />;
      case 2:
        // The tab stays empty until the exam preps have loaded.
        return examPrepState instanceof ExamPrepLoaded ? (
          <LazyExamPrepListPage examPreps={examPrepState.examPreps} />
        ) : null;
      default:
        return <LazySettingsPage version={versionText} />;
    }
  };

  return (
    <TabStorageContext.Provider value={tabStorage}>
      <div className="mivo-main-tabs">
        {TABS.map((tab, index) => (
          <div
            key={tab.id}
            role="tabpanel"
            id={tabPanelId(tab)}
            aria-labelledby={tabButtonId(tab)}
            hidden={index !== selectedTab}
            className="mivo-tab-panel"
          >
            {index === selectedTab && <div className="ion-page">{content(index)}</div>}
          </div>
        ))}
        <MainTabBar tabs={TABS} selected={selectedTab} onSelect={_onItemTapped} />
      </div>
    </TabStorageContext.Provider>
  );
}

/** Start-up work of the main screen, run once when it is created. */
export async function _initialiseApp(
  screen: ParentScreenHandle,
  services: Services,
  fetchExamPrep: FetchExamPrep,
): Promise<void> {
  // Read before the first await, so the choice between onboarding and the tabs rests on who was
  // signed in when start-up began.
  const user = services.auth.currentUser();
  try {
    const version = await services.appInfo.getVersion();
    if (screen.isShown()) screen.showVersion(version);
  } catch (error) {
    // An unreadable version is recorded but does not stop start-up; the user check and
    // subscriptions still follow.
    recordUncaughtError(error, services.crashReporting);
  }
  if (!user) {
    // Finished before onboarding appears, so the clearing cannot wipe preferences written from
    // there.
    await clearPreferences(services.preferences);
    if (screen.isShown()) screen.replaceWithOnboarding();
    return;
  }
  // Nothing is awaited from here on, so the screen cannot go away between this check and the
  // `keep` calls, and both subscriptions get released.
  if (!screen.isShown()) return;
  screen.keep(
    services.messaging.onMessage((message) => {
      // Messages arriving in the foreground are only logged; navigation happens when the user
      // opens a notification.
      console.log('Got a message whilst in the foreground!');
      console.log('Message data: ', message.data);
    }),
  );
  screen.keep(
    services.messaging.onMessageOpenedApp(
      (message) => void _handleMessage(message, screen, services.auth, fetchExamPrep),
    ),
  );
}

/** Opens the overview of the exam prep an opened notification is about; failures are printed. */
export async function _handleMessage(
  message: RemoteMessage,
  screen: Pick<ParentScreenHandle, 'isShown' | 'openExamPrep'>,
  auth: Pick<Auth, 'currentUser'>,
  fetchExamPrep: FetchExamPrep,
): Promise<void> {
  // Messages about anything else are dropped without a log entry.
  if (!isAboutExamPrep(message.data)) return;
  try {
    const examPrepId = examPrepIdOf(message.data);
    console.log('examPrepId: ', examPrepId);
    // The exam prep is looked up under the user signed in now, who may differ from the one at
    // start-up.
    const user = auth.currentUser();
    if (!user) return;
    const examPrep = await fetchExamPrep(user.uid, examPrepId);
    // Checked again because the fetch may outlast the screen.
    if (screen.isShown()) screen.openExamPrep(examPrep);
  } catch (error) {
    // A failed fetch, for instance of a deleted exam prep, ends here and the user stays on the
    // current tab. The listener discards this promise, so a rejection would go unhandled.
    console.log('Deep link error: ', error);
  }
}
