/*
 * Renders a single prescription entry, handed in through props, as a picture area above three
 * labelled details. The entry is untyped, so the screen reads it through the helpers of
 * prescriptionRecords, and what they return decides what is drawn. Nothing is fetched, stored or
 * changed here. The one way onward is a press on the picture, which pushes the photo viewer with
 * the same address the picture was drawn from.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { Palette } from '@/customWidgets/palette';
import { BackControl, PlainBar } from '@/customWidgets/PhotoViewer';
import IcNotification from '@assets/icons/ic_notification.svg';
import IcWatch from '@assets/icons/ic_watch.svg';
import { PrescriptionPicture } from './PrescriptionPicture';
import { memberText, pictureAddress, recipeTypeOf } from './prescriptionRecords';

// The photo viewer is opened by its route name with the picture's address.
const VIEW_PHOTO_ROUTE = '/ViewPhoto' as const;
const CHIP = '#2F80ED';
const AREA = '#F4F4F4';

/**
 * The entry is typed unknown, so no member can be read from it directly; the compiler forces each
 * read through pictureAddress, recipeTypeOf or memberText.
 */
export interface ViewPrescriptionScreenProps {
  /** The prescription entry as the list received it. */
  data?: unknown;
}

/** The bar of the view: back, the fixed title, the two status icons (no action). */
function Appbar() {
  // The title takes the free width between the back control and the icons, and its text is a
  // literal that does not follow the app language. Both icons are hidden from screen readers
  // because pressing them does nothing.
  return (
    <PlainBar>
      <BackControl testID="prescription-view-back" color={Palette.darkTeal} />
      <ScaledText style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {'Recipe  '}
      </ScaledText>
      <View style={styles.icons}>
        <IcWatch width={21} height={21} accessible={false} />
        <IcNotification width={21} height={21} accessible={false} />
      </View>
    </PlainBar>
  );
}

/** One prescription of the pharmacy, read only; its picture opens the photo viewer. */
export default function ViewPrescriptionScreen({ data }: ViewPrescriptionScreenProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const { height } = useScreenSize();
  // One address serves both the picture and the viewer's argument, so the viewer opens exactly
  // what is shown here. When it is empty, the picture is drawn without the pressable around it,
  // and no button is announced that would lead nowhere.
  const image = pictureAddress(data, 'image');
  // Built once and placed in either branch below. It takes 40% of the screen height inside an area
  // of 50%: on a height of 800 that is 320 within 400, leaving 40 above and below.
  const picture = (
    <PrescriptionPicture address={image} size={height * 0.4} testID="prescription-view-image" />
  );
  const type = recipeTypeOf(data);
  return (
    <View style={styles.page} testID="page-ViewPrescriptionScreen">
      <Appbar />
      <ScrollView>
        <View style={[styles.area, { height: height / 2 }]}>
          {image ? (
            <Pressable
              testID="prescription-view-photo"
              accessibilityRole="button"
              accessibilityLabel={t('recipe_photo')}
              onPress={() => pushPageByName(navigation, VIEW_PHOTO_ROUTE, { image })}
            >
              {picture}
            </Pressable>
          ) : (
            picture
          )}
        </View>
        <View style={styles.details}>
          <View style={styles.row}>
            <ScaledText style={styles.label}>{t('state')}</ScaledText>
            <View style={styles.chip}>
              <ScaledText style={styles.chipText} testID="prescription-view-type">
                {type}
              </ScaledText>
            </View>
          </View>
          <View style={styles.row}>
            <ScaledText style={styles.label}>{t('prefernce')}</ScaledText>
            <ScaledText style={styles.value} testID="prescription-view-preference">
              {memberText(data, 'preferance')}
            </ScaledText>
          </View>
          <ScaledText style={styles.label}>{t('notes_recipe')}</ScaledText>
          <ScaledText style={styles.value} testID="prescription-view-note">
            {memberText(data, 'note')}
          </ScaledText>
        </View>
      </ScrollView>
    </View>
  );
}

ViewPrescriptionScreen.routeName = '/ViewPrescriptionScreen' as const;

/**
 * Rows wrap, so a long preference text moves below its label instead of being squeezed beside it.
 * The chip's radius is half its minimum height, 12 of 24, which gives round ends to a one-line
 * text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600', color: Palette.darkTeal },
  icons: { flexDirection: 'row', gap: 10, paddingRight: 12 },
  area: { width: '100%', backgroundColor: AREA, alignItems: 'center', justifyContent: 'center' },
  details: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  label: { fontSize: 15, fontWeight: '700', color: Palette.darkGrey },
  chip: {
    minHeight: 24,
    minWidth: 24,
    borderRadius: 12,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: CHIP,
  },
  chipText: { color: Palette.white, fontSize: 12 },
  value: { fontSize: 14, color: Palette.darkGrey },
});
