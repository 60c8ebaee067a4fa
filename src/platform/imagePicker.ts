import * as ImagePicker from 'expo-image-picker';

import type { ImageSource, PickedImage } from './imagePickerTypes';

export type { ImageSource, PickedImage } from './imagePickerTypes';

/** The last segment of a path or URI. */
function lastSegment(uri: string): string {
  const clean = uri.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/**
 * One picture from the back camera or from the photo library, as the
 * picker delivers it (full quality, no resizing, no editing); null when
 * the user cancels. Rejects when the picker fails.
 */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
    allowsMultipleSelection: false,
    exif: false,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return {
    uri: asset.uri,
    mediaType: asset.mimeType ?? '',
    name: asset.fileName ?? lastSegment(asset.uri),
    size: typeof asset.fileSize === 'number' ? asset.fileSize : null,
  };
}
