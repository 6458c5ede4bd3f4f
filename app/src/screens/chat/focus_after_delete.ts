import { useEffect, useRef } from 'react';

/**
 * Keeps the keyboard where the student was once a row goes: on the next row, else the one before,
 * else on what the page offers instead (the empty list's button).
 */
export function useFocusAfterDelete(container: () => HTMLElement | null | undefined) {
  const pending = useRef<{ next: string | null } | null>(null);
  useEffect(() => {
    if (!pending.current) return;
    const root = container();
    const { next } = pending.current;
    pending.current = null;
    const target =
      (next === null ? null : root?.querySelector<HTMLElement>(`[data-chat-id="${next}"]`)) ??
      root?.querySelector<HTMLElement>('[data-chat-id], ion-button, button');
    target?.focus();
  });
  return (ids: readonly string[], deleted: string) => {
    const at = ids.indexOf(deleted);
    pending.current = { next: ids[at + 1] ?? ids[at - 1] ?? null };
  };
}
