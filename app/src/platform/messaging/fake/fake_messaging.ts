import type { Messaging, NotificationPermission, RemoteMessage } from '../messaging';

type Listener = (message: RemoteMessage) => void;

/** In-memory push: tests set the permission answer and token, and emit messages. */
export class FakeMessaging implements Messaging {
  permission: NotificationPermission = 'granted';
  token: string | null = 'fake-push-token';
  permissionRequests = 0;
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();

  async requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onMessage(listener: Listener) {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }

  /** A message arriving while the app is in the foreground. */
  emitMessage(message: RemoteMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** The student opening a notification while the app runs in the background. */
  emitOpened(message: RemoteMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}
