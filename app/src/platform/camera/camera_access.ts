import type { Permissions } from '../permissions/permissions';

/** Whether the camera may be used, asking the student first when it is not granted yet. */
export async function ensureCameraAccess(permissions: Permissions): Promise<boolean> {
  if ((await permissions.status('camera')) === 'granted') return true;
  return (await permissions.request('camera')) === 'granted';
}
