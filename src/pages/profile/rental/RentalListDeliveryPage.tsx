/*
 * Draws one rental as a card that folds open, and leads from it to the rental's detail page.
 * RentalCard turns the data into a record, builds the status row once and gives ExpandableCard a
 * function that picks the collapsed or expanded body. The open state is not held here:
 * ExpandableCard passes it to that function. The link in the status row pushes RentalDetailScreen
 * with the record and the type. The default export is a thin page around the memoised card, which
 * lists can use directly.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { pushPage } from '@/config/pageArgs';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { ForwardArrow } from '@/customWidgets/drawnIcons';
import { CardStatusRow, ExpandableCard } from '@/customWidgets/ExpandableCard';
import { ProductImage } from '@/customWidgets/ProductImage';
import RentalDetailScreen from './RentalDetailScreen';
import { currencySymbol } from '@/Utils/catalogue/productRecord';
import { endText, rentalImage, rentalRecordOf, rentalText, startText, totalCostText } from './rentalRecord';

/**
 * Shared by the card and the page, which passes its props on unchanged. The type goes to the
 * detail page, while the label sets the chip's text, so the two must be chosen to match.
 */
export interface RentalListDeliveryPageProps {
  /** The rental record (anything else reads as an empty record). */
  data?: unknown;
  /** The type word the detail gets: "active" or "complete". */
  type?: string;
  /** Translation key of the status chip: the label of the card's tab (default "active"). */
  label?: string;
  /**
   * Also the stem of the inner ids, such as "-chip", "-details" and "-price". Cards shown together
   * need different values, or their parts share the same ids.
   */
  testID?: string;
}

/**
 * One rental: a teal header with the reservation number, the start date and
 * the arrow; collapsed, the status row alone; expanded, the product with its
 * dates and price above it. The header, the arrow and the body toggle it;
 * "view_details" opens the rental's page.
 */
function RentalCard({
  data,
  type = '',
  label = 'active',
  testID = 'rental-card',
}: RentalListDeliveryPageProps) {
  const t = useTranslate();
  const { height } = useScreenSize();
  // Normalised once here; the title, the dates, the price and the picture all read from this
  // record.
  const record = rentalRecordOf(data);
  // Passes on the record and not the raw data. The detail page runs rentalRecordOf on it again, so
  // that function has to accept its own result.
  const open = useCallback(() => {
    pushPage(RentalDetailScreen, { data: record, type });
  }, [record, type]);
  // An empty id shortens the title to the bare word for reservation, without a trailing colon; an
  // id of 42 adds ": 42" to it.
  const id = rentalText(record, 'id');
  // Used twice, as the date in the header and in the start line of the expanded body, so the two
  // cannot differ.
  const start = startText(record);

  // Built before the return because both bodies contain it. One body is drawn at a time, so the
  // row and its testIDs appear once. The two bodies wrap it in different parents, so React mounts
  // the row anew when the card is toggled.
  const status = (
    <CardStatusRow
      style={styles.status}
      chipText={t(label)}
      chipStyle={styles.chip}
      chipTextStyle={styles.chipText}
      chipTestID={`${testID}-chip`}
      link={{
        onPress: open,
        label: t('view_details'),
        style: styles.link,
        testID: `${testID}-details`,
        children: (
          <>
            <ScaledText style={styles.linkText}>{t('view_details')}</ScaledText>
            <ForwardArrow size={16} color="#2196F3" />
          </>
        ),
      }}
    />
  );

  // The body is a function of the expanded flag, so the product part, with its picture, is not
  // created while the card is collapsed. The picture is 15% of the screen's height inside a frame
  // fixed at 110: on a screen of 800 it is 120 high and the frame clips the extra 10, while on one
  // of 600 it is 90 and sits centred with 10 free above and below.
  return (
    <ExpandableCard
      testID={testID}
      title={
        <ScaledText style={styles.headerText} testID={`${testID}-title`}>
          {id ? `${t('reservation')}: ${id}` : t('reservation')}
        </ScaledText>
      }
      date={start}
      dateTestID={`${testID}-start`}
      dateStyle={styles.headerDate}
      arrowSize={22}
      arrowColor={Palette.white}
      arrowStateOn="icon"
      arrowFrameStyle={styles.arrow}
      cardStyle={styles.card}
      headerStyle={styles.header}
    >
      {(expanded) => (
        <>
          {expanded ? (
            <View style={styles.box} testID={`${testID}-product`}>
              <View style={styles.productRow}>
                <View style={styles.frame}>
                  <ProductImage
                    uri={rentalImage(record)}
                    style={{ width: '100%', height: height * 0.15 }}
                    testID={`${testID}-picture`}
                  />
                </View>
                <View style={styles.lines}>
                  <ScaledText style={styles.name}>{rentalText(record, 'name')}</ScaledText>
                  <ScaledText style={styles.line} testID={`${testID}-from`}>
                    {`${t('start_date:')} : ${start}`}
                  </ScaledText>
                  <ScaledText style={styles.line} testID={`${testID}-to`}>
                    {`${t('end_date:')} : ${endText(record)}`}
                  </ScaledText>
                  <ScaledText style={styles.line} testID={`${testID}-price`}>
                    {`${t('Total_cost:')} ${totalCostText(record, currencySymbol())}`}
                  </ScaledText>
                </View>
              </View>
              <View style={styles.divider} />
              {status}
            </View>
          ) : (
            <View style={styles.collapsed}>{status}</View>
          )}
        </>
      )}
    </ExpandableCard>
  );
}

/** Memoised: a list that redraws leaves the cards whose record did not change alone. */
export const RentalListDeliveryPageCard = React.memo(RentalCard);

/**
 * Passing the props one by one lets the memoised card compare them singly. That comparison is
 * shallow: data counts as unchanged only if it is the same object, so a record rebuilt with equal
 * contents still redraws the card.
 */
export default function RentalListDeliveryPage(props: RentalListDeliveryPageProps) {
  return <RentalListDeliveryPageCard {...props} />;
}

// Set on the page and not on the memoised card, so the page is the component that carries the
// route path.
RentalListDeliveryPage.routeName = '/RentalListDeliveryPage' as const;

/**
 * The header and the arrow keep MIN_TOUCH as their least height because both are pressed, and so
 * does the details link. The expanded box stays between 150 and 200 high; inside it the product
 * row takes the space that the divider and the status row leave. The frame needs its hidden
 * overflow both for the rounded corners and to clip a picture taller than 110.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12 },
  header: {
    backgroundColor: Palette.darkTeal,
    paddingLeft: 12,
    minHeight: MIN_TOUCH,
  },
  headerText: { color: Palette.white, fontWeight: '700', fontSize: 15, flexShrink: 1 },
  headerDate: { color: Palette.white, fontSize: 13 },
  arrow: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  box: { minHeight: 150, maxHeight: 200, padding: 10, backgroundColor: Palette.white },
  collapsed: { padding: 10 },
  productRow: { flexDirection: 'row', flex: 1 },
  frame: {
    width: 120,
    height: 110,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Palette.white,
    justifyContent: 'center',
  },
  lines: { flex: 1, marginLeft: 10 },
  name: { fontWeight: '700', fontSize: 14, color: Palette.darkGrey },
  line: { fontSize: 12, color: Palette.darkGrey, marginTop: 3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.lightGrey, marginVertical: 8 },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { backgroundColor: Palette.darkTeal, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  chipText: { color: Palette.white, fontWeight: '700', fontSize: 13 },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  linkText: { color: '#2196F3', fontWeight: '700', fontSize: 14, marginRight: 4 },
});
