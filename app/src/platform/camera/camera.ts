/** A live camera preview with capture and torch, bound to a video element by the screen. */
export interface CameraSession {
  readonly stream: MediaStream;
  readonly torchAvailable: boolean;
  setTorch(on: boolean): Promise<void>;
  /** Captures the current frame as a JPEG. */
  capture(): Promise<Blob>;
  stop(): void;
}

export interface Camera {
  open(): Promise<CameraSession>;
}
