import type { ReactNode } from 'react';
import { Fragment, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';

interface OpenDialog {
  readonly id: number;
  readonly element: ReactNode;
}

let dialogs: readonly OpenDialog[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function change(next: readonly OpenDialog[]): void {
  dialogs = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows a dialog over the app, drawn by the app's own `DialogHost`, until the dialog calls
 * close (closing twice does nothing).
 */
export function presentDialog(render: (close: () => void) => ReactNode): void {
  const id = nextId++;
  const close = () => change(dialogs.filter((dialog) => dialog.id !== id));
  change([...dialogs, { id, element: render(close) }]);
}

/**
 * Draws the open dialogs inside the app's phone column, as part of the app's own tree: they see
 * its providers, its error boundary catches them, and closing one simply unmounts it.
 */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, () => dialogs);
  if (open.length === 0) return null;
  return createPortal(
    open.map((dialog) => <Fragment key={dialog.id}>{dialog.element}</Fragment>),
    document.querySelector('ion-app') ?? document.body,
  );
}
