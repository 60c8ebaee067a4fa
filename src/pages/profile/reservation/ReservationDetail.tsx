import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { pushPage } from '@/config/pageArgs';
import { ScaledText } from '@/config/textScale';
import { CardStatusRow, ExpandableCard } from '@/customWidgets/ExpandableCard';
import { Palette } from '@/customWidgets/palette';
import { currencySymbol } from '@/Utils/catalogue/productRecord';
import {
  appointmentDayText,
  getCategory,
  hasMember,
  isServiceReservation,
  memberText,
  type ReservationRecord,
  reservationDayText,
  startTimeText,
} from './reservationRecord';
import SpecificReservationScreen from './SpecificReservationScreen';

export interface ReservationDetailProps {
  /** The reservation record. */
  data: ReservationRecord;
  /** The type word of the card's tab: "waiting", "completed" or "cancelled". */
  type: string;
  /** The card's position in its list, from 0; the first card starts expanded. */
  index: number;
  /** The currency sign (default: the stored one). */
  currency?: string;
}

/** The state chip of each tab: colour and label key. */
const CHIPS: Readonly<Record<string, { color: string; label: string }>> = {
  waiting: { color: '#3699FF', label: 'WAITING' },
  cancelled: { color: '#FF443D', label: 'cancel' },
  completed: { color: Palette.darkTeal, label: 'Completed' },
};

/** The chip of a tab's type word (an unknown word shows the waiting chip). */
export function chipOf(type: string): { color: string; label: string } {
  return Object.hasOwn(CHIPS, type) ? CHIPS[type] : CHIPS.waiting;
}

function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <ScaledText style={[styles.cell, styles.label]}>{label}</ScaledText>
      <ScaledText style={[styles.cell, styles.value]} testID={`${testID}-value`}>
        {value}
      </ScaledText>
    </View>
  );
}

/**
 * One reservation of a list: a teal header with the reservation's number and
 * day, then, while expanded, what was booked (the service with its category,
 * or the event), and always the state chip of the tab with the link to the
 * reservation's page. The header, the arrow and the body toggle the card;
 * the link opens the page without toggling.
 */
function ReservationDetailInner({ data, type, index, currency = currencySymbol() }: ReservationDetailProps) {
  const t = useTranslate();
  const open = useCallback(() => {
    pushPage(SpecificReservationScreen, { data, type });
  }, [data, type]);
  const id = `reservation-card-${index}`;
  const chip = chipOf(type);
  const service = isServiceReservation(data);
  const price = memberText(data, 'price');

  return (
    <ExpandableCard
      testID={id}
      initiallyExpanded={index === 0}
      title={
        <View style={styles.headerLeft}>
          <ScaledText style={styles.headerText}>{t('Reservation')}</ScaledText>
          <ScaledText style={[styles.headerText, styles.headerId]} testID={`${id}-id`}>
            {memberText(data, 'id')}
          </ScaledText>
        </View>
      }
      date={reservationDayText(data)}
      dateStyle={styles.headerDate}
      arrowColor={Palette.white}
      arrowStateOn="icon"
      cardStyle={styles.card}
      headerStyle={styles.header}
      bodyStyle={styles.body}
    >
      {(expanded) => (
        <>
          {expanded ? (
            service ? (
              <View testID={`${id}-service`}>
                <ScaledText style={styles.firstLine} testID={`${id}-when`}>
                  {`${t('Appointment')} `}
                  <ScaledText style={styles.bold}>{appointmentDayText(data)}</ScaledText>
                  {` ${t('at')} `}
                  <ScaledText style={styles.bold}>{startTimeText(data)}</ScaledText>
                </ScaledText>
                <Row
                  label={t('Category:')}
                  value={
                    hasMember(data, 'category') ? t(getCategory(data.category)) : memberText(data, 'service')
                  }
                  testID={`${id}-category`}
                />
                <Row
                  label={t('Service:')}
                  value={memberText(data, 'service')}
                  testID={`${id}-service-name`}
                />
                <Row label={t('Total_cost:')} value={`${price} ${currency}`} testID={`${id}-cost`} />
              </View>
            ) : (
              <View testID={`${id}-event`}>
                <ScaledText style={styles.firstLine} testID={`${id}-when`}>
                  {`${t('Event')} `}
                  <ScaledText style={styles.bold}>{appointmentDayText(data)}</ScaledText>
                </ScaledText>
                <Row label={t('event_name')} value={memberText(data, 'title')} testID={`${id}-event-name`} />
                <Row label={t('Total_cost:')} value={`${currency} ${price}`} testID={`${id}-cost`} />
              </View>
            )
          ) : null}
          <CardStatusRow
            style={styles.status}
            chipText={t(chip.label)}
            chipStyle={[styles.chip, { backgroundColor: chip.color }]}
            chipTextStyle={styles.chipText}
            chipTestID={`${id}-chip`}
            link={{
              onPress: open,
              hitSlop: 8,
              label: t('View_Booking'),
              textStyle: styles.link,
              testID: `${id}-view`,
            }}
          />
        </>
      )}
    </ExpandableCard>
  );
}

/** Memoised: a list that redraws leaves the cards whose record did not change alone. */
export const ReservationDetail = React.memo(ReservationDetailInner);
export default ReservationDetail;

const styles = StyleSheet.create({
  card: { marginHorizontal: 12 },
  header: {
    backgroundColor: Palette.darkTeal,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center' },
  headerText: { color: Palette.white, fontWeight: '700', fontSize: 15 },
  headerId: { marginLeft: 6 },
  headerDate: { color: '#D6D6D6', fontSize: 13, marginRight: 8 },
  body: { paddingHorizontal: 12, paddingVertical: 10 },
  firstLine: { fontSize: 17, color: Palette.darkGrey, marginBottom: 8 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', paddingVertical: 3 },
  cell: { fontSize: 14 },
  label: { flex: 2, color: Palette.lightGrey },
  value: { flex: 3, color: Palette.darkGrey },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  chip: { width: 150, borderRadius: 16, paddingVertical: 6, alignItems: 'center' },
  chipText: { color: Palette.white, fontWeight: '700', fontSize: 13 },
  link: { color: Palette.darkTeal, fontSize: 14, textDecorationLine: 'underline' },
});
