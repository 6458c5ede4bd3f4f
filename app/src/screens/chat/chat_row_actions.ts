/*
 * Puts two Ionic overlays in front of deleting a chat: an action sheet, then a confirming alert.
 * Each hook returns a function taking the chat and its delete callback, and the sheet passes both
 * on unchanged to the alert. Both decide by the role reported on dismissal, so `onDelete` runs
 * only after "Delete" is chosen in the alert.
 */
import { useIonActionSheet, useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import type { Chat } from '../../classes/chat';

/** Asks before a chat is deleted; "Delete" closes the dialog, then deletes. */
export function useConfirmDeleteChat(): (chat: Chat, onDelete: () => void) => void {
  const [present] = useIonAlert();
  // Keeps the same function between renders while `present` is unchanged.
  return useCallback(
    (chat, onDelete) =>
      void present({
        header: 'Delete this chat?',
        message: `“${chat.title}” and all its messages will be deleted.`,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Delete', role: 'destructive' },
        ],
        onDidDismiss: (event) => {
          // Cancelling or tapping the backdrop dismisses with another role, and the chat stays.
          // The check relies on the role given to the "Delete" button above, so the two must
          // change together.
          if (event.detail.role === 'destructive') onDelete();
        },
      }),
    [present],
  );
}

/** The row's actions menu; choosing "Delete chat" asks before deleting. */
export function useChatRowActions(): (chat: Chat, onDelete: () => void) => void {
  const [present] = useIonActionSheet();
  const confirmDelete = useConfirmDeleteChat();
  return useCallback(
    (chat, onDelete) =>
      void present({
        header: chat.title,
        buttons: [
          { text: 'Delete chat', role: 'destructive' },
          { text: 'Cancel', role: 'cancel' },
        ],
        // Waits for the sheet to be gone before opening the alert, so the two overlays are not
        // stacked.
        onDidDismiss: (event) => {
          if (event.detail.role === 'destructive') confirmDelete(chat, onDelete);
        },
      }),
    [present, confirmDelete],
  );
}
