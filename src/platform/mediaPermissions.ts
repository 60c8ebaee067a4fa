import * as ImagePicker from 'expo-image-picker';

import { isAndroid } from './platform';
/** The statuses of permissions.ts (kept here too, so the two modules form no circle). */
type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/*
 * Camera and photo-library permissions on phones, through the image
 * picker's own permission calls. Android's photo picker needs no permission
 * to choose one picture, so the library reads granted there: the forms never
 * send a user to the settings for a permission that cannot be granted.
 */

type MediaPermission = 'camera' | 'photos';

/** The app's status for one answer of the image picker. */
export function statusOfResponse(
  response: ImagePicker.CameraPermissionResponse | ImagePicker.MediaLibraryPermissionResponse,
): PermissionStatus {
  if (response.granted) {
    const access = (response as ImagePicker.MediaLibraryPermissionResponse).accessPrivileges;
    return access === 'limited' ? 'limited' : 'granted';
  }
  if (response.status === 'denied' && !response.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

export const mediaPermissions = {
  async status(permission: MediaPermission): Promise<PermissionStatus> {
    if (permission === 'camera') return statusOfResponse(await ImagePicker.getCameraPermissionsAsync());
    if (isAndroid()) return 'granted';
    return statusOfResponse(await ImagePicker.getMediaLibraryPermissionsAsync(false));
  },
  async request(permission: MediaPermission): Promise<PermissionStatus> {
    if (permission === 'camera') return statusOfResponse(await ImagePicker.requestCameraPermissionsAsync());
    if (isAndroid()) return 'granted';
    return statusOfResponse(await ImagePicker.requestMediaLibraryPermissionsAsync(false));
  },
};
