import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';

const MESSAGE =
  'All of your data will be permanently deleted and cannot be recovered. Are you sure you ' +
  'want to delete your account?\n\nIf yes, you will be asked to reauthenticate to make sure it ' +
  'is actually you trying to delete your account.';

/**
 * Asks before the account is deleted; "Delete" closes the dialog, then deletes. The dialog lives
 * outside the page's tree, as deleting the account replaces the page.
 */
export function useDeleteAccountDialog(onDelete: () => void): () => void {
  const [present] = useIonAlert();
  return useCallback(
    () =>
      void present({
        cssClass: 'mivo-delete-dialog',
        header: 'Delete Account',
        message: MESSAGE,
        buttons: [
          { text: 'Cancel', role: 'cancel', cssClass: 'mivo-dialog-cancel' },
          { text: 'Delete', role: 'destructive', cssClass: 'mivo-dialog-delete' },
        ],
        onDidDismiss: (event) => {
          if (event.detail.role === 'destructive') onDelete();
        },
      }),
    [present, onDelete],
  );
}
