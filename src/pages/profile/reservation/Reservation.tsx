import React, { useCallback, useMemo } from 'react';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useTabLists } from '@/config/useTabLists';
import { TabListBody, TabListPage } from '@/customWidgets/TabListPage';
import { TabPager } from '@/customWidgets/TabPager';
import { isSignedIn } from '@/Utils/hub/hubRound';
import { currencySymbol } from '@/Utils/catalogue/productRecord';
import { ReservationDetail } from './ReservationDetail';
import {
  fetchReservationList,
  RESERVATION_TYPES,
  reservationTypeOf,
  storedReservations,
  tabOfType,
  typeOfTab,
} from '@/Utils/reservations/reservationList';
import { type ReservationRecord, reservationKey, reservationsOf } from './reservationRecord';

export { PULL_WAIT_MS } from '@/config/useTabLists';

export interface ReservationProps {
  /** Give the page its own app bar (the hub shows it under its own). */
  showAppBar?: boolean;
  /** The type word of the tab the page opens on; anything else opens on "waiting". */
  type?: string;
}

const storedList = (index: number): ReservationRecord[] | null => {
  const stored = storedReservations(typeOfTab(index));
  return stored ? reservationsOf(stored) : null;
};

const fetchTab = async (index: number, signal: AbortSignal) => {
  const outcome = await fetchReservationList(typeOfTab(index), { signal });
  return outcome.kind === 'list' ? { kind: 'list' as const, list: reservationsOf(outcome.list) } : outcome;
};

/**
 * The user's reservations in three tabs: waiting, completed, cancelled. Each
 * tab keeps its own list: it opens on what the hub stored for its type, asks
 * the back end again when it is selected or pulled, and shows only the
 * answers of its own type. A guest sees the sign-in invitation instead.
 */
export default function Reservation({ showAppBar = false, type }: ReservationProps) {
  const t = useTranslate();
  const signedIn = useMemo(() => isSignedIn(), []);
  const firstIndex = tabOfType(reservationTypeOf(type));
  const currency = useMemo(() => currencySymbol(), []);
  const { onSelect, pageOf } = useTabLists<ReservationRecord>({
    count: RESERVATION_TYPES.length,
    firstIndex,
    enabled: signedIn,
    fetch: fetchTab,
    stored: storedList,
  });

  const renderCard = useCallback(
    (item: ReservationRecord, at: number, index: number) => (
      <ReservationDetail data={item} type={typeOfTab(index)} index={at} currency={currency} />
    ),
    [currency],
  );

  const renderPage = useCallback(
    (index: number) => (
      <TabListBody
        testID={`reservations-${typeOfTab(index)}`}
        {...pageOf(index)}
        emptyText={t('No_Reservation_present')}
        renderCard={renderCard}
        keyExtractor={reservationKey}
      />
    ),
    [pageOf, renderCard, t],
  );

  const labels = useMemo(() => [t('Waiting'), t('Completed'), t('Canceled')], [t]);

  return (
    <TabListPage testID="page-Reservation" title={t('reservation')} showAppBar={showAppBar} guest={!signedIn}>
      <TabPager
        labels={labels}
        initialIndex={firstIndex}
        renderPage={renderPage}
        onSelect={onSelect}
        testID="reservations"
      />
    </TabListPage>
  );
}

Reservation.routeName = '/Reservation' as const;
