/*
 * Shows the stored health profile, opens its edit form and imports height and weight from the
 * phone's health store. Every path comes back to one request: mounting, the form closing, a retry
 * and a successful import all read the profile again, so what is shown comes from the server and
 * not from what was typed or imported. Two pieces of state pick the view: the profile's phase and
 * a busy flag that puts the loader over any phase. Refs hold what must be seen at once between
 * renders: whether the page is mounted, which requests are open, whether an import runs and
 * whether the form was opened from here.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import EditIcon from '@assets/icons/primary_edit.svg';
import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { pushRoute } from '@/config/navigation';
import { routeParams } from '@/config/pageArgs';
import { onSessionEnd } from '@/config/sessionEnd';
import { ScaledText } from '@/config/textScale';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import {
  type HealthKind,
  healthStore,
  HealthStoreNeedsPhoneError,
  HealthStoreUnavailableError,
} from '@/platform/healthStore';
import type { ProfileRecord } from './healthProfile';
import { buildImportBody, PROFILE_ROWS, profileCell, sampleText } from './profileImport';

export interface HealthFolderDetailProps {
  /** Shown as the health folder's second tab: no back control of its own. */
  embedded?: boolean;
}

/** The failure of the profile's request, from the app's tables (this page's texts are not machine-translated). */
const FETCH_FAILED_KEY = 'try_again_later';
/**
 * Both kinds go into one permission request, so a single yes or no covers the whole import.
 */
const READ_KINDS: readonly HealthKind[] = ['height', 'weight'];

/**
 * The page's profile: until a "health_data" answer has arrived nobody knows
 * whether a profile exists, so neither the form nor the import is offered.
 */
type Profile =
  | { phase: 'loading' }
  | { phase: 'failed' }
  | { phase: 'ready'; record: ProfileRecord; mode: 'add' | 'edit' };

/**
 * Arrays and null also have typeof 'object', so they are excluded by hand; they become an empty
 * record, as does a missing value. The members themselves are not checked here, so readers of a
 * record must test the type of what they take.
 */
function objectOf(value: unknown): ProfileRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ProfileRecord) : {};
}

/** The stored profile; a "data" that is no object is a failure. */
function requestProfile(signal: AbortSignal) {
  return MyApplication.postApi(Constant.health_data, {}, {
    signal,
    data: 'object',
    logAnswer: false,
    failureMessage: translate(FETCH_FAILED_KEY),
  });
}

/** The latest sample of a kind as it is sent; undefined when there is none, null when the read failed. */
async function latest(kind: HealthKind, from: Date, to: Date): Promise<string | undefined | null> {
  // Three results are kept apart: text for a usable value, undefined for no sample or a value that
  // is not finite, null for a read that threw. readData needs the difference to choose its
  // message, and since nothing is thrown from here, one failing kind does not stop the other.
  try {
    const samples = await healthStore.readSamples(kind, from, to);
    // The last element is taken as the newest, which relies on the samples coming in ascending
    // time order. For an empty list the index is -1, which gives undefined and ends in the
    // undefined result below.
    const last = samples[samples.length - 1];
    return last && Number.isFinite(last.value) ? sampleText(last.value) : undefined;
  } catch {
    return null;
  }
}

/**
 * The health profile: the stored measures and answers, the form to change
 * them and the import of height and weight from the phone's health store.
 * The profile lives in this page's memory only.
 */
export default function HealthFolderDetail(_props: HealthFolderDetailProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const [profile, setProfile] = useState<Profile>({ phase: 'loading' });
  const [busy, setBusy] = useState(false);
  // Read after each await, because a closure over state would still hold the value of its own
  // render.
  const mounted = useRef(true);
  // The open requests of this page. One Set instance lives as long as the page, and each request
  // is added before it is awaited so that unmounting or a session end can abort it.
  const calls = useRef(new Set<AbortController>());
  const importing = useRef(false);
  const formOpen = useRef(false);

  // Registers a controller for a request that is about to start; the caller has to delete it from
  // the set once the answer is there.
  const track = useCallback(() => {
    const controller = new AbortController();
    calls.current.add(controller);
    return controller;
  }, []);

  /** Sends "health_data" and shows its answer; the page is on its loader already. */
  const load = useCallback(async () => {
    const controller = new AbortController();
    calls.current.add(controller);
    const result = await requestProfile(controller.signal);
    calls.current.delete(controller);
    // An answer is dropped when the page has gone or the request was aborted. Without the aborted
    // check, a late answer could put the profile back on screen after the session end had removed
    // it.
    if (!mounted.current || controller.signal.aborted || result.kind === 'cancelled') return;
    setBusy(false);
    if (result.kind === 'success') {
      setProfile({ phase: 'ready', record: objectOf(result.data), mode: 'edit' });
    } else if (result.kind === 'empty' || result.kind === 'refused') {
      // No profile stored yet: the page shows an empty one, which the form adds.
      setProfile((p) => ({ phase: 'ready', record: p.phase === 'ready' ? p.record : {}, mode: 'add' }));
    } else {
      // Only the 'ignored' result gets its toast here; every other failure just switches to the
      // failed view.
      if (result.kind === 'ignored') MyApplication.showredToast(translate(FETCH_FAILED_KEY));
      setProfile({ phase: 'failed' });
    }
  }, []);

  /** The loader, then the profile read again. */
  const fetchHealthData = useCallback(() => {
    // A ready profile stays in state behind the loader, so load can fall back on its record; a
    // failed one returns to 'loading'. Since busy is set as well, the loader shows in both cases.
    setProfile((p) => (p.phase === 'ready' ? p : { phase: 'loading' }));
    setBusy(true);
    void load();
  }, [load]);

  useEffect(() => {
    // Set here as well as in useRef, because React may run the cleanup and then this effect again
    // on the same instance, and the flag would otherwise stay false and every answer be dropped.
    mounted.current = true;
    void MyApplication.changeStatusWhiteColor(Palette.white);
    // The page starts on its loader; its state changes only once the answer has come.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // The Set is taken now because the cleanup runs later; as it is the same instance throughout,
    // requests added after this point are aborted too.
    const active = calls.current;
    return () => {
      mounted.current = false;
      for (const c of active) c.abort();
    };
  }, [load]);

  // The session has ended: the profile goes with it.
  useEffect(
    () =>
      onSessionEnd(() => {
        // Abort comes before the state change, so a request still under way finds its signal
        // aborted and cannot write a record over the failed phase.
        for (const c of calls.current) c.abort();
        calls.current.clear();
        setBusy(false);
        setProfile({ phase: 'failed' });
      }),
    [],
  );

  // The form has closed, however it closed: the profile is read again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also fires when the page first appears and on a return from some other page. Only
        // a return from the form needs a new read, so the flag set in openForm is tested and then
        // cleared.
        if (!formOpen.current) return;
        formOpen.current = false;
        void MyApplication.changeStatusWhiteColor(Palette.white);
        fetchHealthData();
      }),
    [navigation, fetchHealthData],
  );

  const openForm = useCallback(() => {
    if (profile.phase !== 'ready') return;
    formOpen.current = true;
    // The mode travels with the record: 'add' when the server had no profile, 'edit' when it sent
    // one.
    pushRoute('/EditHealthFolder', routeParams('/EditHealthFolder', { data: profile.record, mode: profile.mode }));
  }, [profile]);

  const readData = useCallback(async () => {
    // The ref blocks a second tap during the availability check and the permission dialog, when
    // busy is still false and the button is still on screen.
    if (profile.phase !== 'ready' || importing.current) return;
    const { record, mode } = profile;
    importing.current = true;
    try {
      let granted: boolean;
      try {
        // Thrown into the catch just below, so an unavailable store and an error from the store
        // itself share one choice of message.
        if (!(await healthStore.isAvailable())) throw new HealthStoreUnavailableError();
        granted = await healthStore.requestRead(READ_KINDS);
      } catch (e) {
        if (!mounted.current) return;
        MyApplication.showredToast(
          t(
            e instanceof HealthStoreNeedsPhoneError
              ? 'health_store_needs_phone'
              : e instanceof HealthStoreUnavailableError
                ? 'health_store_unavailable'
                : 'health_store_read_failed',
          ),
          undefined,
          { skipTranslation: true },
        );
        // The finally block still runs on this and the other early returns, so the import can be
        // started again.
        return;
      }
      if (!mounted.current) return;
      if (!granted) {
        MyApplication.showredToast(t('health_store_refused'), undefined, { skipTranslation: true });
        return;
      }
      // The loader starts only once permission is given; a refusal or an unavailable store leaves
      // the profile in view.
      setBusy(true);
      const to = new Date();
      // Months count from 0, so this is 1 January 1990 at local midnight.
      const from = new Date(1990, 0, 1, 0, 0, 0);
      const height = await latest('height', from, to);
      const weight = await latest('weight', from, to);
      if (!mounted.current) return;
      // Loose equality catches both null and undefined, so the import goes on if at least one
      // value came.
      if (height == null && weight == null) {
        setBusy(false);
        // The read counts as failed only if both reads threw. With height null and weight
        // undefined, the message is that there are no samples.
        const key = height === null && weight === null ? 'health_store_read_failed' : 'health_store_no_samples';
        MyApplication.showredToast(t(key), undefined, { skipTranslation: true });
        return;
      }
      // A null from a failed read becomes undefined, so a height of "180" is still sent when
      // reading the weight threw.
      const { path, members } = buildImportBody(record, height ?? undefined, weight ?? undefined, mode);
      const controller = track();
      const result = await MyApplication.postApi(Constant.BASE_URL + path, members, {
        signal: controller.signal,
        logAnswer: false,
        showRefusal: true,
        skipTranslation: true,
      });
      calls.current.delete(controller);
      if (!mounted.current || controller.signal.aborted || result.kind === 'cancelled') return;
      setBusy(false);
      if (result.kind === 'success') {
        // The imported values are not merged into the record here; the new read brings them, and
        // its own busy flag brings the loader back.
        fetchHealthData();
        return;
      }
      if (result.kind === 'empty') {
        // The server's own message wins; a missing or blank one falls back to the app's text.
        const message = result.answer.message == null ? '' : String(result.answer.message);
        MyApplication.showredToast(message || t('error_fetching_data'), undefined, { skipTranslation: true });
      } else if (result.kind === 'ignored') {
        MyApplication.showredToast(t('error_fetching_data'), undefined, { skipTranslation: true });
      }
    } finally {
      importing.current = false;
    }
  }, [profile, t, track, fetchHealthData]);

  // Tested before the phase, so a ready or failed profile is hidden while a read or an import
  // runs.
  if (profile.phase === 'loading' || busy) {
    return (
      <View style={styles.page} testID="health-profile-loading">
        <StatusBar style="dark" />
        <CustomLoader />
      </View>
    );
  }

  if (profile.phase === 'failed') {
    return (
      <View style={[styles.page, styles.failed]} testID="health-profile-failed">
        <StatusBar style="dark" />
        <ScaledText style={styles.failedText}>{t('health_profile_unavailable')}</ScaledText>
        <RoundCornerGradientButton
          text={t('retry')}
          onPressed={fetchHealthData}
          testID="health-profile-retry"
        />
      </View>
    );
  }

  // Both other phases have returned above, so the type is narrowed to 'ready' and the record
  // exists.
  const { record } = profile;
  // Anything but a string counts as no comment, and an empty text shows the hint in the note box.
  const comment = typeof record.additional_comment === 'string' ? record.additional_comment : '';
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="health-profile">
      <StatusBar style="dark" />
      <View style={styles.header}>
        <View style={styles.headerText}>
          <ScaledText style={styles.title} accessibilityRole="header">
            {t('general_information')}
          </ScaledText>
          <ScaledText style={styles.subtitle}>{t('general_information_des')}</ScaledText>
        </View>
        <Pressable
          onPress={openForm}
          accessibilityRole="button"
          accessibilityLabel={t('edit')}
          style={styles.edit}
          testID="health-profile-edit"
        >
          <EditIcon width={22} height={22} accessibilityElementsHidden importantForAccessibility="no" />
        </Pressable>
      </View>
      {PROFILE_ROWS.map((row) => (
        <View key={row.member} style={styles.row} testID={`health-row-${row.member}`}>
          <ScaledText style={styles.label}>{t(row.label)}</ScaledText>
          <ScaledText
            style={[styles.value, row.rule === 'measure' && styles.measure]}
            numberOfLines={row.rule === 'longText' ? 5 : 1}
            testID={`health-value-${row.member}`}
          >
            {profileCell(row.rule, record[row.member], t)}
          </ScaledText>
        </View>
      ))}
      <View style={styles.note}>
        <ScaledText style={styles.noteHeading}>{t('add_notes_health')}</ScaledText>
        <View style={styles.noteBox}>
          <ScaledText style={styles.noteText} numberOfLines={3} testID="health-profile-note">
            {comment || t('add_notes_health_hint')}
          </ScaledText>
        </View>
      </View>
      <View style={styles.sync}>
        <RoundCornerGradientButton
          text={t('sync_health_App')}
          onPressed={() => void readData()}
          testID="health-profile-sync"
        />
      </View>
    </ScrollView>
  );
}

HealthFolderDetail.routeName = '/HealthFolderDetail' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, paddingBottom: 30 },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failedText: { color: Palette.darkGrey, fontSize: 14, textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headerText: { flex: 1 },
  title: { color: Palette.black, fontSize: 16, fontWeight: '600' },
  subtitle: { color: Palette.lightGrey, fontSize: 12, marginTop: 4 },
  edit: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.lightGrey,
  },
  label: { flex: 8, color: Palette.darkGrey, fontSize: 14 },
  value: { flex: 4, color: Palette.black, fontSize: 14 },
  measure: { textAlign: 'right' },
  note: { marginTop: 20 },
  noteHeading: { color: Palette.black, fontSize: 14, fontWeight: '600', marginBottom: 8 },
  noteBox: { borderWidth: 1, borderColor: Palette.lightGrey, borderRadius: 6, padding: 10, minHeight: 70 },
  noteText: { color: Palette.lightGrey, fontSize: 14 },
  sync: { marginTop: 24 },
});
