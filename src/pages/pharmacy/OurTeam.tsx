/*
 * Shows the pharmacy's team as a list of cards, fed from a cached list or from a request. On
 * mounting, a usable cache is drawn and nothing is asked; otherwise the request starts behind the
 * loading placeholder. The first request, a pull and a retry share one function, which raises the
 * loading flag and lets the answer update the cache first and the state second. A failure replaces
 * the list with a retry view when no cards are on show.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { Palette } from '@/customWidgets/palette';
import { ListStatusView } from '@/customWidgets/ListStatusView';
import { textOf } from '@/Utils/catalogue/productRecord';
import type { FirstPageStatus } from '@/Utils/usePagedList';
import { type InfoRecord, infoRecords, readCachedList, storeInfoCache } from '@/Utils/pharmacyInfo/infoCache';
import { LIST_FRAMES } from '@/Utils/pharmacyInfo/infoFrames';
import { InfoImage } from './shared/InfoImage';
import { InfoList, usePullRefresh } from '@/customWidgets/InfoList';
import { InfoPage } from './shared/InfoPage';
import { useInfoRequests } from './shared/infoRequest';

/** The JSON text of the team list alone (not the whole answer). */
export const TEAM_CACHE_KEY = 'our_team_api';

const ACCENT = '#19B2A5';

/**
 * Picture and texts share the width 3 to 7. The picture's height follows the screen, 104 on one
 * 800 high, while the description is cut at three lines.
 */
function TeamCard({ record, index }: { record: InfoRecord; index: number }) {
  const { height } = useScreenSize();
  return (
    <View style={styles.card} testID={`team-card-${index}`}>
      <View style={styles.pictureSide}>
        <InfoImage
          uri={record.asset_image}
          style={{ width: '100%', height: height * 0.13 }}
          contentFit="contain"
        />
      </View>
      <View style={styles.texts}>
        <ScaledText style={styles.name} testID={`team-card-${index}-name`}>
          {textOf(record.name)}
        </ScaledText>
        <ScaledText style={styles.speciality}>{textOf(record.speciality)}</ScaledText>
        <ScaledText style={styles.description} numberOfLines={3} testID={`team-card-${index}-description`}>
          {textOf(record.description)}
        </ScaledText>
      </View>
    </View>
  );
}

/**
 * The people behind the counter: from the cached list at once, or asked for
 * when nothing usable is cached; a pull asks again.
 */
export default function OurTeam() {
  const t = useTranslate();
  const requests = useInfoRequests();
  // A null from the cache means nothing usable, whereas an empty array is a valid answer. A cached
  // "[]" therefore gives an empty team with loading false, and a missing text gives an empty team
  // with loading true.
  const [team, setTeam] = useState<InfoRecord[]>(() => readCachedList(TEAM_CACHE_KEY, 'data') ?? []);
  // Nothing usable cached: the first request is about to start.
  const [loading, setLoading] = useState(() => readCachedList(TEAM_CACHE_KEY, 'data') === null);
  const [status, setStatus] = useState<FirstPageStatus>('ready');
  // The count lives in a ref so that the request callback can read the latest value without
  // depending on the team. With the team as a dependency, each new list would rebuild the callback
  // and start, and the mount effect would run again.
  const shownCount = useRef(team.length);
  useEffect(() => {
    shownCount.current = team.length;
  }, [team]);

  const ourTeamDataGet = useCallback(async () => {
    const outcome = await requests.run('team', {
      url: () => Constant.ourTeam,
      data: 'list',
      logName: 'ourTeamDataGet',
    });
    // A null outcome has nothing to store or show, so the state stays as it is, loading included.
    if (outcome === null) return;
    // Storing comes before the mounted check, so an answer that arrives after the page has gone
    // still serves the next visit.
    if (outcome.kind === 'success') storeInfoCache(TEAM_CACHE_KEY, 'data', outcome.answer);
    else if (outcome.kind === 'empty') storeInfoCache(TEAM_CACHE_KEY, 'data', outcome.answer, true);
    if (!requests.isMounted()) return;
    if (outcome.kind === 'success') setTeam(infoRecords(outcome.data));
    else if (outcome.kind === 'empty') setTeam([]);
    // With nothing to show, an answer that never came leaves the failure view and its retry.
    const failed = outcome.kind === 'offline' || outcome.kind === 'failed';
    // With two cards on show an offline pull gives "ready" and the cards stay; with a count of 0
    // it gives "failed". Outcomes other than "offline" and "failed" end as "ready".
    setStatus(failed && shownCount.current === 0 ? 'failed' : 'ready');
    setLoading(false);
  }, [requests]);

  const start = useCallback(() => {
    setLoading(true);
    void ourTeamDataGet();
  }, [ourTeamDataGet]);

  // The preferences may not have been loaded at the first drawing, so the cache is read again once
  // init has finished. A rejected init is swallowed, and the page then goes on to the same read.
  useEffect(() => {
    void (async () => {
      await PreferenceUtils.init().catch(() => undefined);
      // The page may have been left during the wait; stopping here avoids a request nobody would
      // see.
      if (!requests.isMounted()) return;
      const cached = readCachedList(TEAM_CACHE_KEY, 'data');
      // An empty array is truthy, so a cached "[]" takes this branch and sends no request.
      if (cached) {
        setTeam(cached);
        setLoading(false);
      } else start();
    })();
  }, [requests, start]);

  const pull = usePullRefresh(start);

  // The empty dependency list keeps this function the same between drawings, so a change of status
  // does not hand the list a new renderer.
  const renderItem: ListRenderItem<InfoRecord> = useCallback(
    ({ item, index }) => <TeamCard record={item} index={index} />,
    [],
  );

  // The status view is told that the list is not empty even when it is: it handles the failure and
  // its retry, while the "No_Team" text comes from the inner list, where a pull still works.
  return (
    <InfoPage frame={LIST_FRAMES.OurTeam} loading={loading}>
      <View style={styles.heading}>
        <ScaledText style={styles.headingTitle} accessibilityRole="header">
          {t('Our_team_disposal')}
        </ScaledText>
        <ScaledText style={styles.headingText}>{t('Our_team_disposal_des')}</ScaledText>
      </View>
      <View style={styles.body}>
        <ListStatusView status={status} empty={false} emptyText="" onRetry={start}>
          <InfoList
            records={team}
            renderItem={renderItem}
            emptyText={t('No_Team')}
            pull={pull}
            contentContainerStyle={styles.content}
            testID="team-list"
          />
        </ListStatusView>
      </View>
    </InfoPage>
  );
}

OurTeam.routeName = '/OurTeam' as const;

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 6 },
  headingTitle: { fontSize: 16, fontWeight: '700', color: Palette.black },
  headingText: { marginTop: 4, fontSize: 13, color: Palette.lightGrey },
  body: { flex: 1 },
  content: { paddingHorizontal: 10, paddingBottom: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    borderBottomLeftRadius: 0,
    margin: 6,
    padding: 8,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pictureSide: { flex: 3 },
  texts: { flex: 7, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '700', color: Palette.black },
  speciality: { marginTop: 2, fontSize: 12, fontWeight: '300', color: ACCENT },
  description: { marginTop: 4, fontSize: 12, color: Palette.darkGrey },
});
