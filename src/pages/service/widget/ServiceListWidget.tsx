/*
 * Renders one service record as a card and leads from it to the detail page. The record's fields
 * are turned into text first, so missing ones don't break the layout, and a price that yields no
 * text drops the whole banner. The button pushes the detail with the untouched record and the
 * list's type, while links in the description go through the opener shared with the picture
 * module. The card keeps no state of its own: what it shows follows from its props, the screen
 * width and the translations.
 */
import React, { useCallback } from 'react';
import { Image as BundledImage, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { lazyPage } from '@/config/lazyPage';
import { pushPage } from '@/config/pageArgs';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { HtmlText } from '@/customWidgets/HtmlText';
import { Palette } from '@/customWidgets/palette';
import banner from '@assets/images/service_list_banner.png';
import { has, textOf } from '@/Utils/catalogue/productRecord';
import type { ServiceRecord } from '../serviceList';
import { openServiceLink, ServicePicture } from './ServicePicture';
import { ActionButton } from '@/customWidgets/ActionButton';

/**
 * Every card opens this one page, whatever its type. Created once at module level, so all cards
 * push the same page value.
 */
const CovidService = lazyPage('/CovidService', () => import('../CovidService'));

/** The price banner's text: the price as it came, the currency right after it; null without a price. */
export function bannerText(record: ServiceRecord, currency: string): string | null {
  if (!has(record, 'price')) return null;
  const price = textOf(record.price);
  // A price of 25 with "€" reads "25€", the reverse of the detail's cost line, which puts the
  // currency first.
  return price === '' ? null : `${price}${currency}`;
}

export interface ServiceListWidgetProps {
  record: ServiceRecord;
  /** The list's type word, handed on to the detail. */
  type: string;
  currency: string;
  /**
   * Only feeds the test ids ("service-card-0" and so on), so it must differ between the cards of a
   * list.
   */
  index: number;
}

/**
 * One service of a list: picture with the price banner, title, description
 * (HTML; its links open outside the app) and the button to the service's
 * detail. Only the button and the links answer taps.
 */
function ServiceListWidgetInner({ record, type, currency, index }: ServiceListWidgetProps) {
  const t = useTranslate();
  const { width } = useScreenSize();
  const id = `service-card-${index}`;
  const title = textOf(record.title);
  const description = textOf(record.description);
  const price = bannerText(record, currency);
  // Depends on both values it hands on; leaving one out would open the detail with a stale record
  // or type after the props change.
  const open = useCallback(() => {
    pushPage(CovidService, { data: record, type });
  }, [record, type]);

  // Widths follow the screen: at 400 the card is 360 wide, its 10 padding on each side leaves 340,
  // and the 320 button fits inside. The inner View around the picture is what the banner is
  // positioned against, so its offset counts from the picture's bottom edge and not the card's.
  // The button's label adds the title, since the visible text is the same on each card.
  return (
    <View style={[styles.card, { width: width * 0.9 }]} testID={id}>
      <View>
        <ServicePicture uri={record.image} height={180} testID={`${id}-image`} />
        {price !== null ? (
          <View style={styles.banner} testID={`${id}-banner`}>
            <BundledImage
              source={banner}
              style={styles.bannerImage}
              resizeMode="stretch"
              accessible={false}
            />
            <ScaledText style={styles.bannerText} testID={`${id}-price`}>
              {price}
            </ScaledText>
          </View>
        ) : null}
      </View>
      <ScaledText style={styles.title} testID={`${id}-title`}>
        {title}
      </ScaledText>
      <HtmlText
        html={description}
        style={styles.description}
        fontSize={12}
        onLinkPress={openServiceLink}
        testID={`${id}-description`}
      />
      <ActionButton
        testID={`${id}-button`}
        label={title ? `${t('discover_the_service')}: ${title}` : t('discover_the_service')}
        onPress={open}
        style={[styles.button, { width: width * 0.8 }]}
      >
        <ScaledText style={styles.buttonText}>{t('discover_the_service')}</ScaledText>
      </ActionButton>
    </View>
  );
}

/**
 * The props are compared shallowly, so a record changed in place would not redraw its card; pass a
 * new object instead.
 */
export const ServiceListWidget = React.memo(ServiceListWidgetInner);
export default ServiceListWidget;

/**
 * The banner's box and its image share the size 110 by 34 and must change together. The image is
 * taken out of the flow, which lets the price, drawn after it, sit centred on top.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 10,
    marginVertical: 8,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  banner: { position: 'absolute', right: 0, bottom: 10, width: 110, height: 34, justifyContent: 'center' },
  bannerImage: { position: 'absolute', width: 110, height: 34 },
  bannerText: { color: Palette.white, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  title: { marginTop: 10, fontSize: 16, fontWeight: '600', color: Palette.black },
  description: { marginTop: 4, color: Palette.lightGrey, fontWeight: '300' },
  button: {
    alignSelf: 'center',
    minHeight: 44,
    marginTop: 12,
    borderRadius: 22,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Palette.white, fontWeight: '700', fontSize: 14 },
});
