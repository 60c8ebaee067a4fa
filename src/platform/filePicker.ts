import * as DocumentPicker from 'expo-document-picker';

import { DOCUMENT_MEDIA_TYPES, type PickedFile } from './filePickerTypes';

export type { PickedFile } from './filePickerTypes';

/** The last segment of a path or URI. */
function lastSegment(uri: string): string {
  const clean = uri.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/**
 * One document chosen with the system's document picker (the package's own
 * file chooser on the web build), limited to the documents' media types and
 * copied by the picker into the cache; null when the user cancels. The
 * system pickers need no storage permission. Rejects when the picker fails.
 */
export async function pickDocument(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...DOCUMENT_MEDIA_TYPES],
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return {
    uri: asset.uri,
    name: asset.name || lastSegment(asset.uri),
    size: typeof asset.size === 'number' ? asset.size : null,
  };
}
