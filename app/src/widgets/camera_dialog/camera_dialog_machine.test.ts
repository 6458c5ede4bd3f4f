/*
 * Tests the dialog's reducer as a pure function, with no rendering and no camera. States are
 * either built directly for a status or reached by folding a list of events, and the checks cover
 * status changes, the crop's lifetime and the flash.
 */
import {
  type CameraDialogEvent,
  type CameraDialogState,
  type CameraDialogStatus,
  cameraDialogTransition,
  INITIAL_CAMERA_DIALOG_STATE,
} from './camera_dialog_machine';
import { INITIAL_CROP } from './camera_dialog_crop_view';

const photo = new File([new Uint8Array([1])], 'p.jpg', { type: 'image/jpeg' });
/**
 * Differs from INITIAL_CROP in every number, so a kept crop and a reset one cannot be confused.
 */
const crop = { unit: '%' as const, x: 1, y: 2, width: 3, height: 4 };

const after = (events: CameraDialogEvent[], from = INITIAL_CAMERA_DIALOG_STATE) =>
  events.reduce(cameraDialogTransition, from);

/**
 * Jumps straight to a status, adding a photo just for the two statuses that have one.
 */
const at = (status: CameraDialogStatus): CameraDialogState => ({
  ...INITIAL_CAMERA_DIALOG_STATE,
  status,
  photo: status === 'cropping' || status === 'confirming' ? photo : null,
});

describe('the camera dialog machine', () => {
  // Rows whose first and last status match are events that must be ignored. One is captureEnded
  // while cropping, which the dialog sends even after a successful photo.
  it.each<[CameraDialogStatus, CameraDialogEvent, CameraDialogStatus]>([
    ['starting', { type: 'cameraReady' }, 'aiming'],
    ['aiming', { type: 'captureStarted' }, 'capturing'],
    ['capturing', { type: 'photoReady', photo }, 'cropping'],
    ['capturing', { type: 'captureEnded' }, 'aiming'],
    ['cropping', { type: 'captureEnded' }, 'cropping'],
    ['cropping', { type: 'retakeChosen' }, 'aiming'],
    ['cropping', { type: 'confirmStarted' }, 'confirming'],
    ['confirming', { type: 'confirmEnded' }, 'cropping'],
    ['starting', { type: 'captureStarted' }, 'starting'],
    ['capturing', { type: 'captureStarted' }, 'capturing'],
    ['aiming', { type: 'confirmStarted' }, 'aiming'],
    ['confirming', { type: 'retakeChosen' }, 'confirming'],
  ])('goes from %s on %o to %s', (from, event, to) => {
    expect(cameraDialogTransition(at(from), event).status).toBe(to);
  });

  it('shows a new photo under the initial crop, and forgets it on a retake', () => {
    const cropping = after([{ type: 'cropChanged', crop }], at('cropping'));
    expect(cropping.crop).toEqual(crop);
    // captureStarted follows the retake because photoReady counts only while capturing. The retake
    // clears the photo; the crop is reset later, when the new photo arrives.
    const retaken = after([{ type: 'retakeChosen' }, { type: 'captureStarted' }], cropping);
    expect(retaken.photo).toBeNull();
    expect(after([{ type: 'photoReady', photo }], retaken).crop).toEqual(INITIAL_CROP);
  });

  it('keeps the crop while it is being cut out', () => {
    // The state starts with INITIAL_CROP, so finding it again proves the change was dropped.
    expect(after([{ type: 'cropChanged', crop }], at('confirming')).crop).toEqual(INITIAL_CROP);
  });

  it('switches the flash only while the preview shows, and hides it without a torch', () => {
    expect(after([{ type: 'flashToggled' }], at('aiming')).flashOn).toBe(true);
    expect(after([{ type: 'flashToggled' }], at('cropping')).flashOn).toBe(false);
    // torchChecked is accepted in any status, here while still starting.
    expect(after([{ type: 'torchChecked', available: false }]).torchAvailable).toBe(false);
  });
});
