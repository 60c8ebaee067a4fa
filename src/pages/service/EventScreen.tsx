import { useFocusEffect } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '../../AppTranslation/AppTranslations';
import { MyApplication } from '../../config/MyApplication';
import { ScaledText } from '../../config/textScale';
import { usePullRefresh } from '../../config/usePullRefresh';
import { Palette } from '../../customWidgets/palette';
import { serviceAppBar } from '../../customWidgets/serviceAppBar';
import { ShimmerLoader } from '../../customWidgets/ShimmerLoader';
import calendarIcon from '../../../assets/icons/calender.png';
import { EventListItem } from './EventListItem';
import { fetchEvents, storedEvents } from './eventList';
import type { EventRecord } from './eventRecord';
import { DecorativeImage } from '../../customWidgets/DecorativeImage';

/** How long a pull waits before it asks again. */
export const EVENT_PULL_WAIT_MS = 1000;

const WHITE = 0xffffffff;

const keyOf = (record: EventRecord, index: number) =>
  record.id === undefined || record.id === null ? `at-${index}` : `id-${String(record.id)}`;

const emptyBar = <View style={{ height: 0 }} />;

/**
 * The pharmacy's events: the last answer kept at once, the back end only
 * when none is kept or on a pull. One request at a time.
 */
export default function EventScreen() {
  const t = useTranslate();
  const stored = useMemo(() => storedEvents(), []);
  const [list, setList] = useState<EventRecord[]>(stored ?? []);
  const [loading, setLoading] = useState(stored === null);

  const request = useRef<AbortController | null>(null);

  const fetchEventDataApi = useCallback(() => {
    if (request.current) return;
    const controller = new AbortController();
    request.current = controller;
    setLoading(true);
    void fetchEvents(controller.signal).then((outcome) => {
      if (request.current === controller) request.current = null;
      if (outcome.kind === 'cancelled' || controller.signal.aborted) return;
      if (outcome.kind === 'list') setList(outcome.list);
      else if (outcome.kind === 'empty') setList([]);
      setLoading(false);
    });
  }, []);

  // The white status bar whenever the list is shown (back from the detail too).
  useFocusEffect(
    useCallback(() => {
      void MyApplication.changeStatusWhiteColor(WHITE).catch(() => undefined);
    }, []),
  );

  useEffect(() => {
    if (stored === null) fetchEventDataApi();
    return () => {
      request.current?.abort();
      request.current = null;
    };
    // The opening step runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { refreshing, onRefresh } = usePullRefresh(fetchEventDataApi, EVENT_PULL_WAIT_MS);

  const renderItem: ListRenderItem<EventRecord> = useCallback(
    ({ item, index }) => <EventListItem data={item} testID={`event-card-${index}`} />,
    [],
  );

  let body: React.ReactNode;
  if (loading) body = <ShimmerLoader />;
  else if (list.length > 0) {
    body = (
      <FlashList
        data={list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Palette.primary]} />
        }
        testID="event-list"
        contentContainerStyle={styles.listContent}
      />
    );
  } else {
    body = (
      <View style={styles.centre} testID="event-list-empty">
        <ScaledText style={styles.empty}>{t('No_Event')}</ScaledText>
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="page-EventScreen">
      {serviceAppBar(emptyBar, null, t('service_event'))}
      <View style={styles.heading}>
        <View style={styles.headingTexts}>
          <ScaledText style={styles.headingTitle} accessibilityRole="header">
            {t('event_in_the_pharmacy')}
          </ScaledText>
          <ScaledText style={styles.headingCount} testID="event-count">
            {t('there_are')} {list.length} {t('events_available')}
          </ScaledText>
        </View>
        <DecorativeImage source={calendarIcon} style={styles.headingImage} />
      </View>
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

EventScreen.routeName = '/EventScreen' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  headingTexts: { flex: 1 },
  headingTitle: { fontSize: 17, fontWeight: '700', color: Palette.black },
  headingCount: { marginTop: 4, fontSize: 13, color: Palette.darkGrey },
  headingImage: { width: 44, height: 44, resizeMode: 'contain' },
  body: { flex: 1 },
  listContent: { paddingBottom: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
});
