import { useCallback, useEffect, useRef, useState } from 'react';

import { translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { pickImage, type ImageSource } from '@/platform/imagePicker';
import { removeLocalFile } from '@/platform/localFiles';
import {
  appPermissions,
  passPermissionGate,
  type PermissionFacility,
  type PermissionName,
} from '@/platform/permissions';
import { appLog } from '@/Utils/log';
import { keepPickedPhoto } from './photoFiles';

/** The red message of the request forms (fixed texts of the tables, never machine-translated). */
export function showFormError(key: string): void {
  MyApplication.showredToast(translate(key), undefined, { skipTranslation: true });
}

export interface PhotoAttachmentsOptions {
  /**
   * The form's inputs usable only without photos: told false when a photo
   * is attached and true when the last one is removed.
   */
  onAlternativeInputs?: (enabled: boolean) => void;
  /** The permission service (tests give a scripted one). */
  permissions?: PermissionFacility;
  /** The photos of the stored row being edited; these copies belong to the row. */
  initial?: readonly string[];
}

export interface PhotoAttachments {
  /** The attached photos' paths, in the order chosen (duplicates kept). */
  imageList: readonly string[];
  /** The camera button: permission, then one picture from the back camera. */
  permissionCamera: () => Promise<void>;
  /** The gallery button: permission, then one picture of the photo library. */
  permissionGallery: () => Promise<void>;
  /** One picture from the camera (0) or the gallery (1), appended when kept. */
  getImage: (source: 0 | 1) => Promise<void>;
  /** Removes the photo at a row's position. */
  removeAt: (index: number) => void;
  /** Sets the list from a stored row (edit mode); these copies belong to the row. */
  setStored: (paths: readonly string[]) => void;
  /** The attached photos now belong to a written row: they are no longer deleted on leaving. */
  markSaved: () => void;
  /** Empties the list (after a save), without deleting any file. */
  clear: () => void;
}

/**
 * The photo attachments of a request form. Each picture is copied into the
 * app's photo folder when picked; a copy that no written row names is
 * deleted when the form removes it or is left.
 */
export function usePhotoAttachments(options: PhotoAttachmentsOptions = {}): PhotoAttachments {
  const [imageList, setImageList] = useState<readonly string[]>(() => [...(options.initial ?? [])]);
  const listRef = useRef<readonly string[]>(imageList);
  const unsaved = useRef(new Set<string>());
  const mounted = useRef(true);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const update = useCallback((next: readonly string[]) => {
    listRef.current = next;
    setImageList(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = unsaved.current;
    return () => {
      mounted.current = false;
      for (const path of pending) void removeLocalFile(path).catch(() => undefined);
      pending.clear();
    };
  }, []);

  const getImage = useCallback(
    async (source: 0 | 1) => {
      const from: ImageSource = source === 0 ? 'camera' : 'gallery';
      let picked;
      try {
        picked = await pickImage(from);
      } catch {
        appLog('requestPhotos', 'the picker failed');
        if (mounted.current) showFormError('photo_pick_failed');
        return;
      }
      if (!picked) return;
      const kept = await keepPickedPhoto(picked);
      if ('error' in kept) {
        if (mounted.current) showFormError(kept.error);
        return;
      }
      if (!mounted.current) {
        void removeLocalFile(kept.path).catch(() => undefined);
        return;
      }
      unsaved.current.add(kept.path);
      update([...listRef.current, kept.path]);
      optionsRef.current.onAlternativeInputs?.(false);
    },
    [update],
  );

  const gate = useCallback(
    async (permission: PermissionName, source: 0 | 1) => {
      const facility = optionsRef.current.permissions ?? appPermissions;
      try {
        if (!(await passPermissionGate(facility, permission))) return;
      } catch {
        appLog('requestPhotos', `the ${permission} permission could not be read`);
        if (mounted.current) showFormError('photo_pick_failed');
        return;
      }
      await getImage(source);
    },
    [getImage],
  );

  const permissionCamera = useCallback(() => gate('camera', 0), [gate]);
  const permissionGallery = useCallback(() => gate('photos', 1), [gate]);

  const removeAt = useCallback(
    (index: number) => {
      const current = listRef.current;
      if (index < 0 || index >= current.length) return;
      const path = current[index];
      const next = current.filter((_, i) => i !== index);
      update(next);
      if (unsaved.current.has(path) && !next.includes(path)) {
        unsaved.current.delete(path);
        void removeLocalFile(path).catch(() => undefined);
      }
      if (next.length === 0) optionsRef.current.onAlternativeInputs?.(true);
    },
    [update],
  );

  const setStored = useCallback((paths: readonly string[]) => update([...paths]), [update]);
  const markSaved = useCallback(() => unsaved.current.clear(), []);
  const clear = useCallback(() => update([]), [update]);

  return { imageList, permissionCamera, permissionGallery, getImage, removeAt, setStored, markSaved, clear };
}
