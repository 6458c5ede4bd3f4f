export type FlashMode = 'off' | 'always';

export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

/**
 * One camera: its live preview, flash and picture capture. Whoever creates it initialises and
 * releases it; screens that only show it never release it.
 */
export interface CameraController {
  /** Opens the camera; rejects when it cannot be opened. */
  initialize(): Promise<void>;
  /** The live picture to show as the preview; null until initialised. */
  readonly stream: MediaStream | null;
  /** The preview's size as it is shown (not rotated); null until initialised. */
  previewSize(): PreviewSize | null;
  /** Whether this camera has a torch to use as its flash. */
  hasTorch(): Promise<boolean>;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Captures a still picture as a JPEG file. */
  takePicture(): Promise<File>;
  dispose(): void;
}

/** The device's cameras; the first listed is the back camera where there is one. */
export interface Camera {
  createController(): CameraController;
}
