import { useIonRouter } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useRef } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import type { ChatPageArgs } from './chat_page_controller';
import { LoadingPage } from '../../../widgets/loading_page';
import { rememberFocus } from '../../../utils/return_focus';
import { RouteArguments } from '../../../utils/route_arguments';

// The chat screen and its Markdown renderer load on first use, keeping the first screen small.
const ChatPage = lazy(() =>
  import('../chat_page').then((module) => ({ default: module.ChatPage })),
);

export const CHAT_PAGE_ROUTE = '/chat';

interface RouteEntry {
  readonly args: ChatPageArgs;
  readonly onClosed: () => void;
}

const routeArguments = new RouteArguments<RouteEntry>();

/** The address that opens the chat screen with these arguments. */
export function chatPagePath(args: ChatPageArgs, onClosed: () => void = () => undefined): string {
  return `${CHAT_PAGE_ROUTE}?arg=${routeArguments.add({ args, onClosed })}`;
}

/**
 * Pushes the chat screen above the main screen; resolves once the student is back, with the focus
 * back on what opened it.
 */
export function useOpenChatPage(): (args: ChatPageArgs) => Promise<void> {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  return useCallback((args) => {
    const returnFocus = rememberFocus();
    return new Promise<void>((resolve) => {
      const onClosed = () => {
        returnFocus();
        resolve();
      };
      routerRef.current.push(chatPagePath(args, onClosed), 'forward');
    });
  }, []);
}

/** Shows the chat screen the route was opened with; without its arguments, goes home. */
export function ChatPageRoute() {
  const key = new URLSearchParams(useLocation().search).get('arg');
  const entry = routeArguments.get(key);
  if (!key || !entry) return <Navigate to="/" replace />;
  return <RoutedChatPage key={key} routeKey={key} entry={entry} />;
}

function RoutedChatPage(props: { readonly routeKey: string; readonly entry: RouteEntry }) {
  const { routeKey, entry } = props;
  const router = useIonRouter();
  const leaving = useRef(false);
  useEffect(
    () => () => {
      routeArguments.delete(routeKey);
      entry.onClosed();
    },
    [routeKey, entry],
  );
  const close = () => {
    if (leaving.current) return;
    leaving.current = true;
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'back', 'replace');
  };
  return (
    <Suspense fallback={<LoadingPage />}>
      <ChatPage {...entry.args} onClose={close} />
    </Suspense>
  );
}
