/*
 * Builds the settings menu from the rows that fit the sign-in state and sends each press through
 * one dispatcher, which pushes a page, shares the app, opens a report mail or opens a dialog. A
 * single state value decides which dialog shows, so two are never open together. A rating starts
 * from the stored review, changes with the stars, goes to the back end as text and is stored again
 * only after success. Preferences are read at the moment of use, so a request carries the values
 * held when it is sent.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { StripeService } from '@/config/Payments/StripeService';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { expectPageResult } from '@/config/pageResults';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { getSettings } from '@/config/Settings';
import { TextScaleProvider } from '@/config/textScale';
import { shareWithNotice } from '@/config/shareWithNotice';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { SettingsMenuRow } from '@/customWidgets/SettingsRows';
import { StarRating } from '@/customWidgets/StarRating';
import { readDeviceReport } from '@/platform/deviceInfo';
import { platformOS } from '@/platform/platform';
import { ConfirmDialog } from '@/customWidgets/HubDialogs';
import { isSignedIn } from '@/Utils/hub/hubRound';
import { useSignOut } from '@/Utils/session/useSignOut';
import {
  ratingAt,
  ratingOf,
  ratingText,
  reportMailLink,
  type SettingsRow,
  settingsRows,
  shareAppText,
} from './settingsMenu';

export interface SettingScreenProps {
  /** The hub's page switch: takes a translated page title. */
  changePage?: (title: string) => void;
}

/** What the green toast says after a rating was saved (machine-translated into the language in use). */
export const RATING_SAVED = 'Valutazione salvata con successo, grazie!';

/**
 * One value instead of a flag per dialog: setting 'quit' while 'rate' is showing replaces it, and
 * 'none' closes whichever is open.
 */
type Dialog = 'none' | 'rate' | 'quit' | 'signOut';

/**
 * Reads a text preference without letting a failed read escape. The rating is initialised through
 * this during the first render, where an exception would break the screen.
 */
function pref(key: string): string {
  try {
    return PreferenceUtils.getString(key);
  } catch {
    return '';
  }
}

/**
 * Gives the user id as whole-number text for the request: a stored 42.7 becomes "42". A read that
 * throws gives "0", so the request can still be built.
 */
function userIdText(): string {
  try {
    return String(Math.trunc(PreferenceUtils.getInt('user_id')));
  } catch {
    return '0';
  }
}

/**
 * The settings tab: the menu of the settings pages, sharing the app, the
 * legal texts, the malfunction report, the rating and the way out (sign-out
 * for a signed-in user, the sign-in page for a guest).
 */
export default function SettingScreen({ changePage }: SettingScreenProps) {
  const t = useTranslate();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Read on each render to choose the rows; the press handler calls isSignedIn() again rather than
  // relying on this value.
  const signedIn = isSignedIn();
  const rows = settingsRows(signedIn);

  const [dialog, setDialog] = useState<Dialog>('none');
  // The rating being chosen; it survives between openings of the dialog.
  const [rating, setRating] = useState(() => ratingOf(pref('review')));
  // A ref, because it changes at once and without a render: a second submit in the same moment
  // already sees true, where a state value would still read false.
  const sendingRating = useRef(false);
  const mounted = useRef(true);
  // Confirming a sign-out calls run and leaves the dialog open with its busy state; closing it is
  // left to the callback given here.
  const signOutControl = useSignOut(() => setDialog('none'));

  useEffect(() => {
    mounted.current = true;
    StripeService.init();
    return () => {
      mounted.current = false;
    };
  }, []);

  const closeDialog = useCallback(() => setDialog('none'), []);

  const share = useCallback(async () => {
    // Preferences are initialised before app_link is read below. A failed initialisation is
    // swallowed so that sharing still goes on, with an empty link if the read throws.
    await PreferenceUtils.init().catch(() => undefined);
    await shareWithNotice(shareAppText(platformOS(), pref('app_link'), getSettings().storePageUrl));
  }, []);

  const sendReport = useCallback(async () => {
    const info = await readDeviceReport();
    const link = reportMailLink(info.os, info, getSettings().supportMailbox);
    // With no link to open, the press ends here without a message.
    if (!link) return;
    // On the web too the report opens as a mailto: link; no mail application: the link failure message.
    await MyApplication.openLink(link);
  }, []);

  // The dialog closes first, even when the guard then stops a second submit. A failed submit
  // leaves the chosen stars in state, while the stored review keeps its earlier value.
  const submitRating = useCallback(async () => {
    setDialog('none');
    if (sendingRating.current) return;
    sendingRating.current = true;
    // Fixed before the request starts, so the text stored after success is the text that was sent,
    // even if the stars change while the answer is awaited.
    const text = ratingText(rating);
    try {
      const result = await MyApplication.postApi(
        Constant.review,
        {
          user_id: userIdText(),
          access_token: pref('accesstoken'),
          user_device_id: pref('user_device_id'),
          lang: pref('language'),
          pharmacy_id: pref('pharmacy_id'),
          review: text,
        },
        { session: false, logName: 'review', showRefusal: true },
      );
      if (result.kind === 'success') {
        MyApplication.showgreenToast(RATING_SAVED);
        // Awaited inside the try, so the sending flag stays set until the preference is written
        // too.
        await PreferenceUtils.setString('review', text);
      } else if (result.kind === 'ignored' || result.kind === 'empty') {
        MyApplication.showredToast(translate('error_fetching_data'));
      }
    } finally {
      // Must run on failure as well: if the flag stayed true, the rate row would do nothing until
      // the screen was mounted again.
      sendingRating.current = false;
    }
  }, [rating]);

  // Drops the unsaved choice by reading the stored review again: with a saved rating of 4 and the
  // stars moved to 2, the next opening shows 4.
  const cancelRating = useCallback(() => {
    setRating(ratingOf(pref('review')));
    setDialog('none');
  }, [setRating]);

  const onRow = useCallback(
    (row: SettingsRow) => {
      switch (row.action) {
        case 'profile':
          pushPageByName(navigation, '/SubSetting');
          break;
        case 'general': {
          // Only a key travels in the parameters; the hub is retitled (in the language now in use)
          // once the general settings have closed.
          const { key, result } = expectPageResult();
          // The key and its promise are made before the push because the key travels with it; the
          // page is named by its route.
          pushPageByName(navigation, '/GeneralSubSetting', { resultKey: key });
          // changePage is optional: without it the promise is still followed, but no title
          // changes.
          void result.then(() => changePage?.(translate('settings')));
          break;
        }
        case 'notifications':
          pushPageByName(navigation, '/NotificationSettings');
          break;
        case 'therapies':
          pushPageByName(navigation, '/TherapieManagement');
          break;
        case 'share':
          void share();
          break;
        case 'privacy':
          pushPageByName(navigation, '/PrivacyPolicy', { showAppBar: true, showAcceptance: true });
          break;
        case 'terms':
          pushPageByName(navigation, '/TermsConditionScreen', { showAppBar: true, showAcceptance: true });
          break;
        case 'report':
          void sendReport();
          break;
        case 'rate':
          // A guest has nothing to rate with; a rating on its way takes no second one.
          if (isSignedIn() && !sendingRating.current) setDialog('rate');
          break;
        case 'leave':
          // The same row serves both states, and the sign-in state at the time of the press picks
          // the dialog.
          setDialog(isSignedIn() ? 'signOut' : 'quit');
          break;
      }
    },
    [changePage, navigation, sendReport, share],
  );

  // Resets the dialog before pushing, so it is not still open if the user comes back to this
  // screen.
  const quitToSignIn = useCallback(() => {
    setDialog('none');
    pushPageByName(navigation, '/login');
  }, [navigation]);

  // The separator follows every row but the last: of three rows, those at 0 and 1 get one and 2
  // gets null. The quit and sign-out dialogs come from one table; its entries are spread last and
  // carry no onCancel, so closeDialog stays in force for both.
  return (
    <TextScaleProvider scale={1}>
      <View style={styles.page} testID="page-SettingScreen">
        <ScrollView contentContainerStyle={styles.list} testID="settings-menu">
          {rows.map((row, i) => (
            <SettingsMenuRow
              key={row.index}
              testID={`settings-row-${row.index}`}
              label={t(row.labelKey)}
              icon={row.icon}
              onPress={() => onRow(row)}
              rowStyle={styles.row}
              labelStyle={styles.label}
              after={
                i < rows.length - 1 ? <View style={styles.separator} testID="settings-separator" /> : null
              }
            />
          ))}
        </ScrollView>
        <ConfirmDialog
          visible={dialog === 'rate'}
          testID="rating-dialog"
          heading={t('Evaluate_Application')}
          text={t('rate_confirmation')}
          // Three lines: on a 360-point phone the Italian text needs them.
          textLines={3}
          textAlign="center"
          confirmLabel={t('submit')}
          cancelLabel={t('Cancel')}
          onConfirm={() => void submitRating()}
          onCancel={cancelRating}
        >
          <StarRating
            value={rating}
            onChange={setRating}
            valueAt={ratingAt}
            accessibilityLabel={t('rating_stars')}
            testID="rating-stars"
          />
        </ConfirmDialog>
        {(
          [
            {
              kind: 'quit',
              testID: 'settings-quit-dialog',
              heading: t('exit_app'),
              text: t('exit_app'),
              textAlign: 'left',
              confirmLabel: t('Exit'),
              cancelLabel: t('cancel'),
              onConfirm: quitToSignIn,
            },
            {
              kind: 'signOut',
              testID: 'settings-sign-out-dialog',
              heading: t('logout'),
              text: t('logout_confirmation'),
              textAlign: 'center',
              confirmLabel: t('logout'),
              cancelLabel: t('Cancel'),
              busy: signOutControl.busy,
              onConfirm: signOutControl.run,
            },
          ] as const
        ).map(({ kind, ...shown }) => (
          <ConfirmDialog key={kind} visible={dialog === kind} onCancel={closeDialog} {...shown} />
        ))}
      </View>
    </TextScaleProvider>
  );
}

/** Shown only as a page of the hub: it has no route of its own. */
SettingScreen.routeName = '' as const;

/**
 * Rows have a minimum height rather than a fixed one, so they can grow beyond MIN_TOUCH when a
 * label needs more room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  list: { paddingHorizontal: 20, paddingVertical: 35 },
  row: { minHeight: MIN_TOUCH },
  label: { fontSize: 13.5 },
  separator: { height: 1, backgroundColor: Palette.darkTeal, marginRight: 10, marginBottom: 12 },
});
