import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import addIcon from '@assets/icons/add-new.png';
import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { pushRoute } from '@/config/navigation';
import { routeParams } from '@/config/pageArgs';
import { useScreenSize } from '@/config/screenSize';
import { onSessionEnd } from '@/config/sessionEnd';
import { ScaledText } from '@/config/textScale';
import { ListFailedView } from '@/customWidgets/ListStatusView';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { currentLanguage } from '@/Utils/booking/dates';
import { type ChartValues, emptyChartValues, fetchChartValues, HEALTH_MESSAGES } from './chartAnswer';
import { ENTRY_SHEETS, runChecks, sheetValue } from './entrySheets';
import { type EntryLayer, HealthEntrySheets } from './HealthEntrySheets';
import { addBody, kindOfWord, sendHealthChange } from './healthRequests';
import { useHealthEntry } from './useHealthEntry';
import { HealthChart } from './HealthChart';
import { type KindWord, MEASURE_KINDS, type MeasureKind } from './measureKinds';

const CARD_GAP = 20;
const CHART_HEIGHT = 200;

interface PageState {
  loading: boolean;
  values: ChartValues;
  /** Values have come since the page opened. */
  loaded?: boolean;
  /** None have and the last load failed: the failure view in place of the cards. */
  failed?: boolean;
}

/** The heading of the list: what the page holds, and the add image. */
function ListOfValue({ onAdd }: { onAdd?: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.tile} testID="values-heading">
      <View style={styles.tileText}>
        <ScaledText style={styles.tileTitle}>{t('lis_of_values')}</ScaledText>
        <ScaledText style={styles.tileDescription} numberOfLines={7} ellipsizeMode="tail">
          {t('lis_of_values_des')}
        </ScaledText>
      </View>
      <Pressable
        onPress={onAdd}
        disabled={!onAdd}
        accessibilityRole="button"
        accessibilityLabel={t('add_value')}
        testID="values-add"
        style={styles.addButton}
      >
        <Image
          accessibilityIgnoresInvertColors
          source={addIcon}
          style={styles.addImage}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
        />
      </Pressable>
    </View>
  );
}

interface CardProps {
  kind: MeasureKind;
  values: ChartValues;
  chartWidth: number;
  onOpenList: (kind: MeasureKind) => void;
}

/** One kind's card: its title, the button to its list page, its chart or "please_add_data". */
const ValueCard = React.memo(function ValueCard({ kind, values, chartWidth, onOpenList }: CardProps) {
  const t = useTranslate();
  const raw = values.raw[kind.members[0]];
  return (
    <View style={styles.card} testID={`values-card-${kind.kind}`}>
      <View style={styles.cardHeader}>
        <ScaledText style={styles.cardTitle} accessibilityRole="header">
          {t(kind.cardTitle)}
        </ScaledText>
        <Pressable
          onPress={() => onOpenList(kind)}
          accessibilityRole="button"
          accessibilityLabel={t(kind.buttonLabel)}
          testID={`values-open-${kind.kind}`}
          style={[styles.kindButton, { backgroundColor: kind.colour }]}
        >
          <ScaledText style={styles.kindButtonText}>{t(kind.buttonLabel)}</ScaledText>
        </Pressable>
      </View>
      <View style={[styles.chartArea, { width: chartWidth }]} testID={`values-chart-area-${kind.kind}`}>
        {raw.length > 0 ? (
          <HealthChart
            points={values.series[kind.kind]}
            name={t(kind.seriesName)}
            colour={kind.colour}
            width={chartWidth}
            height={CHART_HEIGHT}
            testID={`values-chart-${kind.kind}`}
          />
        ) : (
          <ScaledText style={styles.empty} testID={`values-empty-${kind.kind}`}>
            {t('please_add_data')}
          </ScaledText>
        )}
      </View>
    </View>
  );
});

/**
 * The patient's measured values, one chart card per kind, read from the back
 * end at the start and again whenever a list page opened from a card has
 * closed. The values stay in this page: nothing keeps them when it goes, and
 * they are dropped as soon as the session ends.
 */
export default function MyValues() {
  const navigation = useNavigation();
  const entry = useHealthEntry();
  const clearEntry = entry.clear;
  const [layers, setLayers] = useState<readonly EntryLayer[]>([]);
  const saving = useRef<AbortController | null>(null);
  const { width } = useScreenSize();
  const [state, setState] = useState<PageState>(() => ({ loading: true, values: emptyChartValues() }));
  const request = useRef<AbortController | null>(null);
  const listOpen = useRef(false);
  const mounted = useRef(true);

  /** Sends the request (the one under way is dropped) and shows its answer. */
  const load = useCallback(async () => {
    request.current?.abort();
    const controller = new AbortController();
    request.current = controller;
    const outcome = await fetchChartValues(currentLanguage(), controller.signal);
    if (!mounted.current || request.current !== controller || controller.signal.aborted) return;
    request.current = null;
    // One change per answer, however many entries it holds; a failure keeps what was shown.
    setState((s) =>
      outcome.kind === 'values'
        ? { loading: false, values: outcome.values, loaded: true }
        : { ...s, loading: false, failed: outcome.kind === 'failed' && !s.loaded },
    );
  }, []);

  /** The loader, then the values read again. */
  const fetchchartData = useCallback(() => {
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    void load();
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    // The page starts on its loader.
    void load();
    const stop = onSessionEnd(() => {
      request.current?.abort();
      request.current = null;
      saving.current?.abort();
      saving.current = null;
      setLayers([]);
      clearEntry();
      setState({ loading: false, values: emptyChartValues() });
    });
    return () => {
      mounted.current = false;
      stop();
      request.current?.abort();
      saving.current?.abort();
    };
  }, [load, clearEntry]);

  /** The heading's add image: the value fields emptied, then the chooser. */
  const onAdd = useCallback(() => {
    entry.clear();
    setLayers(['chooser']);
  }, [entry]);

  /** A kind from the chooser: its sheet over the chooser, dated now. */
  const onChoose = useCallback(
    (kind: KindWord) => {
      entry.showMoment(new Date());
      setLayers((l) => [...l, kind]);
    },
    [entry],
  );

  const onCloseTop = useCallback(() => setLayers((l) => l.slice(0, -1)), []);

  /** Save: the checks, then one request at a time; the sheet closes while it runs. */
  const onSave = useCallback(
    async (kind: KindWord) => {
      if (saving.current) return;
      const values = entry.values();
      const toasts = runChecks('values', kind, {
        values,
        dateText: entry.dateText,
        timeText: entry.timeText,
      });
      if (toasts.length > 0) {
        for (const key of toasts) MyApplication.showredToast(translate(key), undefined, HEALTH_MESSAGES);
        return;
      }
      const target = kindOfWord(ENTRY_SHEETS[kind].valuesWord);
      if (!target) return;
      const { value, pressure } = sheetValue(kind, values);
      const members = addBody(target, value, entry.moment, pressure);
      const controller = new AbortController();
      saving.current = controller;
      setLayers((l) => (l[l.length - 1] === kind ? l.slice(0, -1) : l));
      setState((s) => ({ ...s, loading: true }));
      const outcome = await sendHealthChange('add', members, controller.signal);
      if (saving.current === controller) saving.current = null;
      if (!mounted.current || outcome === 'cancelled') return;
      if (outcome === 'done') {
        // The chooser closes if it is still open; the folder stays.
        setLayers([]);
        fetchchartData();
        return;
      }
      setState((s) => ({ ...s, loading: false }));
      if (outcome === 'expired') {
        setLayers([]);
        return;
      }
      // The chooser stays, and the kind's sheet comes back with what was typed.
      setLayers((l) => (l.length === 1 && l[0] === 'chooser' ? ['chooser', kind] : l));
    },
    [entry, fetchchartData],
  );

  // A list page opened from a card has closed, however it was closed: the values are read again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!listOpen.current) return;
        listOpen.current = false;
        fetchchartData();
      }),
    [navigation, fetchchartData],
  );

  const t = useTranslate();
  const values = state.values;
  const onOpenList = useCallback(
    (kind: MeasureKind) => {
      const [first, max, min] = kind.members;
      listOpen.current = true;
      pushRoute(
        '/TemperatureMeasurement',
        routeParams('/TemperatureMeasurement', {
          list: values.raw[first],
          title: t(kind.listTitle),
          unit: kind.unit,
          type: kind.kind,
          ...(max && min ? { maxPressureList: values.raw[max], minPressureList: values.raw[min] } : {}),
        }),
      );
    },
    [values, t],
  );

  const chartWidth = width * 0.9;
  return (
    <>
      {state.loading ? (
        <CustomLoader />
      ) : (
        <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="my-values">
          <ListOfValue onAdd={onAdd} />
          {state.failed ? (
            <ListFailedView onRetry={fetchchartData} />
          ) : (
            MEASURE_KINDS.map((kind) => (
              <View key={kind.kind} style={styles.cardSlot} testID={`values-slot-${kind.kind}`}>
                <ValueCard kind={kind} values={values} chartWidth={chartWidth} onOpenList={onOpenList} />
              </View>
            ))
          )}
        </ScrollView>
      )}
      <HealthEntrySheets
        page="values"
        entry={entry}
        layers={layers}
        onCloseTop={onCloseTop}
        onChoose={onChoose}
        onSave={(kind) => void onSave(kind)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { paddingTop: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    marginHorizontal: 10,
    marginBottom: CARD_GAP,
    padding: 15,
  },
  tileText: { flex: 1, paddingRight: 10 },
  tileTitle: { fontWeight: '700', fontSize: 15, color: Palette.black },
  tileDescription: { fontSize: 13, color: Palette.lightGrey, marginTop: 4 },
  addButton: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  addImage: { height: 40, width: 40 },
  cardSlot: { marginBottom: CARD_GAP },
  card: { backgroundColor: Palette.white, marginHorizontal: 10, marginBottom: 10, alignItems: 'center' },
  cardHeader: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  cardTitle: { flex: 1, fontWeight: '700', fontSize: 15, color: Palette.black, paddingRight: 8 },
  kindButton: {
    borderRadius: 20,
    paddingHorizontal: 16,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    elevation: 2,
  },
  kindButtonText: { color: Palette.white, fontSize: 14, fontWeight: '600' },
  chartArea: { height: CHART_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: Palette.darkGrey, textAlign: 'center' },
});
