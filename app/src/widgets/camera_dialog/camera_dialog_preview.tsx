import { useEffect, useRef } from 'react';

/** The live camera picture; stays mounted under the crop view so a retake shows it at once. */
export function CameraPreview({
  stream,
  hidden,
}: {
  readonly stream: MediaStream | null;
  readonly hidden: boolean;
}) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) video.current.srcObject = stream;
  }, [stream]);
  return (
    <video
      ref={video}
      className={`camera-dialog__preview${hidden ? ' camera-dialog__layer--hidden' : ''}`}
      aria-label="Camera preview"
      autoPlay
      muted
      playsInline
    />
  );
}
