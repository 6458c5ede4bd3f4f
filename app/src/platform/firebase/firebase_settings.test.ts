/*
 * Checks how build variables become Firebase settings: the required values, the derived auth
 * domain, the error for gaps and the optional extras. The cases share one complete set of
 * variables and add to it or leave it out.
 */
import { firebaseSettings } from './firebase_settings';

const complete = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: 'app',
  VITE_FIREBASE_PROJECT_ID: 'demo-mivo',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '42',
};

describe('firebaseSettings', () => {
  it('reads the options, with the project’s own auth domain by default', () => {
    // toEqual passes over properties that are undefined, so the optional settings left unset need
    // no mention here.
    expect(firebaseSettings(complete)).toEqual({
      options: {
        apiKey: 'key',
        appId: 'app',
        projectId: 'demo-mivo',
        messagingSenderId: '42',
        authDomain: 'demo-mivo.firebaseapp.com',
      },
    });
  });

  it('names every missing value', () => {
    // A string given to toThrow need only be part of the message, so the README hint after the
    // names does not matter; the names' order does.
    expect(() => firebaseSettings({ VITE_FIREBASE_API_KEY: 'key' })).toThrow(
      'The cloud build needs VITE_FIREBASE_APP_ID, VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_MESSAGING_SENDER_ID',
    );
  });

  it('takes the emulators and the push key when given', () => {
    const settings = firebaseSettings({
      ...complete,
      VITE_FIREBASE_VAPID_KEY: 'public',
      VITE_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
      VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8088',
    });
    expect(settings).toMatchObject({
      vapidKey: 'public',
      authEmulatorUrl: 'http://127.0.0.1:9099',
      firestoreEmulatorHost: '127.0.0.1:8088',
    });
  });
});
