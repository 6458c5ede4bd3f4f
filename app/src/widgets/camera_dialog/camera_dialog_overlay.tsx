import type { KeyboardEvent, ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { presentDialog } from '../dialog_host';

const FOCUSABLE = 'button:not([disabled]), [tabindex]:not([tabindex="-1"]), input, a[href]';

/**
 * Moves focus away (closing the keyboard) and shows a dialog over the app, inside its phone
 * column, until the dialog calls close; focus then goes back to the opening control unless that
 * is a text field.
 */
export function showOverlay(render: (close: () => void) => ReactNode): void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  opener?.blur();
  presentDialog((closeDialog) => {
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      closeDialog();
      queueMicrotask(() => {
        if (opener?.isConnected && !isTextField(opener)) opener.focus();
      });
    };
    return <div className="camera-dialog-host">{render(close)}</div>;
  });
}

function isTextField(element: HTMLElement): boolean {
  return element.isContentEditable || ['INPUT', 'TEXTAREA'].includes(element.tagName);
}

/** Takes focus when the dialog appears and keeps Tab cycling inside it; Escape calls onEscape. */
export function useDialogFocus<T extends HTMLElement>(onEscape: () => void) {
  const ref = useRef<T>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    ref.current?.focus();
    // On the document, as focus may have left the dialog with a control that became disabled.
    const onDocumentKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') escape.current();
    };
    document.addEventListener('keydown', onDocumentKey);
    return () => document.removeEventListener('keydown', onDocumentKey);
  }, []);
  const onKeyDown = (event: KeyboardEvent<T>) => {
    if (event.key !== 'Tab' || !ref.current) return;
    const focusable = Array.from(ref.current.querySelectorAll<HTMLElement>(FOCUSABLE));
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (!first || !last) return;
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === ref.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };
  return { ref, onKeyDown, tabIndex: -1 };
}
