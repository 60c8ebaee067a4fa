/*
 * Shows a fixed menu of three settings pages and opens the one that is pressed. SUB_SETTING_ROWS
 * supplies the rows, and a press goes through tapscall, which notes in a ref whether the profile
 * editor is being opened and then pushes the row's route. When the screen regains focus, the focus
 * effect reads that note, clears it and sets the status bar colour. The ref is the only link
 * between the press and the later return, so it must be written before the page is pushed.
 */
import {
  type NavigationProp,
  type ParamListBase,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Rect, type SvgProps } from 'react-native-svg';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { ScaledText, TextScaleProvider } from '@/config/textScale';
import { AppIcon, type IconSource } from '@/customWidgets/appIcons';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { ForwardArrow } from '@/customWidgets/drawnIcons';

/** The status bar once the profile editor has closed. */
export const SUB_SETTING_TEAL = 0xff19b2a5;

/** mastercard: a payment card with two rings, drawn in the menu's tint. */
function MastercardIcon({ width = 22, height = 22, color = Palette.primary }: SvgProps) {
  // Drawn on a 24-unit grid and scaled to width and height. The rings have radius 3 with centres 3
  // units apart, so they span 7.5 to 13.5 and 10.5 to 16.5 and overlap in the middle. Props other
  // than width, height and color are not used.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={2} y={5} width={20} height={14} rx={2} stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={10.5} cy={12} r={3} stroke={color} strokeWidth={1.5} fill="none" />
      <Circle cx={13.5} cy={12} r={3} stroke={color} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

/**
 * One menu entry. The index is more than a position: it is the React key and part of the testID,
 * index 0 marks the profile editor in tapscall, and an index below 2 gets a divider, so
 * renumbering rows changes behaviour.
 */
export interface SubSettingRow {
  index: number;
  labelKey: string;
  /**
   * Either an asset path or a component such as MastercardIcon; both are handed to AppIcon with
   * the same size and tint.
   */
  icon: IconSource;
  route: '/EditProfileSetting' | '/EditManageAddressSetting' | '/ManageCard';
}

/** The menu, the same for everyone. */
export const SUB_SETTING_ROWS: readonly SubSettingRow[] = [
  {
    index: 0,
    labelKey: 'edit_profile_setting',
    icon: 'assets/icons/ic_profile.png',
    route: '/EditProfileSetting',
  },
  {
    index: 1,
    labelKey: 'edit_manage_address',
    icon: 'assets/icons/ic_settings.png',
    route: '/EditManageAddressSetting',
  },
  { index: 2, labelKey: 'manage_card', icon: MastercardIcon, route: '/ManageCard' },
];

/** The profile settings: the profile editor, the saved addresses and the saved cards. */
export default function SubSetting() {
  const t = useTranslate();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A ref rather than state: the focus callback has no dependencies, yet reads the current value,
  // and changing it draws nothing again.
  const editorOpen = useRef(false);

  // Back from the profile editor: the teal status bar, on every platform.
  useFocusEffect(
    useCallback(() => {
      // Focus also fires when the screen first opens and after the other two pages close; the note
      // is false then, so the status bar is left alone.
      if (!editorOpen.current) return;
      // Cleared first, so one visit to the editor leads to one colour change.
      editorOpen.current = false;
      void MyApplication.changeStatusWhiteColor(SUB_SETTING_TEAL);
    }, []),
  );

  const tapscall = useCallback(
    (row: SubSettingRow) => {
      // Assigned on each press, not only set for the editor: row 0 stores true, while rows 1 and 2
      // store false.
      editorOpen.current = row.index === 0;
      pushPageByName(navigation, row.route);
    },
    [navigation],
  );

  // Rows 0 and 1 are followed by a divider and row 2, the last, is not; a fourth row would need
  // the limit of 2 raised.
  return (
    <TextScaleProvider scale={1}>
      <View style={styles.page} testID="page-SubSetting">
        {globalAppBar(t('sub_setting'))}
        <ScrollView contentContainerStyle={styles.list}>
          {SUB_SETTING_ROWS.map((row) => (
            <View key={row.index}>
              <Pressable
                testID={`sub-setting-row-${row.index}`}
                accessibilityRole="button"
                accessibilityLabel={t(row.labelKey)}
                onPress={() => tapscall(row)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <AppIcon source={row.icon} width={22} height={22} color={Palette.primary} />
                <ScaledText style={styles.label}>{t(row.labelKey)}</ScaledText>
                <ForwardArrow size={15} color={Palette.darkGrey} />
              </Pressable>
              {row.index < 2 ? <View style={styles.divider} testID="sub-setting-divider" /> : null}
            </View>
          ))}
        </ScrollView>
      </View>
    </TextScaleProvider>
  );
}

SubSetting.routeName = '/SubSetting' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  list: { paddingHorizontal: 20, paddingVertical: 35 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH + 6, paddingHorizontal: 12 },
  pressed: { backgroundColor: 'rgba(25,178,165,0.08)' },
  label: { flex: 1, marginLeft: 15, fontSize: 13.5, fontWeight: '500', color: Palette.darkGrey },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Palette.darkTeal,
    marginTop: 10,
    marginBottom: 12,
    marginRight: 10,
  },
});
