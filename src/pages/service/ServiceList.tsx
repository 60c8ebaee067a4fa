import { useFocusEffect } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '../../AppTranslation/AppTranslations';
import { MyApplication } from '../../config/MyApplication';
import { ScaledText } from '../../config/textScale';
import { usePullRefresh } from '../../config/usePullRefresh';
import { Palette } from '../../customWidgets/palette';
import { serviceAppBar } from '../../customWidgets/serviceAppBar';
import { ShimmerLoader } from '../../customWidgets/ShimmerLoader';
import { currencySymbol } from '../products/productRecord';
import { fetchServices, type ServiceRecord, storedServices } from './serviceList';
import { bundledPicture, serviceTypeOf } from './serviceTypes';
import { ServiceListWidget } from './widget/ServiceListWidget';

export interface ServiceListProps {
  /** Asset path of the header picture. */
  image?: string;
  title?: string;
  description?: string;
  /** The type word: which services are listed and where they are kept. */
  type?: string;
}

/** How long a pull waits before it asks again. */
export const PULL_WAIT_MS = 1000;

const WHITE = 0xffffffff;

const keyOf = (record: ServiceRecord, index: number) =>
  record.id === undefined || record.id === null ? `at-${index}` : `id-${String(record.id)}`;

const emptyBar = <View style={{ height: 0 }} />;

/**
 * The services of one type: the last answer kept for the type at once, the
 * back end only when none is kept or on a pull. A type word that is none of
 * the four (the route opened by its name) lists nothing and asks nothing.
 */
export default function ServiceList({
  image = '',
  title = '',
  description = '',
  type = '',
}: ServiceListProps) {
  const t = useTranslate();
  const serviceType = serviceTypeOf(type);
  const currency = useMemo(() => currencySymbol(), []);
  const picture = bundledPicture(image);

  const stored = useMemo(() => (serviceType ? storedServices(serviceType) : null), [serviceType]);
  const [list, setList] = useState<ServiceRecord[]>(stored ?? []);
  const [loading, setLoading] = useState(serviceType !== null && stored === null);

  const request = useRef<AbortController | null>(null);

  const fetchList = useCallback(() => {
    if (!serviceType || request.current) return;
    const controller = new AbortController();
    request.current = controller;
    setLoading(true);
    void fetchServices(serviceType, controller.signal).then((outcome) => {
      if (request.current === controller) request.current = null;
      if (outcome.kind === 'cancelled' || controller.signal.aborted) return;
      if (outcome.kind !== 'kept') setList(outcome.list);
      setLoading(false);
    });
  }, [serviceType]);

  // The white status bar whenever the list is shown (back from the detail too).
  useFocusEffect(
    useCallback(() => {
      void MyApplication.changeStatusWhiteColor(WHITE).catch(() => undefined);
    }, []),
  );

  useEffect(() => {
    if (serviceType && stored === null) fetchList();
    return () => {
      request.current?.abort();
      request.current = null;
    };
    // The opening step runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { refreshing, onRefresh } = usePullRefresh(fetchList, PULL_WAIT_MS);

  const renderItem: ListRenderItem<ServiceRecord> = useCallback(
    ({ item, index }) => <ServiceListWidget record={item} type={type} currency={currency} index={index} />,
    [type, currency],
  );

  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Palette.primary]} />;

  let body: React.ReactNode;
  if (loading) body = <ShimmerLoader />;
  else if (list.length > 0) {
    body = (
      <FlashList
        data={list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        refreshControl={refresh}
        testID="service-list"
        contentContainerStyle={styles.listContent}
      />
    );
  } else {
    body = (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.centre} testID="service-list-empty">
        <ScaledText style={styles.empty}>{t('No_Service')}</ScaledText>
      </ScrollView>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="page-ServiceList">
      {serviceAppBar(emptyBar, null, t('services'))}
      <View style={styles.heading}>
        <View style={styles.headingPicture}>
          {picture ? (
            <Image
              accessibilityIgnoresInvertColors
              source={picture}
              style={styles.headingImage}
              accessible={false}
              accessibilityLabel=""
              testID="service-list-image"
            />
          ) : null}
        </View>
        <View style={styles.headingTexts}>
          <ScaledText style={styles.headingTitle} numberOfLines={2} testID="service-list-title">
            {title}
          </ScaledText>
          <ScaledText style={styles.headingDescription} numberOfLines={7} testID="service-list-description">
            {description}
          </ScaledText>
        </View>
      </View>
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

ServiceList.routeName = '/ServiceList' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  headingPicture: { width: 70, height: 70 },
  headingImage: { width: 70, height: 70, resizeMode: 'contain' },
  headingTexts: { flex: 1, marginLeft: 12 },
  headingTitle: { fontSize: 16, fontWeight: '700', color: Palette.black },
  headingDescription: { marginTop: 4, fontSize: 12, color: Palette.black, opacity: 0.7 },
  body: { flex: 1 },
  listContent: { paddingBottom: 16 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
});
