/*
 * Shows a single flyer from the record in the route's parameters, without making a request of its
 * own. The record passes through infoRecordOf and then feeds the card, the picture and the share
 * text. InfoDetailPage supplies the surrounding page, while this component hands it the card, the
 * pill and its own share action.
 */
import { useRoute } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { parseHtmlString } from '@/config/htmlText';
import { ScaledText } from '@/config/textScale';
import { shareWithNotice } from '@/config/shareWithNotice';
import { HtmlText } from '@/customWidgets/HtmlText';
import { Palette } from '@/customWidgets/palette';
import { textOf } from '@/Utils/catalogue/productRecord';
import { type InfoRecord, infoRecordOf } from '@/Utils/pharmacyInfo/infoCache';
import { InfoDetailPage, InfoPill } from './shared/InfoDetailPage';
import { DETAIL_FRAMES } from '@/Utils/pharmacyInfo/infoFrames';
import { openInfoLink } from './shared/infoLinks';

/** What a flyer shares: its "title", " \n " and the plain text of its description. */
export function flyerShareText(record: InfoRecord): string {
  // Only the description is parsed to plain text; the title is inserted as it stands, so markup in
  // a title would be shared as is.
  return `${textOf(record.title)} \n ${parseHtmlString(`<div> ${textOf(record.short_description)} </div>`)}`;
}

/** One flyer in full, from the record its route carries, with a share button. */
export default function FlyerDetails() {
  const t = useTranslate();
  const route = useRoute();
  const record = infoRecordOf(route.params);
  // The text is built when the button is pressed, not at each render, and void drops the promise
  // because the handler has no use for it.
  const onShare = useCallback(() => void shareWithNotice(flyerShareText(record)), [record]);

  // The heading comes from the record's "name", whereas the share text uses its "title"; a change
  // to one field does not reach the other.
  const card = (
    <View style={styles.card}>
      <ScaledText style={styles.name} numberOfLines={5} testID="flyer-detail-name">
        {textOf(record.name)}
      </ScaledText>
      <View style={styles.gap} />
      <HtmlText
        html={`<div style='{font-size:2px}'>${textOf(record.short_description)}</div>`}
        onLinkPress={openInfoLink}
        style={styles.description}
        testID="flyer-detail-description"
      />
    </View>
  );

  // The picture is passed on only if it is a string; a missing or otherwise typed value becomes
  // null.
  return (
    <InfoDetailPage
      frame={DETAIL_FRAMES.FlyerDetails}
      record={record}
      image={typeof record.image === 'string' ? record.image : null}
      card={card}
      pill={<InfoPill label={t('Information')} colour={Palette.primary} />}
      shareSize={60}
      onShare={onShare}
    />
  );
}

FlyerDetails.routeName = '/FlyerDetails' as const;

const styles = StyleSheet.create({
  card: {
    minHeight: 300,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 20,
    paddingTop: 40,
    paddingBottom: 20,
  },
  name: { fontSize: 20, fontWeight: '700', color: Palette.black, textAlign: 'left' },
  gap: { height: 10 },
  description: { textAlign: 'left' },
});
