/*
 * Checks that a dialog presented from outside React is still drawn within the host's own tree, and
 * that closing it removes it from the page.
 */
import { act, render, screen } from '@testing-library/react';
import { createContext, useContext } from 'react';
import { DialogHost, presentDialog } from './dialog_host';

/**
 * The default text would show if the dialog were drawn in a separate root, where the provider's
 * value does not reach it.
 */
const Greeting = createContext('outside the app');

function GreetingDialog({ onClose }: { readonly onClose: () => void }) {
  return (
    <div role="dialog">
      {useContext(Greeting)}
      <button onClick={onClose}>Close</button>
    </div>
  );
}

describe('DialogHost', () => {
  it('draws a dialog inside the app, under its providers, until it closes', () => {
    render(
      <Greeting.Provider value="inside the app">
        <DialogHost />
      </Greeting.Provider>,
    );
    // Presenting changes the host's store, so `act` applies the new render before the checks.
    act(() => presentDialog((close) => <GreetingDialog onClose={close} />));
    expect(screen.getByRole('dialog')).toHaveTextContent('inside the app');

    act(() => screen.getByRole('button', { name: 'Close' }).click());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(document.body.querySelectorAll('div[role="dialog"]')).toHaveLength(0);
  });
});
