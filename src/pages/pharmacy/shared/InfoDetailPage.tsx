import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { DecorativeIcon } from '@/customWidgets/DecorativeIcon';
import { Palette } from '@/customWidgets/palette';
import { whiteAppBar } from '@/customWidgets/whiteAppBar';
import { appLog } from '@/Utils/log';
import type { InfoRecord } from '@/Utils/pharmacyInfo/infoCache';
import { BUTTON_ROW_WIDTH_SHARE, type DetailFrame } from '@/Utils/pharmacyInfo/infoFrames';
import { InfoImage } from './InfoImage';
import { infoShareText } from '@/Utils/pharmacyInfo/infoTexts';

/** Sets the white status bar the pages below expect. */
export function restoreWhiteStatusBar(): void {
  MyApplication.changeStatusWhiteColor('#FFFFFF').catch((e: unknown) =>
    appLog('statusBar', e instanceof Error ? e.message : String(e)),
  );
}

/**
 * How a detail page shown in a sheet closes it: a handled-back page sets the
 * white status bar first, a default-back page just closes. The sheet's
 * Android back key runs this too.
 */
export function sheetBackFor(frame: DetailFrame, closeSheet: () => void): () => void {
  return () => {
    if (frame.back === 'handled') restoreWhiteStatusBar();
    closeSheet();
  };
}

export interface InfoDetailPageProps {
  frame: DetailFrame;
  /** The page's record; an empty one (nothing given, or not an object) draws the empty page. */
  record: InfoRecord;
  /** The header picture's address (null: a neutral header). */
  image: string | null;
  /** Closes the sheet the page is shown in; absent when the page is on the stack. */
  onClose?: () => void;
  /** Distance of the white app bar from the top of the header. */
  barTop?: number;
  /** The content card (drawn from the card's offset down). */
  card: React.ReactNode;
  /** The start of the button row (the page's pill). */
  pill?: React.ReactNode;
  /** The share icon's size, and what it does (the record's title with the app's invitation unless told); the icon is left out of an empty page. */
  shareSize: number;
  onShare?: () => void;
}

/** The content card of a detail page shown in a sheet: white, its top corners rounded. */
export const SHEET_CARD = {
  minHeight: 320,
  backgroundColor: Palette.white,
  borderTopLeftRadius: 40,
  borderTopRightRadius: 40,
  paddingTop: 50,
  paddingBottom: 20,
} as const;

/** The pill that starts the button row: `label` on `colour`. */
export function InfoPill({ label, colour }: { label: string; colour: string }) {
  const { width, height } = useScreenSize();
  return (
    <View style={[styles.pill, { backgroundColor: colour }, { height: height * 0.04, width: width * 0.3 }]}>
      <ScaledText style={styles.pillText} numberOfLines={1}>
        {label}
      </ScaledText>
    </View>
  );
}

const SHARE_ICON = require('@assets/icons/reverse.png');

/** True for the record of a page opened without one. */
export function isEmptyRecord(record: InfoRecord): boolean {
  return Object.keys(record).length === 0;
}

/**
 * The detail frame of an information page: one scrolling column with the
 * header (the picture under its veil, with the white app bar), the content
 * card overlapping it from the frame's offset, and the button row at the
 * frame's place. A handled-back page sets the white status bar on every way
 * back (the bar's back, the Android back key, the iOS swipe) and closes once;
 * in a sheet its back closes the sheet.
 */
export function InfoDetailPage({
  frame,
  record,
  image,
  onClose,
  barTop = 0,
  card,
  pill,
  shareSize,
  onShare: givenShare,
}: InfoDetailPageProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const { width, height } = useScreenSize();
  const handled = frame.back === 'handled';

  // On the stack the navigator closes the page; the listener only adds the colour.
  useEffect(() => {
    if (!handled || onClose) return undefined;
    return navigation.addListener('beforeRemove', () => restoreWhiteStatusBar());
  }, [handled, navigation, onClose]);

  const closeSheet = useCallback(() => onClose?.(), [onClose]);
  const shareTitle = useCallback(() => void infoShareText(record.title), [record.title]);
  const onShare = givenShare ?? shareTitle;
  const barClose = onClose ? sheetBackFor(frame, closeSheet) : undefined;

  const column = (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="info-detail-scroll">
      <View style={{ minHeight: Math.max(frame.headerHeight, frame.veilHeight) }}>
        <View style={[styles.header, { height: Math.max(frame.headerHeight, frame.veilHeight) }]}>
          <InfoImage
            uri={image}
            style={[styles.picture, { width, height: frame.headerHeight }]}
            testID="info-detail-image"
          />
          <View
            style={[
              styles.veil,
              { height: frame.veilHeight, backgroundColor: `rgba(0, 0, 0, ${frame.veilOpacity})` },
            ]}
            testID="info-detail-veil"
          />
          <View style={[styles.bar, { top: barTop }]}>{whiteAppBar(t(frame.title), barClose)}</View>
        </View>
        <View style={{ marginTop: frame.cardOffset }} testID="info-detail-card">
          {card}
        </View>
        <View
          style={[
            styles.buttons,
            {
              top: frame.buttonTop,
              left: frame.buttonLeftShare * height,
              width: width * BUTTON_ROW_WIDTH_SHARE,
            },
          ]}
          testID="info-detail-buttons"
        >
          {pill ?? <View />}
          {isEmptyRecord(record) ? null : (
            <Pressable
              testID="info-detail-share"
              accessibilityRole="button"
              accessibilityLabel={t('share')}
              onPress={onShare}
              style={{ width: shareSize, height: shareSize }}
            >
              <DecorativeIcon source={SHARE_ICON} size={shareSize} />
            </Pressable>
          )}
        </View>
      </View>
    </ScrollView>
  );

  return frame.safeArea ? (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID={frame.testID}>
      {column}
    </SafeAreaView>
  ) : (
    <View style={styles.page} testID={frame.testID}>
      {column}
    </View>
  );
}

export default InfoDetailPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { flexGrow: 1, paddingBottom: 20 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  picture: { backgroundColor: '#B8C9C8' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { position: 'absolute', left: 0, right: 0 },
  buttons: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pill: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: Palette.white, fontSize: 12 },
});
