import { type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledText } from '@/config/textScale';
import { type KeptListStep, useKeptList } from '@/config/useKeptList';
import { DecorativeImage } from '@/customWidgets/DecorativeImage';
import { KeptListPage } from '@/customWidgets/KeptListPage';
import { Palette } from '@/customWidgets/palette';
import { currencySymbol } from '@/Utils/catalogue/productRecord';
import { fetchServices, type ServiceFetch, type ServiceRecord, storedServices } from './serviceList';
import { bundledPicture, type ServiceType, serviceTypeOf } from './serviceTypes';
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

const readServices = (outcome: ServiceFetch): KeptListStep<ServiceRecord> =>
  outcome.kind === 'list' || outcome.kind === 'empty' ? outcome.list : outcome.kind;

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
  const ask = useCallback(
    (signal: AbortSignal) => fetchServices(serviceType as ServiceType, signal),
    [serviceType],
  );
  const kept = useKeptList({
    stored,
    ask,
    read: readServices,
    waitMs: PULL_WAIT_MS,
    enabled: serviceType !== null,
  });

  const renderItem: ListRenderItem<ServiceRecord> = useCallback(
    ({ item, index }) => <ServiceListWidget record={item} type={type} currency={currency} index={index} />,
    [type, currency],
  );

  return (
    <KeptListPage
      testID="page-ServiceList"
      title={t('services')}
      heading={
        <View style={styles.heading}>
          <View style={styles.headingPicture}>
            {picture ? (
              <DecorativeImage source={picture} style={styles.headingImage} testID="service-list-image" />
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
      }
      kept={kept}
      renderItem={renderItem}
      listTestID="service-list"
      empty={{ text: t('No_Service'), testID: 'service-list-empty', pullable: true }}
    />
  );
}

ServiceList.routeName = '/ServiceList' as const;

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  headingPicture: { width: 70, height: 70 },
  headingImage: { width: 70, height: 70, resizeMode: 'contain' },
  headingTexts: { flex: 1, marginLeft: 12 },
  headingTitle: { fontSize: 16, fontWeight: '700', color: Palette.black },
  headingDescription: { marginTop: 4, fontSize: 12, color: Palette.black, opacity: 0.7 },
});
