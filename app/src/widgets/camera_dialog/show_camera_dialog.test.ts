/*
 * Opens the camera dialog over a focused text input with a `DialogHost` mounted, and checks how
 * the returned promise settles. Both tests open it through one helper, click the dialog's buttons
 * as a student would, await the result, and then wait for the dialog to leave the page.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { FakeCameraController } from '../../platform/camera/fake/fake_camera';
import { FakeImageTools } from '../../platform/image_tools/fake/fake_image_tools';
import { platformWrapper } from '../../testing/platform_wrapper';
import { DialogHost } from '../dialog_host';
import { showCameraDialog } from './show_camera_dialog';

/**
 * Shared with the wrapper, so the confirm test can compare the result with this fake's own `png`
 * by identity.
 */
const imageTools = new FakeImageTools();

let wrapper: ReturnType<typeof platformWrapper>;
beforeAll(() => {
  wrapper = platformWrapper({ imageTools });
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});

function openOverAskBox() {
  render(createElement(DialogHost), { wrapper });
  const askBox = document.createElement('input');
  document.body.append(askBox);
  askBox.focus();
  const controller = new FakeCameraController();
  const result = showCameraDialog({
    buttonLabel: 'Select Image',
    controller,
    initialization: controller.initialize(),
  });
  return { askBox, result };
}

describe('showCameraDialog', () => {
  // The input is appended to the body by hand, outside the rendered tree, so unmounting that tree
  // would leave it there for the next test.
  afterEach(() => document.querySelectorAll('input').forEach((input) => input.remove()));

  it('closes the keyboard and resolves null when the student closes the dialog', async () => {
    const { askBox, result } = openOverAskBox();
    expect(askBox).not.toHaveFocus();
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(await result).toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Focus going back to the input would bring the keyboard up again.
    expect(askBox).not.toHaveFocus();
  });

  it('resolves with the cropped bytes and closes once the student confirms', async () => {
    const { result } = openOverAskBox();
    fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Select Image' }));
    expect(await result).toBe(imageTools.png);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
