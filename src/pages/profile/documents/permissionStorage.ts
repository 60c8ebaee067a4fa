import { appLog } from '@/Utils/log';
import { appPermissions, type PermissionFacility } from '@/platform/permissions';

/**
 * Makes sure the documents page may read the user's files. Asks once when
 * the permission was never given; never opens the system settings by itself
 * (the way there, with its reason, belongs to the upload that needs it).
 * Shows nothing and never rejects: a failing facility just ends the step.
 */
export async function permissionStorage(facility: PermissionFacility = appPermissions): Promise<void> {
  try {
    const status = await facility.status('storage');
    if (status !== 'denied') return;
    const answer = await facility.request('storage');
    appLog('permissionStorage', `storage permission: ${answer}`);
  } catch (e) {
    appLog('permissionStorage', `not checked: ${e instanceof Error ? e.message : String(e)}`);
  }
}
