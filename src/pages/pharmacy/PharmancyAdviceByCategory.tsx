import type { ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { ListStatusView } from '@/customWidgets/ListStatusView';
import { textOf } from '@/Utils/catalogue/productRecord';
import type { FirstPageStatus } from '@/Utils/usePagedList';
import { AdviceCard, AdviceDetailSheet } from './AdviceCard';
import { type InfoRecord, infoRecordOf, infoRecords } from '@/Utils/pharmacyInfo/infoCache';
import { LIST_FRAMES } from '@/Utils/pharmacyInfo/infoFrames';
import { InfoList } from '@/customWidgets/InfoList';
import { InfoPage } from './shared/InfoPage';
import { useInfoRequests } from './shared/infoRequest';

export interface PharmancyAdviceByCategoryProps {
  /** The category record of the advice page's grid ("id", "title"). */
  category?: unknown;
}

/** The category's "id" as the request sends it. */
export function categoryIdOf(category: InfoRecord): string {
  return textOf(category.id);
}

/**
 * The advice of one category, asked for at every opening, under the
 * category's own title. A card opens the advice in the detail sheet.
 */
export default function PharmancyAdviceByCategory({ category }: PharmancyAdviceByCategoryProps) {
  const t = useTranslate();
  const requests = useInfoRequests();
  const record = useMemo(() => infoRecordOf(category), [category]);
  const categoryId = categoryIdOf(record);
  const [advice, setAdvice] = useState<InfoRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [status, setStatus] = useState<FirstPageStatus>('ready');
  const [open, setOpen] = useState<InfoRecord | null>(null);

  // The page opens loading; a retry sets it again before it asks.
  const getAdviceList = useCallback(async () => {
    const outcome = await requests.run('advice', {
      url: () => Constant.pharmacyAdvice,
      members: { category_id: categoryId },
      data: 'list',
      logName: 'getAdviceListByCategory',
    });
    if (!requests.isMounted() || outcome === null) return;
    if (outcome.kind === 'success') setAdvice(infoRecords(outcome.data));
    else if (outcome.kind === 'empty') setAdvice([]);
    setStatus(outcome.kind === 'offline' || outcome.kind === 'failed' ? 'failed' : 'ready');
    setLoading(false);
  }, [categoryId, requests]);

  useEffect(() => {
    void (async () => {
      // The session members need the preferences loaded.
      await PreferenceUtils.init().catch(() => undefined);
      if (requests.isMounted()) await getAdviceList();
    })();
  }, [getAdviceList, requests]);

  const renderItem: ListRenderItem<InfoRecord> = useCallback(
    ({ item, index }) => (
      <AdviceCard
        record={item}
        index={index}
        box={styles.box}
        inset={4}
        separator="  "
        onOpen={setOpen}
        testID="category-advice"
      />
    ),
    [],
  );

  return (
    <InfoPage frame={LIST_FRAMES.PharmancyAdviceByCategory} title={textOf(record.title)} loading={loading}>
      <View style={styles.body}>
        <ListStatusView
          status={status}
          empty={false}
          emptyText=""
          onRetry={() => {
            setLoading(true);
            void getAdviceList();
          }}
        >
          <InfoList
            records={advice}
            renderItem={renderItem}
            emptyText={t('No_Advice')}
            testID="category-advice-list"
          />
        </ListStatusView>
      </View>
      <AdviceDetailSheet record={open} onClose={() => setOpen(null)} />
    </InfoPage>
  );
}

/** Opened with its category by `pushPage`; this is its name in the navigator. */
PharmancyAdviceByCategory.routeName = '/PharmancyAdviceByCategory' as const;

const styles = StyleSheet.create({
  body: { flex: 1, margin: 8 },
  box: { width: 70, height: 60 },
});
