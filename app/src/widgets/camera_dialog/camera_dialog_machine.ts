import type { PercentCrop } from 'react-image-crop';
import { INITIAL_CROP } from './camera_dialog_crop_view';

/**
 * What the photo dialog is doing:
 * - `starting`: the camera is being initialised; nothing is shown yet.
 * - `aiming`: the live preview with the shutter, the gallery and the flash.
 * - `capturing`: a photo is being taken or picked, then shrunk; shutter and gallery wait.
 * - `cropping`: the photo under its crop frame; retake, close or confirm.
 * - `confirming`: the crop is being cut out and handed back; nothing can change it meanwhile.
 */
export type CameraDialogStatus = 'starting' | 'aiming' | 'capturing' | 'cropping' | 'confirming';

export interface CameraDialogState {
  readonly status: CameraDialogStatus;
  /** The shrunk photo, while cropping and confirming. */
  readonly photo: File | null;
  readonly crop: PercentCrop;
  /** Assumed until the camera says it has no torch. */
  readonly torchAvailable: boolean;
  readonly flashOn: boolean;
}

export type CameraDialogEvent =
  | { readonly type: 'cameraReady' }
  | { readonly type: 'torchChecked'; readonly available: boolean }
  | { readonly type: 'flashToggled' }
  | { readonly type: 'captureStarted' }
  | { readonly type: 'photoReady'; readonly photo: File }
  /** The capture or pick ended without a photo (cancelled or failed). */
  | { readonly type: 'captureEnded' }
  | { readonly type: 'retakeChosen' }
  | { readonly type: 'cropChanged'; readonly crop: PercentCrop }
  | { readonly type: 'confirmStarted' }
  /** The crop was handed back, or could not be cut out and the photo stays. */
  | { readonly type: 'confirmEnded' };

export const INITIAL_CAMERA_DIALOG_STATE: CameraDialogState = {
  status: 'starting',
  photo: null,
  crop: INITIAL_CROP,
  torchAvailable: true,
  flashOn: false,
};

/** The next state; an event that does not apply to the current status changes nothing. */
export function cameraDialogTransition(
  state: CameraDialogState,
  event: CameraDialogEvent,
): CameraDialogState {
  switch (event.type) {
    case 'cameraReady':
      return state.status === 'starting' ? { ...state, status: 'aiming' } : state;
    case 'torchChecked':
      return { ...state, torchAvailable: event.available };
    case 'flashToggled':
      return state.status === 'aiming' || state.status === 'capturing'
        ? { ...state, flashOn: !state.flashOn }
        : state;
    case 'captureStarted':
      return state.status === 'aiming' ? { ...state, status: 'capturing' } : state;
    case 'photoReady':
      return state.status === 'capturing'
        ? { ...state, status: 'cropping', photo: event.photo, crop: INITIAL_CROP }
        : state;
    case 'captureEnded':
      return state.status === 'capturing' ? { ...state, status: 'aiming' } : state;
    case 'retakeChosen':
      return state.status === 'cropping' ? { ...state, status: 'aiming', photo: null } : state;
    case 'cropChanged':
      return state.status === 'cropping' ? { ...state, crop: event.crop } : state;
    case 'confirmStarted':
      return state.status === 'cropping' ? { ...state, status: 'confirming' } : state;
    case 'confirmEnded':
      return state.status === 'confirming' ? { ...state, status: 'cropping' } : state;
  }
}
