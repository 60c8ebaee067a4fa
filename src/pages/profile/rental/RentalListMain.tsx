import React, { useCallback, useMemo } from 'react';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useTabLists } from '@/config/useTabLists';
import { TabListBody, TabListPage } from '@/customWidgets/TabListPage';
import { TabPager } from '@/customWidgets/TabPager';
import { isSignedIn } from '@/Utils/hub/hubRound';
import { fetchRentals, RENTAL_TABS, rentalTab } from './rentalList';
import { RentalListDeliveryPageCard } from './RentalListDeliveryPage';
import { type RentalRecord, rentalKey } from './rentalRecord';

export { PULL_WAIT_MS } from '@/config/useTabLists';

export interface RentalListMainProps {
  /** Give the page its own app bar (the hub and the route table show it without). */
  showAppBar?: boolean;
}

const fetchTab = (index: number, signal: AbortSignal) => fetchRentals(rentalTab(index).status, signal);

function renderCard(item: RentalRecord, at: number, index: number) {
  const tab = rentalTab(index);
  return (
    <RentalListDeliveryPageCard
      data={item}
      type={tab.type}
      label={tab.labelKey}
      testID={`rental-${index}-${at}`}
    />
  );
}

/**
 * The user's rentals in three tabs: active, finished and other. Each tab
 * keeps its own list, asks the back end when it is selected or pulled, and
 * shows only the newest answer of its own status. A guest sees the sign-in
 * invitation and nothing is sent.
 */
export default function RentalListMain({ showAppBar = false }: RentalListMainProps) {
  const t = useTranslate();
  const signedIn = useMemo(() => isSignedIn(), []);
  const { onSelect, pageOf } = useTabLists<RentalRecord>({
    count: RENTAL_TABS.length,
    enabled: signedIn,
    fetch: fetchTab,
  });

  const renderPage = useCallback(
    (index: number) => (
      <TabListBody
        testID={`rentals-${index}`}
        {...pageOf(index)}
        emptyText={t('No_Rental_Product')}
        renderCard={renderCard}
        keyExtractor={rentalKey}
      />
    ),
    [pageOf, t],
  );

  const labels = useMemo(() => RENTAL_TABS.map((tab) => t(tab.labelKey)), [t]);

  return (
    <TabListPage
      testID="page-RentalListMain"
      title={t('my_rental')}
      showAppBar={showAppBar}
      guest={!signedIn}
    >
      <TabPager labels={labels} renderPage={renderPage} onSelect={onSelect} testID="rentals" />
    </TabListPage>
  );
}

RentalListMain.routeName = '/RentalListMain' as const;
