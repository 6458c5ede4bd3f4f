// Cloud Messaging pushes: shown as a notification while no window of the app is visible, else
// handed to the visible window; an opened notification is handed to the window it brings up.
const pushMessage = (kind, message) => ({ type: 'mivo-push', kind, message });

const appWindows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    return;
  }
  const message = { data: payload.data || {}, notification: payload.notification };
  event.waitUntil(
    appWindows().then((windows) => {
      const visible = windows.find((client) => client.visibilityState === 'visible');
      if (visible) return visible.postMessage(pushMessage('received', message));
      const { title = 'Mivo', body = '' } = message.notification || {};
      return self.registration.showNotification(title, { body, data: message });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    appWindows().then(async (windows) => {
      const running = windows[0];
      if (!running) return self.clients.openWindow('/');
      await running.focus();
      running.postMessage(pushMessage('opened', message));
    }),
  );
});
