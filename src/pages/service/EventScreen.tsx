/*
 * Shows the list of events under a heading with their count. The stored answer is read once and
 * handed to the kept-list hook together with the fetch, the reading of its outcome and the pull
 * delay. The hook's result feeds both the count and the list page, so the two cannot disagree.
 */
import { type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledText } from '@/config/textScale';
import { type KeptListStep, useKeptList } from '@/config/useKeptList';
import { DecorativeImage } from '@/customWidgets/DecorativeImage';
import { KeptListPage } from '@/customWidgets/KeptListPage';
import { Palette } from '@/customWidgets/palette';
import calendarIcon from '@assets/icons/calender.png';
import { EventListItem } from './EventListItem';
import { type EventFetch, fetchEvents, storedEvents } from './eventList';
import type { EventRecord } from './eventRecord';

/** How long a pull waits before it asks again. */
export const EVENT_PULL_WAIT_MS = 1000;

/**
 * Turns a fetch outcome into the hook's next step. A list gives its records and "empty" gives an
 * empty array, which leads to the count 0; every other kind is passed on by its name for the hook
 * to handle.
 */
const readEvents = (outcome: EventFetch): KeptListStep<EventRecord> =>
  outcome.kind === 'list' ? outcome.list : outcome.kind === 'empty' ? [] : outcome.kind;

/**
 * The pharmacy's events: the last answer kept at once, the back end only
 * when none is kept or on a pull. One request at a time.
 */
export default function EventScreen() {
  const t = useTranslate();
  // The empty dependency list reads the storage once per mount; later changes reach the page
  // through the hook's list.
  const stored = useMemo(() => storedEvents(), []);
  const kept = useKeptList({ stored, ask: fetchEvents, read: readEvents, waitMs: EVENT_PULL_WAIT_MS });

  // Keeps one identity across renders. The index goes into the testID, so the first card is
  // "event-card-0" whatever its record's id.
  const renderItem: ListRenderItem<EventRecord> = useCallback(
    ({ item, index }) => <EventListItem data={item} testID={`event-card-${index}`} />,
    [],
  );

  return (
    <KeptListPage
      testID="page-EventScreen"
      title={t('service_event')}
      heading={
        <View style={styles.heading}>
          <View style={styles.headingTexts}>
            <ScaledText style={styles.headingTitle} accessibilityRole="header">
              {t('event_in_the_pharmacy')}
            </ScaledText>
            <ScaledText style={styles.headingCount} testID="event-count">
              {t('there_are')} {kept.list.length} {t('events_available')}
            </ScaledText>
          </View>
          <DecorativeImage source={calendarIcon} style={styles.headingImage} />
        </View>
      }
      kept={kept}
      renderItem={renderItem}
      listTestID="event-list"
      empty={{ text: t('No_Event'), testID: 'event-list-empty', pullable: false }}
    />
  );
}

// Must equal the name under which the page is registered with the navigator.
EventScreen.routeName = '/EventScreen' as const;

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  headingTexts: { flex: 1 },
  headingTitle: { fontSize: 17, fontWeight: '700', color: Palette.black },
  headingCount: { marginTop: 4, fontSize: 13, color: Palette.darkGrey },
  headingImage: { width: 44, height: 44, resizeMode: 'contain' },
});
