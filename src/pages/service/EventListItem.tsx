/*
 * Draws one event as a card and leads from it to the event's detail page. Picture, name, date,
 * time and address are read from the record at render, and pressing the button pushes the lazily
 * loaded detail with that same record. The card keeps no state of its own: it redraws when its
 * props, the translation or the screen size change.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { parseHtmlString } from '@/config/htmlText';
import { lazyPage } from '@/config/lazyPage';
import { pushPage } from '@/config/pageArgs';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { HtmlText } from '@/customWidgets/HtmlText';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { pictureAddress } from '@/customWidgets/ProductImage';
import { has, textOf } from '@/Utils/catalogue/productRecord';
import { cardDateText, cardTimeText, type EventRecord } from './eventRecord';
import { openServiceLink } from './widget/ServicePicture';
import { ActionButton } from '@/customWidgets/ActionButton';
import { CoverPicture } from '@/customWidgets/DecorativeImage';

/**
 * The import sits inside a function, so loading the list does not itself load the detail page.
 */
const EventDescription = lazyPage('/EventDescription', () => import('./EventDescription'));

export interface EventListItemProps {
  /** The event the card shows, handed on unchanged to its detail. */
  data: EventRecord;
  /**
   * Also the prefix of the ids inside the card: "event-card-0" gives "event-card-0-book" and
   * "event-card-0-name".
   */
  testID?: string;
}

/** One event of the list: picture, "book", date and start time, name and place. */
function EventListItemInner({ data, testID = 'event-card' }: EventListItemProps) {
  const t = useTranslate();
  const { height } = useScreenSize();
  // Without an image field the result is null at once, and an empty text is handed to
  // pictureAddress as null. When no address comes out, the grey box keeps its height and still
  // carries the button.
  const picture = has(data, 'image') ? pictureAddress(textOf(data.image) || null) : null;
  const open = useCallback(() => {
    pushPage(EventDescription, { data, type: 'event' });
  }, [data]);
  // The name may hold HTML. HtmlText draws it below, while the button's spoken label takes it
  // through parseHtmlString; trim drops the space left behind by an empty name.
  const name = textOf(data.event_name);

  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.picture, { height: height * 0.24 }]}>
        {picture ? (
          <CoverPicture source={{ uri: picture }} recyclingKey={picture} testID={`${testID}-image`} />
        ) : null}
        <ActionButton
          onPress={open}
          label={`${t('book')} ${parseHtmlString(name)}`.trim()}
          style={styles.book}
          hitSlop={8}
          testID={`${testID}-book`}
        >
          <ScaledText style={styles.bookText}>{t('book')}</ScaledText>
        </ActionButton>
      </View>
      <View style={styles.texts}>
        <ScaledText style={styles.date} testID={`${testID}-date`}>
          {cardDateText(data)}
          {cardTimeText(data)}
        </ScaledText>
        <HtmlText html={name} style={styles.name} onLinkPress={openServiceLink} testID={`${testID}-name`} />
        <ScaledText style={styles.address} testID={`${testID}-address`}>
          {textOf(data.address)}
        </ScaledText>
      </View>
    </View>
  );
}

/**
 * The shallow comparison of memo skips a card whose record and testID are the same as before, so
 * callers should pass the same record object while nothing has changed.
 */
export const EventListItem = React.memo(EventListItemInner);
export default EventListItem;

/**
 * The card's hidden overflow cuts the picture to the rounded corners. The button is placed
 * absolutely, so it lies over the picture and takes no room from it.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Palette.darkTeal,
  },
  picture: { width: '100%', backgroundColor: '#D9D9D9' },
  book: {
    position: 'absolute',
    top: 10,
    right: 10,
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 16,
    borderRadius: 999,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookText: { color: Palette.darkTeal, fontWeight: '700', fontSize: 14 },
  texts: { padding: 12 },
  date: { color: Palette.white, fontSize: 13 },
  name: { color: Palette.white, fontWeight: '700', fontSize: 16, marginTop: 4 },
  address: { color: Palette.white, fontSize: 13, marginTop: 4 },
});
