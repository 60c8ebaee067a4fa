/*
 * Shows one picture whose address comes from the cache first and from the back end afterwards,
 * with a bundled picture whenever there is no address. The image state feeds both the picture and
 * the tap that opens the zoom page. On mounting, an effect waits for the preferences, reads the
 * cache again and then sends the request; the outcome updates the cache and, if the page is still
 * mounted, the state.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { pushPage } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { Palette } from '@/customWidgets/palette';
import { isRecord, textOf } from '@/Utils/catalogue/productRecord';
import { readCachedObject, removeInfoCache, storeInfoCache } from '@/Utils/pharmacyInfo/infoCache';
import { LIST_FRAMES } from '@/Utils/pharmacyInfo/infoFrames';
import { InfoPage } from './shared/InfoPage';
import { useInfoRequests } from './shared/infoRequest';
import ViewPhotoAssets from './ViewPhotoAssets';

/** The whole last duty-shift answer. */
export const SHIFT_CACHE_KEY = 'pharmacy_shift_api';

/** The page's own failure text (machine-translated by the message layer). */
export const SHIFT_FAILURE_TEXT = 'Something went wrong, Please try again later';

const ASSET_PICTURE = require('@assets/images/pharmacyShifts.jpeg');

/** The picture address of a shift "data", or null (the asset picture shows). */
export function shiftImageOf(data: unknown): string | null {
  // A value that isn't a record, a missing image and one made only of spaces all end as null, so
  // callers have a single "no picture" case to test.
  const image = isRecord(data) ? textOf(data.image).trim() : '';
  return image === '' ? null : image;
}

/**
 * The cache holds the whole answer while shiftImageOf wants its "data" member, so this relies on
 * readCachedObject handing back that inner part.
 */
function cachedImage(): string | null {
  return shiftImageOf(readCachedObject(SHIFT_CACHE_KEY, 'answer'));
}

/**
 * The pharmacy's duty shifts: one picture the back end publishes. The cached
 * picture shows at once and is asked for anew at every opening; a tap opens
 * it full screen to zoom.
 */
export default function PharmacyShifts() {
  const t = useTranslate();
  const { width, height } = useScreenSize();
  const requests = useInfoRequests();
  // The function itself is passed, so React calls it only for the first render and a cached
  // picture is there from the first frame.
  const [image, setImage] = useState<string | null>(cachedImage);
  // Mirrors the state for getPharmacyShiftApi. If the callback depended on image instead, a new
  // picture would recreate it, re-run the loading effect and send another request.
  const shown = useRef(image);
  useEffect(() => {
    shown.current = image;
  }, [image]);

  const getPharmacyShiftApi = useCallback(async () => {
    // With failureMessage null the page decides about the message itself, further down, where it
    // knows whether a picture is showing.
    const outcome = await requests.run('shift', {
      url: () => Constant.pharmacy_sift,
      data: 'object',
      logName: 'getPharmacyShiftApi',
      failureMessage: null,
    });
    // The cache is updated before the mounted check, so an answer that arrives after the user has
    // left still serves the next opening. A failed outcome leaves the stored answer alone.
    if (outcome?.kind === 'success') storeInfoCache(SHIFT_CACHE_KEY, 'answer', outcome.answer);
    else if (outcome?.kind === 'empty') removeInfoCache(SHIFT_CACHE_KEY);
    if (!requests.isMounted() || outcome === null) return;
    if (outcome.kind === 'success') setImage(shiftImageOf(outcome.data));
    else if (outcome.kind === 'empty') setImage(null);
    // With a picture on show a failed refresh stays quiet.
    else if (outcome.kind === 'failed' && shown.current === null)
      MyApplication.showredToast(SHIFT_FAILURE_TEXT);
  }, [requests]);

  useEffect(() => {
    void (async () => {
      // A failed init is swallowed so that the request still goes out. The cache is read again
      // afterwards because the first render may have run before the preferences were loaded; this
      // must come before the request, or the old picture could replace the new one.
      await PreferenceUtils.init().catch(() => undefined);
      if (!requests.isMounted()) return;
      const cached = cachedImage();
      if (cached) setImage(cached);
      await getPharmacyShiftApi();
    })();
  }, [getPharmacyShiftApi, requests]);

  // The 30 is the column's horizontal padding of 15 on both sides, so a 390 wide screen gives a
  // 360 wide picture. Change the two together.
  const pictureWidth = width - 30;
  return (
    <InfoPage frame={LIST_FRAMES.PharmacyShifts}>
      <ScrollView contentContainerStyle={styles.column} testID="shifts-scroll">
        <ScaledText style={styles.title} accessibilityRole="header">
          {t('shift_lift')}
        </ScaledText>
        <ScaledText style={styles.description}>{t('shifts_desc')}</ScaledText>
        <Pressable
          testID="shifts-picture"
          accessibilityRole="button"
          accessibilityLabel={t('our_shifts')}
          onPress={() => pushPage(ViewPhotoAssets, { image: image ?? '' })}
          style={styles.picture}
        >
          <View style={{ width: pictureWidth, height: height * 0.55 }}>
            <Image
              accessibilityIgnoresInvertColors
              source={image ? { uri: image } : ASSET_PICTURE}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              cachePolicy="disk"
              accessible={false}
              accessibilityLabel=""
              testID={image ? 'shifts-picture-remote' : 'shifts-picture-asset'}
            />
          </View>
        </Pressable>
      </ScrollView>
    </InfoPage>
  );
}

PharmacyShifts.routeName = '/PharmacyShifts' as const;

const styles = StyleSheet.create({
  column: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 30 },
  title: { fontSize: 16, fontWeight: '700', color: Palette.black },
  description: { marginTop: 4, fontSize: 13, fontWeight: '700', color: Palette.lightGrey, opacity: 0.7 },
  picture: { alignSelf: 'center', marginTop: 20 },
});
