import type { Camera, CameraController, FlashMode, PreviewSize } from '../camera';

/** A scripted camera controller: tests choose its torch, picture and failures. */
export class FakeCameraController implements CameraController {
  stream: MediaStream | null = null;
  torch = true;
  previewAt: PreviewSize = { width: 720, height: 1280 };
  picture: File = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'CAP_1.jpg', {
    type: 'image/jpeg',
  });
  /** When set, the next calls of that operation reject with it. */
  failures: Partial<Record<'initialize' | 'setFlashMode' | 'takePicture', Error>> = {};
  readonly flashModes: FlashMode[] = [];
  initialized = false;
  pictures = 0;
  disposed = false;

  async initialize(): Promise<void> {
    if (this.failures.initialize) throw this.failures.initialize;
    this.initialized = true;
  }

  previewSize(): PreviewSize | null {
    return this.initialized ? this.previewAt : null;
  }

  async hasTorch(): Promise<boolean> {
    return this.torch;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    if (this.failures.setFlashMode) throw this.failures.setFlashMode;
    this.flashModes.push(mode);
  }

  async takePicture(): Promise<File> {
    if (this.failures.takePicture) throw this.failures.takePicture;
    this.pictures += 1;
    return this.picture;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A camera that hands out fake controllers and keeps them for the test to read. */
export class FakeCamera implements Camera {
  readonly controllers: FakeCameraController[] = [];

  createController(): FakeCameraController {
    const controller = new FakeCameraController();
    this.controllers.push(controller);
    return controller;
  }
}
