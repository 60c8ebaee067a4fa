import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { LOGIN_ROUTE, MyApplication } from '@/config/MyApplication';
import { endPageResult } from '@/config/pageResults';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useAppModelLookup } from '@/config/ScopeManage';
import { TextScaleProvider } from '@/config/textScale';
import { GlobalAppBar } from '@/customWidgets/globalAppBar';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { SettingsMenuRow } from '@/customWidgets/SettingsRows';
import { appLog } from '@/Utils/log';
import { ForwardArrow } from '@/customWidgets/drawnIcons';
import { ConfirmDialog } from '@/customWidgets/HubDialogs';
import { isSignedIn } from '@/Utils/hub/hubRound';
import { signOut } from '@/Utils/session/signOut';
import { CACHED_CONTENT_KEYS, generalRows, type GeneralRow } from './generalMenu';

export interface GeneralSubSettingProps {
  /** The opener's wait (`expectPageResult`): ended when the page closes, however it closes. */
  resultKey?: string;
}

type Dialog = 'none' | 'cache' | 'delete';

/**
 * The general settings: password, language, removal of the cached server
 * answers and deletion of the account.
 */
export default function GeneralSubSetting({ resultKey }: GeneralSubSettingProps) {
  const t = useTranslate();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const model = useAppModelLookup();
  const rows = generalRows(isSignedIn());
  const [dialog, setDialog] = useState<Dialog>('none');
  const [deleting, setDeleting] = useState(false);
  const deletingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The opener retitles the hub (in the language now in use) once the page has closed.
  useEffect(() => () => endPageResult(resultKey), [resultKey]);

  const onBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const onRow = useCallback(
    (row: GeneralRow) => {
      switch (row.action) {
        case 'password':
          pushPageByName(navigation, '/Changepassword');
          break;
        case 'language':
          pushPageByName(navigation, '/GeneralSettings');
          break;
        case 'cache':
          setDialog('cache');
          break;
        case 'delete':
          setDialog('delete');
          break;
      }
    },
    [navigation],
  );

  const closeDialog = useCallback(() => setDialog('none'), []);

  const removeCache = useCallback(async () => {
    await Promise.all(
      CACHED_CONTENT_KEYS.map((k) =>
        PreferenceUtils.remove(k).catch((e: unknown) => {
          appLog('remove cache', `${k}: ${e instanceof Error ? e.message : String(e)}`);
          return false;
        }),
      ),
    );
    MyApplication.showgreenToast(translate('catche_remove_success'));
    if (mounted.current) setDialog('none');
  }, []);

  const deleteAccount = useCallback(async () => {
    if (deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    try {
      const result = await MyApplication.postApi(
        Constant.deleteUser,
        {},
        { logName: 'delete_user', showRefusal: true },
      );
      if (result.kind === 'success') {
        MyApplication.showgreenToast(translate('delete_account_success'));
        await signOut(model, {
          skipBackEnd: true,
          removal: 'deletion',
          openSignIn: () => {
            if (mounted.current) setDialog('none');
            navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: LOGIN_ROUTE }] }));
          },
        });
        return;
      }
      if (result.kind === 'ignored' || result.kind === 'empty')
        MyApplication.showredToast(translate('error_fetching_data'));
      if (mounted.current) setDialog('none');
    } finally {
      deletingRef.current = false;
      if (mounted.current) setDeleting(false);
    }
  }, [model, navigation]);

  return (
    <TextScaleProvider scale={1}>
      <View style={styles.page} testID="page-GeneralSubSetting">
        <GlobalAppBar title={t('General_Setting')} onBack={onBack} />
        <ScrollView contentContainerStyle={styles.list}>
          {rows.map((row) => (
            <SettingsMenuRow
              key={row.index}
              testID={`general-row-${row.index}`}
              label={t(row.labelKey)}
              icon={row.icon}
              onPress={() => onRow(row)}
              rowStyle={styles.row}
              labelStyle={styles.label}
              trailing={<ForwardArrow size={18} color={Palette.darkGrey} />}
              after={row.index < 3 ? <View style={styles.divider} testID="general-divider" /> : null}
            />
          ))}
        </ScrollView>
        {(
          [
            {
              kind: 'cache',
              testID: 'cache-dialog',
              heading: t('remove_cache'),
              text: t('cache_confirmation'),
              confirmLabel: t('remove'),
            },
            {
              kind: 'delete',
              testID: 'delete-dialog',
              heading: t('delete_account'),
              text: t('delete_account_confirmation'),
              confirmLabel: t('delete'),
              busy: deleting,
            },
          ] as const
        ).map(({ kind, ...shown }) => (
          <ConfirmDialog
            key={kind}
            visible={dialog === kind}
            textAlign="center"
            cancelLabel={t('Cancel')}
            onConfirm={() => void (kind === 'cache' ? removeCache() : deleteAccount())}
            onCancel={closeDialog}
            {...shown}
          />
        ))}
      </View>
    </TextScaleProvider>
  );
}

GeneralSubSetting.routeName = '/GeneralSubSetting' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  list: { paddingHorizontal: 20, paddingVertical: 20 },
  row: { minHeight: MIN_TOUCH + 6 },
  label: { fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.lightGrey },
});
