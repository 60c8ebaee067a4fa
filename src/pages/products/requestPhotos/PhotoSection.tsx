/*
 * Draws the photo area of a request form from the list in `photos` and hands every tap back to
 * that object. It keeps no state of its own: a row appears or goes when the owner's `imageList`
 * changes and the section renders again. Each path feeds both the thumbnail and the file name
 * shown beside it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledText } from '@/config/textScale';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { LocalPhoto } from './LocalPhoto';
import { CameraIcon, ClearIcon, FolderIcon, GalleryIcon } from './photoIcons';
import { baseNameOf } from './photoFiles';
import type { PhotoAttachments } from './usePhotoAttachments';

/**
 * The 3-point border is drawn inside the 60-point square, which leaves 54 points for the picture.
 */
const THUMB_BORDER = '#2F80ED';

export interface PhotoSectionProps {
  /**
   * Owns the list and the actions: the buttons call `permissionCamera` and `permissionGallery`,
   * and a clear control calls `removeAt` with its row's index. The promises of the first two are
   * discarded here, so their outcome shows only through this object.
   */
  photos: PhotoAttachments;
  /** The key of the centred text above the buttons; null for none. */
  headKey?: string | null;
  /** The gallery button's drawing: a shared folder (default) or a picture. */
  galleryIcon?: 'folder' | 'gallery';
  /** The height of each photo row. */
  rowHeight?: 90 | 92;
  /**
   * Prefix of the ids inside the section: `galenic-photos` gives `galenic-photos-gallery`. The
   * rows share one id, so tests fetch them as a list; the thumbnails use a fixed id without the
   * prefix.
   */
  testID?: string;
}

/**
 * The photo part of a request form: the camera and gallery buttons, then
 * one row per attached photo with its thumbnail, name and clear control.
 * The rows take their full height, so the page scrolls instead of the list.
 */
export function PhotoSection({
  photos,
  headKey = 'choose_option',
  galleryIcon = 'folder',
  rowHeight = 90,
  testID = 'photo-section',
}: PhotoSectionProps) {
  // The default heading applies when `headKey` is left out; an explicit null is kept and draws no
  // heading.
  const t = useTranslate();
  // The list sets the height of the rows' container: three photos at 90 make 270, and none make 0,
  // with the uploaded heading left out as well. Row keys join index and path, so the same path
  // attached twice still gets distinct keys; removing a photo changes the keys of the rows after
  // it, which are then mounted anew.
  const { imageList } = photos;
  return (
    <View testID={testID}>
      {headKey !== null ? <ScaledText style={styles.centred}>{t(headKey)}</ScaledText> : null}
      <View style={styles.buttons}>
        <Pressable
          testID={`${testID}-camera`}
          accessibilityRole="button"
          accessibilityLabel={t('take_picture')}
          onPress={() => void photos.permissionCamera()}
          style={styles.button}
        >
          <CameraIcon size={20} />
          <ScaledText style={styles.buttonText}>{t('take_picture')}</ScaledText>
        </Pressable>
        <Pressable
          testID={`${testID}-gallery`}
          accessibilityRole="button"
          accessibilityLabel={t('upload_photo')}
          onPress={() => void photos.permissionGallery()}
          style={styles.button}
        >
          {galleryIcon === 'gallery' ? <GalleryIcon size={20} /> : <FolderIcon size={20} />}
          <ScaledText style={styles.buttonText}>{t('upload_photo')}</ScaledText>
        </Pressable>
      </View>
      {imageList.length > 0 ? (
        <ScaledText style={styles.centred} testID={`${testID}-uploaded`}>
          {t('upload_images')}
        </ScaledText>
      ) : null}
      <View style={{ height: rowHeight * imageList.length }} testID={`${testID}-rows`}>
        {imageList.map((path, index) => (
          <View key={`${index}:${path}`} style={[styles.row, { height: rowHeight }]} testID={`${testID}-row`}>
            <LocalPhoto path={path} style={styles.thumb} testID="photo-thumb" />
            <ScaledText style={styles.name} numberOfLines={2} testID={`${testID}-name`}>
              {baseNameOf(path)}
            </ScaledText>
            <Pressable
              testID={`${testID}-remove`}
              accessibilityRole="button"
              accessibilityLabel={`${t('remove_photo')} ${index + 1}`}
              onPress={() => photos.removeAt(index)}
              hitSlop={10}
              style={styles.clear}
            >
              <ClearIcon size={24} />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

export default PhotoSection;

/**
 * The clear control is positioned absolutely and takes no width from the name. Its 30-point box
 * plus a `hitSlop` of 10 on each side gives a 50-point touch area. In a row, the top padding of 10
 * and the 60-point thumbnail need 70 points, which fits both allowed row heights.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center', color: Palette.darkGrey, fontSize: 14, marginVertical: 8 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: MIN_TOUCH,
    borderRadius: 22,
    backgroundColor: Palette.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    gap: 6,
  },
  buttonText: { color: Palette.white, fontSize: 13, fontWeight: '600', flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
  thumb: {
    width: 60,
    height: 60,
    borderRadius: 10,
    borderWidth: 3,
    borderColor: THUMB_BORDER,
    backgroundColor: '#F0F0F0',
  },
  name: { flex: 1, marginHorizontal: 10, color: Palette.lightGrey, fontSize: 12 },
  clear: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
