import type { Camera, CameraSession } from '../camera';

/** The device camera through getUserMedia; no torch on the web. */
export function createWebCamera(media: () => MediaDevices = () => navigator.mediaDevices): Camera {
  return {
    async open(): Promise<CameraSession> {
      const stream = await media().getUserMedia({ video: { facingMode: 'environment' } });
      return {
        stream,
        torchAvailable: false,
        setTorch: async () => undefined,
        capture: () => captureFrame(stream),
        stop: () => stream.getTracks().forEach((track) => track.stop()),
      };
    },
  };
}

async function captureFrame(stream: MediaStream): Promise<Blob> {
  const video = document.createElement('video');
  video.srcObject = stream;
  video.muted = true;
  await video.play();
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')?.drawImage(video, 0, 0);
  video.pause();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('No frame captured'))),
      'image/jpeg',
    ),
  );
}
