import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { loadSessionHead, MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { isLoadableImageUrl } from '@/config/Settings';
import { reencodeJpeg } from '@/platform/imageReencode';
import { appLog } from '@/Utils/log';

/** The bound of the photo sent: its longest side, and its JPEG quality. */
export const PHOTO_MAX_SIDE = 1280;
export const PHOTO_QUALITY = 0.7;
const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** What the model must offer the upload: its current name and e-mail, and the picture's setter. */
export interface PhotoUserModel {
  userName: string;
  userEmail: string;
  switchUserData(name: string, email: string, image: string): void;
}

/** The stored photo's address from a success's "data", or null when there is none to load. */
export function uploadedImageOf(data: unknown): string | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const image = (data as Record<string, unknown>).image;
  return typeof image === 'string' && isLoadableImageUrl(image) ? image : null;
}

function showFailure(): void {
  MyApplication.showredToast(translate('error_fetching_data'));
}

/**
 * Sends a picked photo as the user's profile picture: re-encoded first
 * (bounded, JPEG, nothing but the pixels), then posted to "change_Profile".
 * On success "user_image" and the model's picture take the stored photo's
 * address, which is returned; every failure is told (no connection, a
 * refusal in the server's words, "code" 999 ending the session, anything
 * else as the fetch error) and yields null with nothing stored.
 */
export async function uploadProfilePhoto(uri: string, model: PhotoUserModel): Promise<string | null> {
  if (!(await MyApplication.getInstance().checkConnectivity())) return null;
  let image: string;
  try {
    const encoded = await reencodeJpeg(uri, { maxSide: PHOTO_MAX_SIDE, quality: PHOTO_QUALITY });
    image = JPEG_DATA_PREFIX + encoded.base64;
  } catch (e) {
    appLog('profile-photo', e instanceof Error ? e.message : String(e));
    MyApplication.showredToast(translate('photo_pick_failed'));
    return null;
  }
  let head;
  try {
    head = await loadSessionHead();
  } catch {
    showFailure();
    return null;
  }
  const result = await MyApplication.postApi(
    Constant.changeProfile,
    {
      image,
      user_id: head.user_id,
      user_device_id: head.user_device_id,
      access_token: head.access_token,
    },
    { session: false, skipConnectivityCheck: true, logName: 'change_Profile-photo' },
  );
  switch (result.kind) {
    case 'success': {
      const stored = uploadedImageOf(result.data);
      if (!stored) break;
      void PreferenceUtils.setString('user_image', stored).catch(() => false);
      model.switchUserData(model.userName, model.userEmail, stored);
      return stored;
    }
    case 'refused':
      MyApplication.showredToast(result.message);
      return null;
    case 'expired':
    case 'failed':
    case 'offline':
    case 'cancelled':
      // Already told (the session's end, the fetch error, the network check).
      return null;
    default:
      break;
  }
  showFailure();
  return null;
}
