import type { NotificationPermission } from '../messaging';

/** The browser's notification centre, reduced to what push delivery needs. */
export interface WebNotifications {
  permission(): NotificationPermission;
  request(): Promise<NotificationPermission>;
  /** Shows a notification; `onClick` runs when the student opens it. */
  show(title: string, body: string, onClick: () => void): void;
}

type BrowserPermission = 'granted' | 'denied' | 'default';

const fromBrowser = (permission: BrowserPermission): NotificationPermission =>
  permission === 'default' ? 'notDetermined' : permission;

/** The Notification API of the page; where it is missing, notifications count as denied. */
export function browserNotifications(): WebNotifications {
  const supported = typeof Notification !== 'undefined';
  return {
    permission: () => (supported ? fromBrowser(Notification.permission) : 'denied'),
    request: async () =>
      supported ? fromBrowser(await Notification.requestPermission()) : 'denied',
    show: (title, body, onClick) => {
      const notification = new Notification(title, { body });
      notification.onclick = () => {
        window.focus();
        notification.close();
        onClick();
      };
    },
  };
}
