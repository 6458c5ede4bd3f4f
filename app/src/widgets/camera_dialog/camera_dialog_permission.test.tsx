/*
 * Renders the permission dialog with fake permissions and checks its accessible texts, its focus,
 * and which actions close it or open the settings. Each test calls open for a fresh dialog, fake
 * and close spy.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { FakePermissions } from '../../platform/permissions/fake/fake_permissions';
import { platformWrapper } from '../../testing/platform_wrapper';
import { CameraPermissionDialog } from './camera_dialog_permission';

function open() {
  const permissions = new FakePermissions();
  const onClose = vi.fn();
  render(<CameraPermissionDialog onClose={onClose} />, {
    wrapper: platformWrapper({ permissions }),
  });
  return { permissions, onClose };
}

describe('camera permission dialog', () => {
  it('explains the refusal with its title and text', () => {
    open();
    const dialog = screen.getByRole('alertdialog', { name: 'Camera Permission Required' });
    expect(dialog).toHaveAccessibleDescription(
      'Camera access permission is required to take photos. Please allow access in settings.',
    );
    expect(dialog).toHaveFocus();
  });

  // The numbers are the expected closes, then settings openings. Targets are functions because the
  // elements exist only once open has rendered. The tap on the card bubbles to the backdrop
  // handler, which must ignore it.
  it.each([
    ['Open Settings', () => screen.getByRole('button', { name: 'Open Settings' }), 1, 1],
    ['a tap beside it', () => screen.getByTestId('camera-permission'), 1, 0],
    ['a tap on its card', () => screen.getByRole('alertdialog'), 0, 0],
  ])(
    'after %s closes %i times and opens the settings %i times',
    (_case, target, closes, settings) => {
      const { permissions, onClose } = open();
      fireEvent.click(target());
      expect(onClose).toHaveBeenCalledTimes(closes);
      expect(permissions.settingsOpened).toBe(settings);
    },
  );

  it('closes on Escape without opening the settings', () => {
    const { permissions, onClose } = open();
    // The key event bubbles up to the document, where useDialogFocus listens for Escape.
    fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(permissions.settingsOpened).toBe(0);
  });
});
