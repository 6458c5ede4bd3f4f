/*
 * Checks what ensureCameraAccess returns and how many permission requests it makes, given one
 * starting status and one scripted answer per row.
 */
import { FakePermissions } from '../permissions/fake/fake_permissions';
import type { PermissionStatus } from '../permissions/permissions';
import { ensureCameraAccess } from './camera_access';

describe('camera access', () => {
  // Columns are the starting status, the scripted answer, the expected result and the expected
  // number of requests: a granted camera asks 0 times, permanentlyDenied still asks once.
  it.each<[PermissionStatus, PermissionStatus | undefined, boolean, number]>([
    ['granted', undefined, true, 0],
    ['notDetermined', 'granted', true, 1],
    ['denied', 'granted', true, 1],
    ['notDetermined', 'denied', false, 1],
    ['permanentlyDenied', 'permanentlyDenied', false, 1],
  ])(
    'status %s, then a request answering %s, grants %s',
    async (status, answer, granted, asked) => {
      const permissions = new FakePermissions();
      permissions.statuses.camera = status;
      if (answer) permissions.requestAnswers.camera = answer;
      expect(await ensureCameraAccess(permissions)).toBe(granted);
      expect(permissions.requests).toHaveLength(asked);
    },
  );
});
