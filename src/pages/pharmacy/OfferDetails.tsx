/*
 * Shows one offer from the record found in the route's params; the component makes no request and
 * keeps no state itself. It formats the posting date, builds a white card from the title, date and
 * description, and hands that card with the record and the picture to the shared detail page,
 * which lays them out.
 */
import { useRoute } from '@react-navigation/native';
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
import { InfoDetailPage } from './shared/InfoDetailPage';
import { DETAIL_FRAMES } from '@/Utils/pharmacyInfo/infoFrames';
import { openInfoLink } from './shared/infoLinks';
import { infoDate } from '@/Utils/pharmacyInfo/infoTexts';

const DATE_ICON = require('@assets/icons/date.png');

/**
 * One offer in full, from the record its route carries (the offers list's
 * record as it came): the picture, the title, the day it was posted and the
 * description, with a share button.
 */
export default function OfferDetails() {
  const t = useTranslate();
  const route = useRoute();
  const { height } = useScreenSize();
  const record = infoRecordOf(route.params);
  // The date is formatted once, and an empty result drops the whole row below, icon included, so
  // the "Posted_on" label is not left without a day after it.
  const posted = infoDate(record.date, 'MM/dd/yyyy');

  // Title and description are both rendered as HTML, and links pressed in either go through
  // openInfoLink. The description is wrapped in a div, so the widget gets one enclosing element
  // even when the text is plain or empty.
  const card = (
    <View style={styles.card}>
      <HtmlText html={textOf(record.title)} onLinkPress={openInfoLink} testID="offer-detail-title" />
      {posted !== '' ? (
        <View style={styles.dateRow} testID="offer-detail-date-row">
          <DecorativeIcon source={DATE_ICON} size={height * 0.02} />
          <ScaledText style={styles.date} testID="offer-detail-date">
            {`${t('Posted_on')} ${posted}`}
          </ScaledText>
        </View>
      ) : null}
      <View style={styles.gap} />
      <HtmlText
        html={`<div>${textOf(record.description)}</div>`}
        onLinkPress={openInfoLink}
        testID="offer-detail-description"
      />
    </View>
  );

  // The picture is passed on when the record holds a string; a missing value or another type
  // becomes null, so the detail page has one "no picture" case to handle.
  return (
    <InfoDetailPage
      frame={DETAIL_FRAMES.OfferDetails}
      record={record}
      image={typeof record.image === 'string' ? record.image : null}
      card={card}
      shareSize={80}
    />
  );
}

OfferDetails.routeName = '/OfferDetails' as const;

const styles = StyleSheet.create({
  card: {
    minHeight: 300,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingHorizontal: 25,
    paddingTop: 40,
    paddingBottom: 20,
  },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  date: { marginLeft: 6, fontSize: 12, color: Palette.lightGrey },
  gap: { height: 10 },
});
