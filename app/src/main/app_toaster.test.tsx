/*
 * Checks the toasts drawn by SonnerToaster: their kind, texts and close button, their stacking
 * order and how long they stay. The toast code is loaded once up front, then each test moves a
 * fake clock forward by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { toast } from 'sonner';
import { showError } from '../utils/show_error';
import { showInfo } from '../utils/show_info';
import { showSuccess } from '../utils/show_success';
import { loadToasts } from '../utils/toasts';
import { SonnerToaster } from './sonner_toaster';

describe('toasts', () => {
  // Runs before beforeEach installs the fake clock, so the loading is done in real time.
  beforeAll(async () => {
    await loadToasts();
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Sonner keeps its toasts outside the React tree, so one left open could show up in the next
    // test.
    act(() => toast.dismiss());
    vi.useRealTimers();
  });

  // The async act also lets React apply the updates that the timers set off.
  const pass = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
  const toastTexts = () =>
    [...document.querySelectorAll('[data-sonner-toast]')].map((node) => ({
      kind: node.getAttribute('data-type'),
      title: node.querySelector('[data-title]')?.textContent,
      description: node.querySelector('[data-description]')?.textContent ?? null,
    }));

  it.each([
    ['showError', () => showError('Oops', 'Try again.'), 'error', 'Oops', 'Try again.'],
    ['showSuccess', () => showSuccess('Saved', 'All good.'), 'success', 'Saved', 'All good.'],
    ['showInfo', () => showInfo('Invite link copied'), 'info', 'Invite link copied', null],
  ])(
    '%s shows its kind and texts with a close button',
    async (_name, show, kind, title, description) => {
      render(<SonnerToaster />);
      act(() => show());
      await pass(100);
      expect(toastTexts()).toEqual([{ kind, title, description }]);
      expect(screen.getByRole('button', { name: /close/i })).toBeInTheDocument();
    },
  );

  it('stacks two error toasts newest first and closes each 5 seconds after it appeared', async () => {
    render(<SonnerToaster />);
    act(() => showError('First', 'One.'));
    await pass(600);
    act(() => showError('Second', 'Two.'));
    await pass(10);
    expect(toastTexts().map((shown) => shown.title)).toEqual(['Second', 'First']);

    // First appeared at 0 ms and Second at 600. The clock goes from 610 to 5510, past First's end
    // at 5000 with 510 ms for it to leave the page, yet short of Second's end at 5600. The next
    // step reaches 6610.
    await pass(4400 + 500);
    expect(toastTexts().map((shown) => shown.title)).toEqual(['Second']);
    await pass(600 + 500);
    expect(toastTexts()).toEqual([]);
  });
});
