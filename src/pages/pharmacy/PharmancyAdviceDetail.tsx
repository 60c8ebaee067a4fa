import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { parseHtmlString } from '@/config/htmlText';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { HtmlText } from '@/customWidgets/HtmlText';
import { DecorativeIcon } from '@/customWidgets/DecorativeIcon';
import { Palette } from '@/customWidgets/palette';
import { textOf } from '@/Utils/catalogue/productRecord';
import { type InfoRecord, infoRecordOf } from '@/Utils/pharmacyInfo/infoCache';
import { InfoDetailPage, InfoPill, SHEET_CARD } from './shared/InfoDetailPage';
import { DETAIL_FRAMES } from '@/Utils/pharmacyInfo/infoFrames';
import { openInfoLink } from './shared/infoLinks';
import { infoDate } from '@/Utils/pharmacyInfo/infoTexts';

const DATE_ICON = require('@assets/icons/date.png');
const PILL = '#00837D';

export interface PharmancyAdviceDetailProps {
  /** The advice record: "date", "image", "description", "id", "time", "title". */
  data?: unknown;
  /** The record came with a push message: its texts are shown as plain text, its picture only from https. */
  fromPush?: boolean;
  /** Closes the sheet the page is shown in. */
  onClose?: () => void;
}

/** The date row: the day ("dd MMMM yyyy"), two blanks and the time; the time alone without a day; "" without both. */
export function adviceWhen(record: InfoRecord): string {
  const day = infoDate(record.date, 'dd MMMM yyyy');
  const time = textOf(record.time);
  if (day === '') return time;
  return `${day}  ${time}`;
}

function pictureOf(record: InfoRecord, fromPush: boolean): string | null {
  const image = textOf(record.image).trim();
  if (image === '') return null;
  return !fromPush || /^https:\/\//i.test(image) ? image : null;
}

/**
 * One piece of advice: its picture, title, day and time and text, with a
 * share button. Every way back sets the white status bar and closes the page
 * or its sheet.
 */
export default function PharmancyAdviceDetail({
  data,
  fromPush = false,
  onClose,
}: PharmancyAdviceDetailProps) {
  const t = useTranslate();
  const { height } = useScreenSize();
  const record = infoRecordOf(data);
  const when = adviceWhen(record);
  const title = textOf(record.title);
  const description = textOf(record.description);

  const card = (
    <View style={styles.card}>
      {fromPush ? (
        <ScaledText style={styles.plainTitle} testID="advice-detail-title">
          {parseHtmlString(title)}
        </ScaledText>
      ) : (
        <HtmlText
          html={title}
          onLinkPress={openInfoLink}
          fontSize={16}
          style={styles.htmlTitle}
          testID="advice-detail-title"
        />
      )}
      {when !== '' ? (
        <View style={styles.dateRow} testID="advice-detail-date-row">
          <DecorativeIcon source={DATE_ICON} size={height * 0.02} />
          <ScaledText style={styles.date} testID="advice-detail-when">
            {when}
          </ScaledText>
        </View>
      ) : null}
      <View style={styles.description}>
        {fromPush ? (
          <ScaledText style={styles.plainText} testID="advice-detail-description">
            {parseHtmlString(`<div>${description}</div>`)}
          </ScaledText>
        ) : (
          <HtmlText
            html={`<div>${description}</div>`}
            onLinkPress={openInfoLink}
            testID="advice-detail-description"
          />
        )}
      </View>
    </View>
  );

  return (
    <InfoDetailPage
      frame={DETAIL_FRAMES.PharmancyAdviceDetail}
      record={record}
      image={pictureOf(record, fromPush)}
      onClose={onClose}
      barTop={8}
      card={card}
      pill={<InfoPill label={t('information')} colour={PILL} />}
      shareSize={80}
    />
  );
}

PharmancyAdviceDetail.routeName = '/PharmancyAdviceDetail' as const;

const styles = StyleSheet.create({
  card: { ...SHEET_CARD },
  plainTitle: { marginHorizontal: 30, fontSize: 16, fontWeight: '700', color: Palette.black },
  htmlTitle: { marginHorizontal: 30, color: Palette.black },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginHorizontal: 30 },
  date: { marginLeft: 6, fontSize: 12, color: Palette.lightGrey },
  description: { marginTop: 10, marginHorizontal: 30 },
  plainText: { fontSize: 14, color: Palette.darkGrey },
});
