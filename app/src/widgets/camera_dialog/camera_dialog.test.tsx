/*
 * Drives the camera dialog through its buttons with fake camera, gallery, image tools and
 * analytics, from the live preview through the photo to crop to the result or a failure. Each test
 * calls open, which builds fresh fakes, lets the test adjust them and only then renders; the
 * fakes' recorded calls are compared afterwards. The showError mock and the object URL mocks are
 * shared by the whole file, while console.error output is gathered anew for each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FakeAnalytics } from '../../platform/analytics/fake/fake_analytics';
import { FakeCameraController } from '../../platform/camera/fake/fake_camera';
import { FakeGallery } from '../../platform/gallery/fake/fake_gallery';
import { FakeImageTools } from '../../platform/image_tools/fake/fake_image_tools';
import { platformWrapper } from '../../testing/platform_wrapper';
import { showError } from '../../utils/show_error';
import { CameraDialog } from './camera_dialog';

vi.mock('../../utils/show_error', () => ({ showError: vi.fn() }));

beforeAll(() => {
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});

let logged: string[];
beforeEach(() => {
  // The module mock is made once for the file, so calls counted in one test would otherwise still
  // be there in the next.
  vi.mocked(showError).mockClear();
  logged = [];
  // Each call becomes one line with its parts joined by spaces; an Error part turns into text such
  // as "Error: busy", which the tests below look for.
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) =>
    logged.push(parts.map(String).join(' ')),
  );
});
afterEach(() => vi.restoreAllMocks());

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is already assigned when the
  // function returns it.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

type Parts = ReturnType<typeof parts>;

function open(setUp: (built: Parts) => void = () => undefined) {
  const built = parts();
  // Runs before rendering and before controller.initialize is called, so a failure planted here
  // already affects the initialisation. The fakes are read out afterwards, so one replaced by the
  // callback would be picked up too.
  setUp(built);
  const { controller, gallery, imageTools, analytics, onResult, onClose } = built;
  render(
    <CameraDialog
      buttonLabel="Ask Mivo"
      onResult={onResult}
      onClose={onClose}
      controller={controller}
      initialization={built.initialization ?? controller.initialize()}
    />,
    { wrapper: platformWrapper({ gallery, imageTools, analytics }) },
  );
  return built;
}

function parts() {
  return {
    controller: new FakeCameraController(),
    gallery: new FakeGallery(),
    imageTools: new FakeImageTools(),
    analytics: new FakeAnalytics(),
    onResult: vi.fn(),
    onClose: vi.fn(),
    initialization: undefined as Promise<void> | undefined,
  };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Ends on the confirm button, whose appearance shows that the photo has been taken and compressed;
 * tests click the returned element to start the crop.
 */
const takePhoto = async () => {
  fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
  return screen.findByRole('button', { name: 'Ask Mivo' });
};

describe('camera dialog', () => {
  it('shows nothing until the camera is initialised, and logs its screen once', async () => {
    const init = deferred<void>();
    const { analytics } = open((p) => (p.initialization = init.promise));
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    // Inside act the continuations of the promise and the drawing they cause are finished before
    // the next line, which looks for the button without waiting.
    await act(async () => init.resolve());
    expect(button('Take photo')).toBeInTheDocument();
    expect(analytics.screenViews).toEqual(['camera_dialog']);
  });

  it('stays usable through the gallery when the camera fails to initialise', async () => {
    const { gallery, controller } = open((p) => {
      p.controller.failures.initialize = new Error('no camera');
      p.gallery.next = new File(['x'], 'IMG_1.jpg');
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Choose from gallery' }));
    expect(await screen.findByRole('button', { name: 'Ask Mivo' })).toBeInTheDocument();
    expect(gallery.picks).toBe(1);
    // The camera's own counter stays at zero, so the photo being confirmed can only be the
    // gallery's.
    expect(controller.pictures).toBe(0);
  });

  it('offers no flash toggle on a camera without a torch', async () => {
    open((p) => (p.controller.torch = false));
    await screen.findByRole('button', { name: 'Take photo' });
    expect(screen.queryByRole('button', { name: 'Flash' })).not.toBeInTheDocument();
  });

  it('turns the flash on and off, starting from off', async () => {
    const { controller } = open();
    const flash = await screen.findByRole('button', { name: 'Flash' });
    // The initial 'off' reaches the controller without any click and is awaited first, so that it
    // stands ahead of the modes set by the clicks.
    await waitFor(() => expect(controller.flashModes).toEqual(['off']));
    expect(flash).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(flash);
    // Checked without waiting: the pressed state follows the click itself, not the controller's
    // answer.
    expect(flash).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(flash);
    expect(flash).toHaveAttribute('aria-pressed', 'false');
    await waitFor(() => expect(controller.flashModes).toEqual(['off', 'always', 'off']));
  });

  it('keeps the toggle working when the flash mode cannot be set', async () => {
    open((p) => (p.controller.failures.setFlashMode = new Error('busy')));
    fireEvent.click(await screen.findByRole('button', { name: 'Flash' }));
    await waitFor(() => expect(logged).toContain('Failed to set flash mode: Error: busy'));
    // The failure is only logged; the button keeps showing what the student chose and is not
    // switched back.
    expect(button('Flash')).toHaveAttribute('aria-pressed', 'true');
  });

  it('hands over the central 70% of the compressed photo as PNG when confirmed unchanged', async () => {
    const { imageTools, onResult, controller } = open((p) => {
      p.imageTools.imageSize = { width: 1920, height: 1440 };
    });
    fireEvent.click(await takePhoto());
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(imageTools.png));
    expect(imageTools.compressions).toEqual([
      {
        image: controller.picture,
        options: { minWidth: 1920, minHeight: 1080, quality: 80, retries: 5 },
      },
    ]);
    // 70% of 1920 × 1440 is 1344 × 1008; half of what remains on each axis, (1920 − 1344) / 2 =
    // 288 and (1440 − 1008) / 2 = 216, is the top left corner.
    expect(imageTools.crops).toEqual([{ x: 288, y: 216, width: 1344, height: 1008 }]);
  });

  it.each([
    [
      'the picture cannot be taken',
      (p: Parts) => (p.controller.failures.takePicture = new Error('shutter')),
      'shutter',
    ],
    [
      'the compressor fails',
      (p: Parts) => (p.imageTools.failures.compressJpeg = new Error('too big')),
      'Error compressing file Error: too big',
    ],
    ['the compressor gives no file', (p: Parts) => (p.imageTools.compressed = null), null],
  ])('stays in the preview when %s', async (_case, setUp, printed) => {
    open(setUp);
    fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
    await waitFor(() => expect(button('Take photo')).toBeEnabled());
    expect(screen.queryByRole('button', { name: 'Ask Mivo' })).not.toBeInTheDocument();
    // The lines are joined so that the expected text may be just part of one. The case without a
    // file carries null here, as it makes no claim about the log.
    if (printed) expect(logged.join('\n')).toContain(printed);
  });

  it('leaves the preview as it was when the gallery picker is cancelled', async () => {
    // No file is put into gallery.next, which is how the fake picker stands for a cancelled
    // choice.
    const { imageTools } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Choose from gallery' }));
    await waitFor(() => expect(button('Choose from gallery')).toBeEnabled());
    expect(button('Take photo')).toBeInTheDocument();
    expect(imageTools.compressions).toEqual([]);
  });

  it('names the compressed photo after the picked one', async () => {
    const { imageTools, onResult } = open((p) => (p.gallery.next = new File(['x'], 'IMG_1.jpg')));
    fireEvent.click(await screen.findByRole('button', { name: 'Choose from gallery' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Ask Mivo' }));
    await waitFor(() => expect(onResult).toHaveBeenCalled());
    expect(imageTools.compressions[0]?.image).toHaveProperty('name', 'IMG_1.jpg');
    // The photo is still shown after onResult has been called: the dialog does not take itself
    // away, that is left to whoever opened it.
    const cropped = screen.getByRole('img', { name: 'Photo to crop' });
    expect(cropped).toBeInTheDocument();
    // Only the latest call counts, since the URL mock is set once for the file and may hold calls
    // from earlier tests. The suffix goes after the full picked name, extension included.
    expect(vi.mocked(URL.createObjectURL).mock.calls.at(-1)?.[0]).toHaveProperty(
      'name',
      'IMG_1.jpg-compressed.jpg',
    );
  });

  it('goes back to the live preview on retake', async () => {
    open();
    await takePhoto();
    fireEvent.click(button('Retake'));
    expect(button('Take photo')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Photo to crop' })).not.toBeInTheDocument();
  });

  it('hides close and retake while the crop is processed, then brings them back', async () => {
    const { imageTools, onResult } = open();
    const png = deferred<void>();
    // Bound to its object because the method is called on its own below; the replacement holds the
    // crop back until png resolves, then lets the fake do its usual work.
    const crop = imageTools.cropToPng.bind(imageTools);
    imageTools.cropToPng = async (...args) => {
      await png.promise;
      return crop(...args);
    };
    fireEvent.click(await takePhoto());
    // While the crop waits, the confirm button is found under another name and disabled, so a
    // second click cannot start another crop.
    expect(await screen.findByRole('button', { name: 'Processing the photo' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retake' })).not.toBeInTheDocument();
    await act(async () => png.resolve());
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(button('Close')).toBeInTheDocument();
    expect(button('Retake')).toBeInTheDocument();
  });

  it.each([
    [
      'no bytes',
      (tools: FakeImageTools) => (tools.png = new Uint8Array()),
      'Failed to get byte data from bitmap',
      'Image Processing Error',
      'Failed to process the image. Please try again or select a different image.',
    ],
    [
      'a failure',
      (tools: FakeImageTools) => (tools.failures.cropToPng = new Error('out of memory')),
      'out of memory',
      'Unexpected Error',
      'An unexpected error occurred while processing your image. Please try again.',
    ],
  ])(
    'on %s while cropping, records the event, tells the student and stays',
    async (_case, breakTools, message, title, sentence) => {
      const { imageTools, analytics, onResult } = open((p) => breakTools(p.imageTools));
      fireEvent.click(await takePhoto());
      await waitFor(() => expect(showError).toHaveBeenCalledWith(title, sentence));
      // Other events are filtered out first; the exact list then proves that the failure was
      // recorded once, with the message of this case.
      expect(analytics.events.filter((event) => event.name === 'error_processing_image')).toEqual([
        { name: 'error_processing_image', params: { error_message: message } },
      ]);
      expect(onResult).not.toHaveBeenCalled();
      // The button gets its label back a render after the error is shown.
      expect(await screen.findByRole('button', { name: 'Ask Mivo' })).toBeEnabled();
      // One crop for one click: a failed crop is not repeated until the student confirms again.
      expect(imageTools.crops).toHaveLength(1);
    },
  );

  // The actions are functions because this table is built before anything is rendered; their
  // elements are looked up only when closeIt runs.
  it.each([
    ['the close button', () => fireEvent.click(button('Close'))],
    ['the Escape key', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('closes through %s without a photo', async (_case, closeIt) => {
    const { onClose, onResult, controller } = open();
    await screen.findByRole('button', { name: 'Take photo' });
    closeIt();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
    // The controller was handed in by the caller, and closing leaves it undisposed, so releasing
    // the camera remains the caller's task.
    expect(controller.disposed).toBe(false);
  });
});
