/*
 * Checks that a restart remounts `MyApp` and reads the device locale again, using a mocked `MyApp`
 * that prints its own instance number.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { restartApp } from './restart_app';
import { RestartableRoot } from './restartable_root';

let made = 0;
vi.mock('./my_app', () => ({
  MyApp: ({ deviceLocaleName }: { deviceLocaleName: string }) => {
    // The initialiser runs once per mount, so the number goes from 1 to 2 only on a real remount;
    // a redraw keeps it.
    const [instance] = useState(() => (made += 1));
    return <p>{`root ${instance} in ${deviceLocaleName}`}</p>;
  },
}));

it('puts a fresh root with the current device locale in place on restart', () => {
  let locale = 'en_US';
  render(<RestartableRoot readDeviceLocale={() => locale} />);
  expect(screen.getByText('root 1 in en_US')).toBeInTheDocument();
  locale = 'de_DE';
  act(() => restartApp());
  expect(screen.getByText('root 2 in de_DE')).toBeInTheDocument();
});
