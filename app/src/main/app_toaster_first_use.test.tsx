/*
 * Checks that AppToaster draws nothing at first and that the toast which triggers its loading is
 * itself shown.
 */
import { act, render, screen } from '@testing-library/react';
import { showError } from '../utils/show_error';
import { AppToaster } from './app_toaster';

describe('the toaster before its first toast', () => {
  it('draws nothing until a toast is asked for, then shows that toast', async () => {
    render(<AppToaster />);
    expect(screen.queryByRole('region', { name: /Notifications/ })).toBeNull();

    act(() => showError('Oops', 'Try again.'));
    // The toaster's module loads lazily in real time, hence the 10-second wait inside a 20-second
    // test limit.
    expect(await screen.findByText('Oops', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByText('Try again.')).toBeInTheDocument();
  }, 20_000);
});
