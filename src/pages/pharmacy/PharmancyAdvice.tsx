/*
 * Shows a pharmacy's latest advice above a grid of category tiles, fed by two lists that load
 * independently. Each list starts from its cached answer. Once the preferences are loaded, the
 * start effect reads the cache again and requests just the lists that have none, while a pull
 * requests both. Both kinds of request go through `fetchList`, which updates cache and state and
 * returns a short result. `reportOnce` then turns the results of one round into at most one error
 * toast, and `fetchLatest` also uses its result to choose between the failure view and the
 * "No_Advice" text.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { pushPage } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { appLog } from '@/Utils/log';
import { textOf } from '@/Utils/catalogue/productRecord';
import { AdviceCard, AdviceDetailSheet } from './AdviceCard';
import PharmancyAdviceByCategory from './PharmancyAdviceByCategory';
import {
  ADVICE_CACHE_KEY,
  type InfoRecord,
  infoRecords,
  readCachedList,
  removeInfoCache,
  storeInfoCache,
} from '@/Utils/pharmacyInfo/infoCache';
import { LIST_FRAMES } from '@/Utils/pharmacyInfo/infoFrames';
import { usePullRefresh } from '@/customWidgets/InfoList';
import { ListFailedView } from '@/customWidgets/ListStatusView';
import { InfoPage } from './shared/InfoPage';
import { type InfoRequests, useInfoRequests } from './shared/infoRequest';

/** The whole last answers of the latest advice and of the categories (the hub also writes the categories). */
export { ADVICE_CACHE_KEY };
export const ADVICE_CATEGORY_CACHE_KEY = 'advice_category_api';

/** The category tiles' colours, by position. */
export const TILE_PALETTE = ['#FFB468', '#007F7A', '#E8505B', '#C550BA', '#4B8376', '#E3844C'] as const;

/** The colour of the tile at `index`: the same at every redraw. */
export function tileColour(index: number): string {
  // The second modulo keeps a negative index inside the palette, since `%` keeps the sign in
  // JavaScript: with six colours, -1 gives -1, then 5, so the last colour. Index 7 wraps round to
  // 1.
  return TILE_PALETTE[((index % TILE_PALETTE.length) + TILE_PALETTE.length) % TILE_PALETTE.length];
}

/** A list came (`ok`), a failure to report (`failed`), another outcome without a list (`missing`), or already asked (`busy`). */
type Fetched = 'ok' | 'failed' | 'missing' | 'busy';

/**
 * What `fetchList` needs to tell the two requests apart: `list` is the name handed to
 * `requests.run`, `key` is where the answer is cached. `url` is a function, so the address is read
 * from `Constant` when the request asks for it and not when this module loads.
 */
interface AdviceList {
  list: string;
  key: string;
  url: () => string;
  logName: string;
}

const LATEST: AdviceList = {
  list: 'latest',
  key: ADVICE_CACHE_KEY,
  url: () => Constant.pharmacyAdvice,
  logName: 'getAdviceListData',
};
const CATEGORIES: AdviceList = {
  list: 'categories',
  key: ADVICE_CATEGORY_CACHE_KEY,
  url: () => Constant.pharmacyAdviceCategory,
  logName: 'getAdviceCategoryData',
};

/**
 * One request of the page: "code" 200 stores the whole answer and shows its
 * list, 201 removes the key and empties it; a failure is reported by the
 * caller, once for the requests of a start or a pull.
 */
async function fetchList(
  requests: InfoRequests,
  which: AdviceList,
  set: (records: InfoRecord[]) => void,
): Promise<Fetched> {
  // The null `failureMessage` leaves the reporting to `reportOnce`; otherwise two failing requests
  // of one pull could each show their own message.
  const outcome = await requests.run(which.list, {
    url: which.url,
    data: 'list',
    logName: which.logName,
    failureMessage: null,
  });
  // The cache is updated before the mounted check on purpose: an answer that arrives after the
  // page has gone is still kept for the next opening, while the state is set just for a mounted
  // page.
  if (outcome?.kind === 'success') storeInfoCache(which.key, 'answer', outcome.answer);
  else if (outcome?.kind === 'empty') removeInfoCache(which.key);
  if (requests.isMounted()) {
    if (outcome?.kind === 'success') set(infoRecords(outcome.data));
    else if (outcome?.kind === 'empty') set([]);
  }
  if (outcome === null) return 'busy';
  // An empty answer counts as 'ok': the back end did reply, so the page shows "No_Advice" and not
  // the failure view.
  if (outcome.kind === 'success' || outcome.kind === 'empty') return 'ok';
  // 'missing' covers the remaining outcomes, such as being offline. It brings no toast from
  // `reportOnce`, yet `fetchLatest` still marks the latest advice as failed because it is not
  // 'ok'.
  return outcome.kind === 'failed' ? 'failed' : 'missing';
}

/**
 * Waits for the whole round before it reports, so ['failed', 'failed'] gives one toast, and an
 * empty array gives none. The callers don't wait for it; a rejected request ends in the log.
 */
function reportOnce(results: Promise<Fetched>[]): void {
  void Promise.all(results).then(
    (r) => {
      if (r.includes('failed')) MyApplication.showredToast(translate('error_fetching_data'));
    },
    (e: unknown) => appLog('advice', e instanceof Error ? e.message : String(e)),
  );
}

/**
 * The pharmacy's advice: the latest advice and the categories, each from its
 * cached answer or from the back end; a pull asks for both again. A card
 * opens the advice in the detail sheet, a tile the category's advice.
 */
export default function PharmancyAdvice() {
  const t = useTranslate();
  const { width, height } = useScreenSize();
  // Two tiles fill a row: 16 is the box's margin of 8 on both sides and 10 is the grid's column
  // gap. A width of 390 gives (390 - 26) / 2 = 182 per tile.
  const tileWidth = (width - 16 - 10) / 2;
  const requests = useInfoRequests();
  // The function form reads the cache for the first render only. The effect below reads it again
  // after `PreferenceUtils.init()`.
  const [latest, setLatest] = useState<InfoRecord[]>(() => readCachedList(ADVICE_CACHE_KEY, 'answer') ?? []);
  const [categories, setCategories] = useState<InfoRecord[]>(
    () => readCachedList(ADVICE_CATEGORY_CACHE_KEY, 'answer') ?? [],
  );
  const [open, setOpen] = useState<InfoRecord | null>(null);
  // The latest advice could not be loaded: with none kept, the failure view in place of "No_Advice".
  const [latestFailed, setLatestFailed] = useState(false);

  /** Asks for the latest advice and notes whether it came. */
  const fetchLatest = useCallback(async (): Promise<Fetched> => {
    const fetched = await fetchList(requests, LATEST, setLatest);
    // A 'busy' result leaves the flag alone, because the request already under way will set it
    // when it ends.
    if (fetched !== 'busy' && requests.isMounted()) setLatestFailed(fetched !== 'ok');
    return fetched;
  }, [requests]);

  useEffect(() => {
    void (async () => {
      // A failed init is swallowed so that the page still goes on to its cache reads and requests.
      await PreferenceUtils.init().catch(() => undefined);
      // The page may have been closed during the wait; without this check it would set state and
      // send requests for nothing.
      if (!requests.isMounted()) return;
      const asked: Promise<Fetched>[] = [];
      const cachedLatest = readCachedList(ADVICE_CACHE_KEY, 'answer');
      // An empty array is truthy, so a cached list without records is shown as it is and saves the
      // request too.
      if (cachedLatest) setLatest(cachedLatest);
      else asked.push(fetchLatest());
      const cachedCategories = readCachedList(ADVICE_CATEGORY_CACHE_KEY, 'answer');
      if (cachedCategories) setCategories(cachedCategories);
      else asked.push(fetchList(requests, CATEGORIES, setCategories));
      // With both lists cached, `asked` is empty and nothing is reported.
      reportOnce(asked);
    })();
  }, [requests, fetchLatest]);

  // Both requests start at once and ignore the cache. The callback returns nothing, so the pull
  // indicator can't follow the requests; the lists change whenever their answers come.
  const pull = usePullRefresh(() =>
    reportOnce([fetchLatest(), fetchList(requests, CATEGORIES, setCategories)]),
  );

  const openAdvice = useCallback((record: InfoRecord) => {
    // A failure to change the status bar is ignored, so the sheet opens either way.
    MyApplication.changeStatusWhiteColor('transparent').catch(() => undefined);
    setOpen(record);
  }, []);

  return (
    <InfoPage frame={LIST_FRAMES.PharmancyAdvice}>
      <View style={[styles.box, { minHeight: height }]}>
        <ScrollView
          refreshControl={
            <RefreshControl
              refreshing={pull.refreshing}
              onRefresh={pull.onRefresh}
              colors={[Palette.primary]}
            />
          }
          contentContainerStyle={styles.list}
          testID="advice-scroll"
        >
          <ScaledText style={styles.heading} accessibilityRole="header">
            {t('latest_recommendations_inserted')}
          </ScaledText>
          {latest.length === 0 && latestFailed ? (
            <ListFailedView onRetry={() => reportOnce([fetchLatest()])} />
          ) : latest.length === 0 ? (
            <ScaledText style={styles.empty} testID="advice-empty">
              {t('No_Advice')}
            </ScaledText>
          ) : (
            latest.map((record, index) => (
              <AdviceCard
                key={`${index}:${textOf(record.id)}`}
                record={record}
                index={index}
                box={{ height: height * 0.09, width: height * 0.1 }}
                separator=" "
                onOpen={openAdvice}
                testID="advice-card"
              />
            ))
          )}
          <View style={styles.gap30} />
          <ScaledText style={styles.heading} accessibilityRole="header">
            {t('search_by_category')}
          </ScaledText>
          <View style={styles.gap15} />
          <View style={styles.grid} testID="advice-categories">
            {categories.map((category, index) => (
              <Pressable
                key={`${index}:${textOf(category.id)}`}
                testID={`advice-category-${index}`}
                accessibilityRole="button"
                accessibilityLabel={textOf(category.title)}
                onPress={() => pushPage(PharmancyAdviceByCategory, { category })}
                style={[styles.tile, { width: tileWidth, backgroundColor: tileColour(index) }]}
              >
                <ScaledText style={styles.tileText} numberOfLines={2}>
                  {textOf(category.title)}
                </ScaledText>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </View>
      <AdviceDetailSheet record={open} onClose={() => setOpen(null)} />
    </InfoPage>
  );
}

PharmancyAdvice.routeName = '/ProductScreen' as const;

/**
 * The margin of `box` and the `columnGap` of `grid` are counted in `tileWidth`; change them
 * together, or two tiles no longer fit the row exactly.
 */
const styles = StyleSheet.create({
  box: { flex: 1, margin: 8 },
  list: { paddingBottom: 30 },
  heading: { fontSize: 15, fontWeight: '700', color: Palette.darkGrey, marginVertical: 6 },
  empty: { textAlign: 'center', fontSize: 14, color: Palette.darkGrey, marginVertical: 20 },
  gap30: { height: 30 },
  gap15: { height: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 10 },
  tile: {
    aspectRatio: 2.1,
    minHeight: MIN_TOUCH,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  tileText: { color: Palette.white, fontWeight: '600', textAlign: 'center' },
});
