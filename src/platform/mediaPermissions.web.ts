/** The statuses of permissions.ts (kept here too, so the two modules form no circle). */
type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The browser's file chooser needs no permission: both read granted. */
export const mediaPermissions = {
  async status(_permission: 'camera' | 'photos'): Promise<PermissionStatus> {
    return 'granted';
  },
  async request(_permission: 'camera' | 'photos'): Promise<PermissionStatus> {
    return 'granted';
  },
};
