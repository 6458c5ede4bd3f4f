import type { IonContentCustomEvent, ScrollDetail } from '@ionic/core';
import { createContext, useContext, useEffect, useRef } from 'react';

/** Per-screen view state of the tabs (scroll positions), keyed by each tab's storage key. */
export type TabStorage = Map<string, number>;

export const TabStorageContext = createContext<TabStorage>(new Map());

/** Props for a tab's IonContent that keep its scroll position while the tab is away. */
export function useTabScrollRestoration(storageKey: string) {
  const storage = useContext(TabStorageContext);
  const ref = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    const top = storage.get(storageKey);
    if (top) void ref.current?.scrollToPoint(0, top, 0);
  }, [storage, storageKey]);
  return {
    ref,
    scrollEvents: true,
    onIonScroll: (event: IonContentCustomEvent<ScrollDetail>) =>
      storage.set(storageKey, event.detail.scrollTop),
  };
}
