/*
 * Opens a camera with getUserMedia, plays it in a video element that is never added to the page,
 * and takes pictures by drawing the current frame on a canvas and encoding it as JPEG. The stream
 * and the video element are set once playback has started, and dispose() clears both. Sizes, torch
 * checks and pictures depend on them, so initialize() has to finish first.
 */
import type { Camera, CameraController, FlashMode, PreviewSize } from '../camera';

/** How long a torch takes to light the scene before the frame is taken. */
const TORCH_SETTLE_MS = 300;
/**
 * JPEG quality for canvas.toBlob, on a scale from 0 to 1.
 */
const PICTURE_QUALITY = 0.95;

type TorchCapabilities = MediaTrackCapabilities & { readonly torch?: boolean };
type TorchConstraints = MediaTrackConstraintSet & { readonly torch?: boolean };

/** Cameras through getUserMedia; the torch is the flash where the track offers one. */
export function createWebCamera(media: () => MediaDevices = () => navigator.mediaDevices): Camera {
  // The devices come from a function, so navigator.mediaDevices is read when a camera opens, not
  // when the factory is created.
  return { createController: () => new WebCameraController(media) };
}

class WebCameraController implements CameraController {
  stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private flashMode: FlashMode = 'off';
  private disposed = false;

  constructor(private readonly media: () => MediaDevices) {}

  async initialize(): Promise<void> {
    const stream = await this.media().getUserMedia({
      audio: false,
      video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
    });
    // dispose() can run while the permission prompt is still open. It finds no stream to stop
    // then, so the new one is stopped here; otherwise the camera would stay on.
    if (this.disposed) {
      stopTracks(stream);
      throw new Error('The camera was released while it opened');
    }
    const video = document.createElement('video');
    // Muted and inline, because browsers may refuse to start a video with sound and iPhones would
    // play it full screen.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play();
    this.stream = stream;
    this.video = video;
  }

  /** As cameras report it: the sensor's size, landscape however the device is held. */
  previewSize(): PreviewSize | null {
    const { video } = this;
    // The video reports 0 by 0 until its metadata has loaded, which counts as no size yet.
    if (!video || !video.videoWidth || !video.videoHeight) return null;
    const { videoWidth, videoHeight } = video;
    // A portrait frame of 720 by 1280 is reported as 1280 by 720.
    return { width: Math.max(videoWidth, videoHeight), height: Math.min(videoWidth, videoHeight) };
  }

  async hasTorch(): Promise<boolean> {
    const track = this.track();
    // Some browsers have no getCapabilities; the optional call then gives undefined and the answer
    // is false.
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    return capabilities?.torch === true;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    // This only stores the mode; the torch itself is lit in takePicture().
    if (mode === 'always' && !(await this.hasTorch())) throw new Error('This camera has no flash');
    this.flashMode = mode;
  }

  async takePicture(): Promise<File> {
    const { video } = this;
    if (!video) throw new Error('The camera is not initialised');
    if (this.flashMode === 'off') return grabFrame(video);
    await this.setTorch(true);
    try {
      await new Promise((resolve) => setTimeout(resolve, TORCH_SETTLE_MS));
      return await grabFrame(video);
    } finally {
      // Runs after a failed capture too, so the torch does not stay lit.
      await this.setTorch(false);
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.stream) stopTracks(this.stream);
    if (this.video) this.video.srcObject = null;
    this.stream = null;
    this.video = null;
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  private async setTorch(on: boolean): Promise<void> {
    const constraints: TorchConstraints = { torch: on };
    await this.track()?.applyConstraints({ advanced: [constraints] });
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function grabFrame(video: HTMLVideoElement): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('No canvas available'));
  context.drawImage(video, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob
          ? resolve(new File([blob], `CAP_${Date.now()}.jpg`, { type: 'image/jpeg' }))
          : reject(new Error('No frame captured')),
      'image/jpeg',
      PICTURE_QUALITY,
    ),
  );
}
