/*
 * Loads the address list on mount, holds the outcome as one of three states and draws a loader, a
 * retry button or grouped rows from it. `addAdressList` is the one way to the back end: the mount
 * effect, the retry button and the return from the editor all go through it, and `inFlight` lets
 * one request run at a time. `openEditor` hands the editor a result key and waits on that key
 * before deciding whether to reload. After their waits, both check the unmount signal before
 * touching state.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import EditIcon from '@assets/icons/primary_edit.svg';
import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { expectPageResult } from '@/config/pageResults';
import { ScaledText } from '@/config/textScale';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { Nouser } from '@/customWidgets/Nouser';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { isSignedIn } from '@/Utils/hub/hubRound';
import {
  type AddressRecord,
  addressMember,
  addressRowLine,
  groupAddresses,
} from '@/Utils/cart/addresses';

/** The address editor the checkout opens too. */
const ADDRESS_EDITOR = '/ManageAddress2';

/**
 * The list exists only in the `ready` state, so rows of an earlier load cannot be shown beside a
 * loader or a failure.
 */
type Load = { status: 'loading' } | { status: 'ready'; list: AddressRecord[] } | { status: 'failed' };

/**
 * `typeof` also gives "object" for null and for arrays, so both are ruled out by hand. Fields are
 * not checked: from `[null, "x", [1], {}]` only `{}` passes, and members must then be read in a
 * way that bears their absence.
 */
const isRecord = (v: unknown): v is AddressRecord => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The saved delivery addresses, by type: work, home and others. Every load
 * ends in the list or a message with a retry; edit and add go through the
 * checkout's address editor. A guest sees the sign-in invitation.
 */
export default function EditManageAddressSetting() {
  const t = useTranslate();
  const navigation = useNavigation();
  // Read when the page is made, so the start effect and the render decide on the same value.
  // Signing in while the page is open does not change it.
  const signedIn = useMemo(() => isSignedIn(), []);
  const signal = useUnmountSignal();
  // Starting in `loading` puts the loader on the very first render, before the effect has sent
  // anything.
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  // A ref changes at once, whereas state would still show its old value to a second call made
  // before the next render.
  const inFlight = useRef(false);

  // Turns each result kind into a state: a success gives its rows, an empty answer gives no rows,
  // a cancelled call changes nothing, and the remaining kinds give the retry button.
  const addAdressList = useCallback(async () => {
    // A call made while a load is running is dropped, not queued.
    if (inFlight.current) return;
    inFlight.current = true;
    // On a reload this also takes the old rows off the screen until the new answer comes.
    setLoad({ status: 'loading' });
    try {
      // With `showRefusal` the back end's own refusal text is shown by the call itself, so this
      // function adds no message for that case. The signal ties the request to the life of the
      // page.
      const result = await MyApplication.postApi(
        Constant.address_list,
        {},
        {
          logName: 'Address',
          showRefusal: true,
          signal: signal(),
        },
      );
      // Once the page has gone there is no state left to set. The `finally` below still runs on
      // this return.
      if (result.kind === 'cancelled' || signal().aborted) return;
      if (result.kind === 'success') {
        // A success whose data is not an array counts as an empty list, and entries that are not
        // plain records are dropped one by one rather than failing the whole load.
        const list = Array.isArray(result.data) ? result.data.filter(isRecord) : [];
        setLoad({ status: 'ready', list });
      } else if (result.kind === 'empty') setLoad({ status: 'ready', list: [] });
      else {
        // Another 2xx status is no answer either.
        if (result.kind === 'ignored') MyApplication.showredToast(translate('error_fetching_data'));
        // Every kind not handled above lands here, so a refusal or a lost connection also ends the
        // loader and offers the retry.
        setLoad({ status: 'failed' });
      }
    } finally {
      // Freed on early returns and on a throw too; otherwise the retry button would do nothing
      // from then on.
      inFlight.current = false;
    }
  }, [signal]);

  // A guest sends no request at all.
  useEffect(() => {
    if (signedIn) void addAdressList();
    // The start step runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `null` stands for a new address. With a record, the list reloads only if the editor reports
  // `true`; with `null` it reloads whatever the editor reports, even when it was closed by its
  // back control.
  const openEditor = useCallback(
    async (record: AddressRecord | null) => {
      // The key has to exist before the push, because it travels to the editor in the page
      // arguments.
      const { key, result } = expectPageResult();
      pushPageByName(navigation, ADDRESS_EDITOR, {
        data: record ?? {},
        mode: record ? 'edit' : 'add',
        presetTypeLabel: '',
        resultKey: key,
      });
      // Stays pending for as long as the editor is open, while this page remains mounted beneath
      // it.
      const saved = await result;
      // The page may have been removed together with the editor, in which case there is no list to
      // refresh.
      if (signal().aborted) return;
      if (!record || saved === true) await addAdressList();
    },
    [navigation, signal, addAdressList],
  );

  // Without a page below, a tap on a row does nothing.
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // This return stands after all the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (!signedIn) {
    return (
      <View style={styles.page} testID="page-EditManageAddressSetting">
        <Nouser showAppBar />
      </View>
    );
  }

  const groups = load.status === 'ready' ? groupAddresses(load.list) : null;
  // Each entry holds the name used in test ids, the heading, the records and the line limit, in
  // display order. `undefined` leaves work addresses at full length, and 2 cuts the other groups.
  // `as const` keeps the entries as tuples, so the destructuring in the render stays typed by
  // position.
  const sections = groups
    ? ([
        ['work', t('work'), groups.work, undefined],
        ['home', t('home'), groups.home, 2],
        ['other', t('others'), groups.other, 2],
      ] as const)
    : [];

  // The add button lies outside the area that switches with the load state, so an address can be
  // added while the list is loading or has failed. Groups without records draw no heading. Row
  // keys join the id and the index, so two records with id 1 become "1-0" and "1-1" and do not
  // clash.
  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'left', 'right', 'bottom']}
      testID="page-EditManageAddressSetting"
    >
      {globalAppBar(t('manage_address_setting'))}
      <View style={styles.body}>
        {load.status === 'loading' ? (
          <CustomLoader />
        ) : load.status === 'failed' ? (
          <View style={styles.centre} testID="addresses-failed">
            <Pressable
              testID="addresses-retry"
              accessibilityRole="button"
              accessibilityLabel={t('retry')}
              onPress={() => void addAdressList()}
              style={styles.retry}
            >
              <ScaledText style={styles.retryText}>{t('retry')}</ScaledText>
            </Pressable>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list} testID="addresses-list">
            {sections.map(([group, heading, records, lines]) =>
              records.length === 0 ? null : (
                <View key={group} testID={`addresses-${group}`}>
                  <ScaledText
                    style={styles.heading}
                    accessibilityRole="header"
                    testID={`addresses-${group}-heading`}
                  >
                    {heading}
                  </ScaledText>
                  {records.map((record, i) => (
                    <View key={`${addressMember(record, 'id')}-${i}`} style={styles.row}>
                      <Pressable
                        testID={`address-${group}-${i}`}
                        accessibilityRole="button"
                        accessibilityLabel={`${addressMember(record, 'name')} ${addressRowLine(record)}`}
                        onPress={close}
                        style={styles.rowText}
                      >
                        <ScaledText style={styles.name}>{`${addressMember(record, 'name')} `}</ScaledText>
                        <ScaledText
                          style={styles.line}
                          numberOfLines={lines}
                          testID={`address-${group}-${i}-line`}
                        >
                          {addressRowLine(record)}
                        </ScaledText>
                      </Pressable>
                      <Pressable
                        testID={`address-${group}-${i}-edit`}
                        accessibilityRole="button"
                        accessibilityLabel={`${t('edit')} ${addressMember(record, 'name')}`}
                        onPress={() => void openEditor(record)}
                        style={styles.edit}
                      >
                        <EditIcon width={20} height={20} />
                      </Pressable>
                    </View>
                  ))}
                </View>
              ),
            )}
          </ScrollView>
        )}
      </View>
      <Pressable
        testID="addresses-add"
        accessibilityRole="button"
        accessibilityLabel={t('add_address')}
        onPress={() => void openEditor(null)}
        style={styles.add}
      >
        <Svg width={20} height={20} viewBox="0 0 24 24" accessible={false}>
          <Path d="M12 5v14M5 12h14" stroke={Palette.white} strokeWidth={2.2} strokeLinecap="round" />
        </Svg>
        <ScaledText style={styles.addText}>{t('add_address')}</ScaledText>
      </Pressable>
    </SafeAreaView>
  );
}

// Kept on the component so its route name travels with it; `as const` preserves the literal type
// instead of widening it to `string`.
EditManageAddressSetting.routeName = '/EditManageAddressSetting' as const;

/**
 * In a row the text takes the width left beside the edit button, whose size is fixed at
 * `MIN_TOUCH`. The add button's radius of 25 is half its minimum height of 50, which gives fully
 * round ends; a change to one needs the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  list: { padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: {
    minHeight: MIN_TOUCH,
    paddingHorizontal: 24,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: Palette.darkTeal, fontSize: 15 },
  heading: { fontSize: 16, fontWeight: 'bold', color: Palette.darkGrey, marginTop: 12, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowText: { flex: 1, minHeight: MIN_TOUCH },
  name: { fontSize: 15, fontWeight: 'bold', color: Palette.darkGrey },
  line: { fontSize: 13, color: Palette.lightGrey, marginTop: 2 },
  edit: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    margin: 16,
    borderRadius: 25,
    backgroundColor: Palette.primary,
  },
  addText: { color: Palette.white, fontSize: 15, fontWeight: '600', marginLeft: 8 },
});
