import type { PermissionKind, PermissionStatus, Permissions } from '../permissions';

/** Scripted permissions: tests set each status and what a request turns it into. */
export class FakePermissions implements Permissions {
  readonly statuses: Record<PermissionKind, PermissionStatus> = {
    camera: 'granted',
    notifications: 'granted',
  };
  /** The status a request leads to; unset keeps the current one. */
  readonly requestAnswers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    this.statuses[kind] = this.requestAnswers[kind] ?? this.statuses[kind];
    return this.statuses[kind];
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
