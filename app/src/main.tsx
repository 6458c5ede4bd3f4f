import './no_eval';
import { registerSW } from 'virtual:pwa-register';
import { main } from './main/main';

// The service worker keeps the app shell, so Mivo opens without a network.
registerSW({ immediate: true });
void main(document.getElementById('root')!);
