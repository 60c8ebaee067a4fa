/*
 * Asks the back end for a list of prescriptions when it opens and shows a row for each, with
 * picture, date, time and status. The kind of answer is turned into two states, status and
 * entries, from which ListStatusView gets what it needs to choose between placeholder, retry,
 * empty text and list. A retry runs the same request again, and both buttons of a row push the
 * view route with that row's record.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { ShimmerLoader } from '@/customWidgets/ShimmerLoader';
import { ListStatusView } from '@/customWidgets/ListStatusView';
import { PrescriptionPicture } from './PrescriptionPicture';
import { memberText, pictureAddress, type PrescriptionRecord, recordsOf } from './prescriptionRecords';
import type { FirstPageStatus } from '@/Utils/usePagedList';

// The view is opened by its route name: its code loads with the route.
const VIEW_ROUTE = '/ViewPrescriptionScreen' as const;
const CARD = '#F4F4F4';

/**
 * The prescriptions the pharmacy holds for the user, as the back end sends
 * them; a row opens the prescription's view. Shown as a page of the hub,
 * which frames it with its own bars.
 */
export default function MyPrescriptionScreen() {
  const t = useTranslate();
  const navigation = useNavigation();
  const signal = useUnmountSignal();
  const { height } = useScreenSize();
  const [status, setStatus] = useState<FirstPageStatus>('loading');
  // Replaced as a whole by each answer, which is why the rows can be keyed by position and the
  // records need no unique id.
  const [entries, setEntries] = useState<PrescriptionRecord[]>([]);

  // Starts in the loading state; a retry sets it again before calling.
  const fetchPresription = useCallback(async () => {
    // showRefusal has a refusal's message shown by postApi, which the default branch below counts
    // on. The signal lets an unmount cancel the request.
    const result = await MyApplication.postApi(
      Constant.prescriptionList,
      {},
      {
        logAnswer: false,
        data: 'list',
        signal: signal(),
        showRefusal: true,
      },
    );
    switch (result.kind) {
      // The signal is the unmount's, so the page is gone and has no state to update.
      case 'cancelled':
        return;
      case 'success':
        // The entries are set before the status, so 'ready' is never set while the previous
        // entries still stand.
        setEntries(recordsOf(result.data));
        setStatus('ready');
        return;
      // Having no prescriptions isn't a failure: 'ready' with no entries brings up the empty text
      // instead of the retry.
      case 'empty':
        setEntries([]);
        setStatus('ready');
        return;
      // The one outcome whose toast this page shows itself; a toast in the default branch would be
      // a second message.
      case 'ignored':
        MyApplication.showredToast(translate('error_fetching_data'));
        setStatus('failed');
        return;
      default:
        // The message is already shown (no connection, failure, refusal, session expiry).
        setStatus('failed');
    }
  }, [signal]);

  useEffect(() => {
    // The states are set when the answer arrives, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchPresription();
  }, [fetchPresription]);

  // Passes the whole record, so the view receives the row's data and not just an id.
  const open = useCallback(
    (entry: PrescriptionRecord) => pushPageByName(navigation, VIEW_ROUTE, { data: entry }),
    [navigation],
  );

  // The picture takes 15% of the screen height, inside a row of at least a fifth of it. With a
  // height of 800 that is 120 in a row of at least 160.
  const picture = height * 0.15;
  return (
    <View style={styles.page} testID="page-MyPrescriptionScreen">
      <ListStatusView
        status={status}
        empty={entries.length === 0}
        emptyText={t('No_Product')}
        onRetry={() => {
          // Needed before the call: fetchPresription doesn't set 'loading' itself, so without this
          // the failure view would stay up during the new request.
          setStatus('loading');
          void fetchPresription();
        }}
        placeholder={<ShimmerLoader />}
      >
        <FlatList
          data={entries}
          keyExtractor={(_, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => {
            // An empty time leaves its element out, so no blank text takes up a place beside the
            // date. Date and status are drawn even when empty.
            const date = memberText(item, 'date');
            const time = memberText(item, 'time');
            const state = memberText(item, 'status');
            return (
              <View style={[styles.card, { minHeight: height / 5 }]} testID={`prescription-${index}`}>
                <Pressable
                  testID={`prescription-${index}-open`}
                  accessibilityRole="button"
                  onPress={() => open(item)}
                  style={styles.cardMain}
                >
                  <PrescriptionPicture
                    address={pictureAddress(item, 'image')}
                    size={picture}
                    style={styles.picture}
                    testID={`prescription-${index}-image`}
                  />
                  <View style={styles.texts}>
                    <View style={styles.when}>
                      <ScaledText style={styles.date} testID={`prescription-${index}-date`}>
                        {date}
                      </ScaledText>
                      {time !== '' ? (
                        <ScaledText style={styles.date} testID={`prescription-${index}-time`}>
                          {time}
                        </ScaledText>
                      ) : null}
                    </View>
                    <ScaledText style={styles.status} testID={`prescription-${index}-status`}>
                      {state}
                    </ScaledText>
                  </View>
                </Pressable>
                <Pressable
                  testID={`prescription-${index}-findout`}
                  accessibilityRole="button"
                  accessibilityLabel={t('findout')}
                  onPress={() => open(item)}
                  style={styles.findout}
                >
                  <ScaledText style={styles.findoutText}>{t('findout')}</ScaledText>
                </Pressable>
              </View>
            );
          }}
        />
      </ListStatusView>
    </View>
  );
}

MyPrescriptionScreen.routeName = '/MyPrescriptionScreen' as const;

/**
 * The heights of the row, its main part and the button are minimums, so larger text can make them
 * grow. The main part's flex 1 gives it the width the button leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  list: { padding: 10, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CARD,
    borderRadius: 12,
    paddingHorizontal: 10,
    gap: 8,
  },
  cardMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: MIN_TOUCH },
  picture: { borderRadius: 8, backgroundColor: '#E6E6E6' },
  texts: { flex: 1, gap: 6 },
  when: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  date: { fontSize: 14, color: Palette.darkGrey, fontWeight: '600' },
  status: { fontSize: 13, color: Palette.lightGrey },
  findout: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  findoutText: { color: Palette.white, fontSize: 12, fontWeight: '600' },
});
