import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledText } from '@/config/textScale';
import { HtmlText } from '@/customWidgets/HtmlText';
import { Palette } from '@/customWidgets/palette';
import { textOf } from '@/Utils/catalogue/productRecord';
import PharmancyAdviceDetail from './PharmancyAdviceDetail';
import { DetailSheet } from './shared/DetailSheet';
import type { InfoRecord } from '@/Utils/pharmacyInfo/infoCache';
import { DETAIL_FRAMES } from '@/Utils/pharmacyInfo/infoFrames';
import { InfoImage } from './shared/InfoImage';
import { openInfoLink } from './shared/infoLinks';
import { infoDate } from '@/Utils/pharmacyInfo/infoTexts';

const PICTURE_BOX = '#2F6FB3';

/** The forward arrow at the end of a card of the pharmacy's lists. */
export function ForwardArrow({ size = 18, color = Palette.darkGrey }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The "Posted" line of an advice card, or null when its "date" does not read. */
export function postedLine(record: InfoRecord, posted: string, separator: string): string | null {
  const day = infoDate(record.date, 'MMMM dd yyyy');
  return day === '' ? null : `${posted}${separator}${day}`;
}

export interface AdviceCardProps {
  record: InfoRecord;
  index: number;
  /** The picture's box, and how far the picture is inset in it. */
  box: ViewStyle;
  inset?: number;
  /** What stands between "Posted" and the day. */
  separator: string;
  onOpen: (record: InfoRecord) => void;
  testID: string;
}

/** One advice of a list: the picture, the title, the day it was posted and an arrow; a tap opens it. */
export function AdviceCard({ record, index, box, inset = 0, separator, onOpen, testID }: AdviceCardProps) {
  const t = useTranslate();
  const posted = postedLine(record, t('Posted'), separator);
  const title = textOf(record.title);
  return (
    <Pressable
      testID={`${testID}-${index}`}
      accessibilityRole="button"
      onPress={() => onOpen(record)}
      style={styles.card}
    >
      <View style={[styles.box, box, { padding: inset }]}>
        <InfoImage uri={record.image} style={styles.picture} testID={`${testID}-${index}-image`} />
      </View>
      <View style={styles.texts}>
        <HtmlText
          html={title}
          onLinkPress={openInfoLink}
          numberOfLines={3}
          testID={`${testID}-${index}-title`}
        />
        {posted !== null ? (
          <ScaledText style={styles.posted} numberOfLines={1} testID={`${testID}-${index}-posted`}>
            {posted}
          </ScaledText>
        ) : null}
      </View>
      <ForwardArrow />
    </Pressable>
  );
}

export default AdviceCard;

/** The sheet a tapped advice card opens (`record` null: closed). */
export function AdviceDetailSheet({ record, onClose }: { record: InfoRecord | null; onClose: () => void }) {
  return (
    <DetailSheet
      record={record}
      page={PharmancyAdviceDetail}
      frame={DETAIL_FRAMES.PharmancyAdviceDetail}
      onClose={onClose}
    />
  );
}

/** The raised white card of the pharmacy's lists. */
export const LIST_CARD: ViewStyle = {
  flexDirection: 'row',
  backgroundColor: Palette.white,
  borderRadius: 8,
  padding: 8,
  marginVertical: 5,
  marginHorizontal: 2,
  shadowColor: Palette.primary,
  shadowOpacity: 0.18,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
};

const styles = StyleSheet.create({
  card: { ...LIST_CARD, alignItems: 'center' },
  box: { backgroundColor: PICTURE_BOX, borderRadius: 8, overflow: 'hidden' },
  picture: { flex: 1, borderRadius: 6 },
  texts: { flex: 1, marginHorizontal: 10 },
  posted: { marginTop: 4, fontSize: 11, color: Palette.lightGrey },
});
