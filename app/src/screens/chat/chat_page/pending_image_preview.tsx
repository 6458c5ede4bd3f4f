/*
 * Shows image bytes held in memory by giving them a temporary object URL, and leaves removal to
 * the parent through `onRemove`. The URL is made in an effect, so the first render has the remove
 * button but no image.
 */
import { close } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useEffect, useState } from 'react';

/** The photo waiting for the next send, with a cross that takes it away. */
export function PendingImagePreview(props: {
  readonly bytes: Uint8Array;
  readonly onRemove: () => void;
}) {
  const { bytes, onRemove } = props;
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    setUrl(objectUrl);
    // Runs when `bytes` becomes a different array and on unmount. An object URL keeps its blob in
    // memory until it is revoked.
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);
  return (
    <div className="chat-pending-image">
      {url && <img src={url} alt="Photo to send" className="chat-pending-image__photo" />}
      <button
        type="button"
        className="chat-pending-image__remove"
        aria-label="Remove photo"
        onClick={onRemove}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
