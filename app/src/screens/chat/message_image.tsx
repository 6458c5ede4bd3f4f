import { useEffect, useState } from 'react';

/** A photo of a message from its bytes, scaled to fit its box. */
export function MessageImage({ bytes }: { readonly bytes: Uint8Array }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);
  return url ? <img className="message__image" src={url} alt="Photo" /> : null;
}
