/*
 * Shows one news item, given as a prop by the sheet that opens it or by a route. The untyped data
 * is turned into a record first, and the title, day, reading time and text are derived from it on
 * each render, so the page keeps no state. Fields without a usable value leave out their part of
 * the row. InfoDetailPage draws the frame around the card and receives onClose for its way back.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { HtmlText } from '@/customWidgets/HtmlText';
import { DecorativeIcon } from '@/customWidgets/DecorativeIcon';
import { Palette } from '@/customWidgets/palette';
import { textOf } from '@/Utils/catalogue/productRecord';
import { infoRecordOf } from '@/Utils/pharmacyInfo/infoCache';
import { InfoDetailPage, InfoPill, SHEET_CARD } from './shared/InfoDetailPage';
import { DETAIL_FRAMES } from '@/Utils/pharmacyInfo/infoFrames';
import { openInfoLink } from './shared/infoLinks';
import { infoDate } from '@/Utils/pharmacyInfo/infoTexts';

const DATE_ICON = require('@assets/icons/date.png');
const TIME_ICON = require('@assets/icons/time.png');
const PILL = '#19B2A5';

export interface NewsDetailsProps {
  /** The news record of the list. */
  data?: unknown;
  /** Closes the sheet the page is shown in. */
  onClose?: () => void;
}

/** One news item: its picture, title, day and reading time and its text, with a share button. */
export default function NewsDetails({ data, onClose }: NewsDetailsProps) {
  const t = useTranslate();
  const { height } = useScreenSize();
  const record = infoRecordOf(data);
  // An empty string stands for no day to show, so the calendar icon disappears together with its
  // text. For "2021-06-15 15:00:00" the English result is "15 June 2021".
  const day = infoDate(record.date, 'dd MMMM yyyy');
  // textOf lets the value be a number or a text: 5 gives "5" and '3 min' stays as it is, each
  // followed by the translated words.
  const reading = textOf(record.reading_time);
  // Tied to the screen height: 800 gives icons of 16.
  const iconSize = height * 0.02;

  const card = (
    <View style={styles.card}>
      <ScaledText style={styles.title} numberOfLines={5} testID="news-detail-title">
        {textOf(record.title)}
      </ScaledText>
      <View style={styles.row}>
        {day !== '' ? (
          <View style={styles.group} testID="news-detail-date">
            <DecorativeIcon source={DATE_ICON} size={iconSize} />
            <ScaledText style={styles.light} testID="news-detail-day">{` ${day}`}</ScaledText>
          </View>
        ) : null}
        {reading !== '' ? (
          <View style={styles.group} testID="news-detail-reading">
            <DecorativeIcon source={TIME_ICON} size={iconSize} />
            <ScaledText style={styles.light} testID="news-detail-reading-time">
              {`${reading} ${t('of_reading')}`}
            </ScaledText>
          </View>
        ) : null}
      </View>
      <View style={styles.gap} />
      <HtmlText
        html={`<div style='{font-size:2px}'>${textOf(record.description)}</div>`}
        onLinkPress={openInfoLink}
        style={styles.description}
        testID="news-detail-description"
      />
    </View>
  );

  // No onShare is passed, so the share text is left to InfoDetailPage. When the record is empty,
  // as with data '', the page appears without a share button.
  return (
    <InfoDetailPage
      frame={DETAIL_FRAMES.NewsDetails}
      record={record}
      image={typeof record.image === 'string' ? record.image : null}
      onClose={onClose}
      barTop={8}
      card={card}
      pill={<InfoPill label={t('information')} colour={PILL} />}
      shareSize={85}
    />
  );
}

NewsDetails.routeName = '/ProductDescription' as const;

/**
 * SHEET_CARD is spread first so that the two paddings after it win over any it brings.
 */
const styles = StyleSheet.create({
  card: { ...SHEET_CARD, paddingLeft: 20, paddingRight: 5 },
  title: { fontSize: 17, fontWeight: '700', color: Palette.black, textAlign: 'left' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8, columnGap: 15, flexWrap: 'wrap' },
  group: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  light: { fontSize: 12, color: Palette.lightGrey },
  gap: { height: 10 },
  description: { textAlign: 'left' },
});
