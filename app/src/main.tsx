import './no_eval';
import { registerSW } from 'virtual:pwa-register';
import { main } from './main/main';

// The service worker keeps the app shell, so Mivo opens without a network. It registers once the
// page has loaded, so its download of the whole app does not slow the first screen.
registerSW();
void main(document.getElementById('root')!);
