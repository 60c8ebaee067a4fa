import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Switch,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { noFlags, storedFlags } from '../config/preferenceFlags';
import { ScaledText } from '../config/textScale';
import { AppIcon, type IconSource } from './appIcons';
import { MIN_TOUCH, Palette } from './palette';

const TRACK_ON = '#19B2A5';
const TRACK_OFF = '#BDBDBD';

export interface SwitchRowProps {
  /** The translated title, also the switch's name. */
  title: string;
  /** The translated explanation under the title. */
  description: string;
  /** Most lines of the explanation. */
  lines: number;
  value: boolean;
  /** While true the switch waits (its change is with the back end). */
  busy: boolean;
  onChange: (value: boolean) => void;
  testID: string;
  /** Text sizes of the title and the explanation. */
  titleSize: number;
  descriptionSize: number;
}

/**
 * One settings switch: the title with the switch at its right, the
 * explanation under it and a divider. The switch draws its own switch role
 * on every platform; its position and waiting are given as its state only.
 */
export function SwitchRow({
  title,
  description,
  lines,
  value,
  busy,
  onChange,
  testID,
  titleSize,
  descriptionSize,
}: SwitchRowProps) {
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <ScaledText style={[styles.title, { fontSize: titleSize }]}>{title}</ScaledText>
        <Switch
          value={value}
          onValueChange={onChange}
          disabled={busy}
          thumbColor="#FFFFFF"
          ios_backgroundColor={TRACK_OFF}
          trackColor={{ true: TRACK_ON, false: TRACK_OFF }}
          accessibilityLabel={title}
          accessibilityState={{ checked: value, disabled: busy }}
          hitSlop={12}
          testID={testID}
        />
      </View>
      <ScaledText style={[styles.description, { fontSize: descriptionSize }]} numberOfLines={lines}>
        {description}
      </ScaledText>
      <View style={styles.divider} />
    </View>
  );
}

export interface SettingsLinkRowProps {
  /** The title and the explanation under it, as drawn. */
  title: string;
  description: string;
  lines: number;
  onPress: () => void;
  testID: string;
  titleSize: number;
  descriptionSize: number;
}

/** A settings row that opens a page: drawn as a switch row is, without the switch. */
export function SettingsLinkRow({
  title,
  description,
  lines,
  onPress,
  testID,
  titleSize,
  descriptionSize,
}: SettingsLinkRowProps) {
  return (
    <Pressable style={styles.block} onPress={onPress} accessibilityRole="button" testID={testID}>
      <ScaledText style={[styles.title, { fontSize: titleSize }]}>{title}</ScaledText>
      <ScaledText style={[styles.description, { fontSize: descriptionSize }]} numberOfLines={lines}>
        {description}
      </ScaledText>
      <View style={styles.divider} />
    </Pressable>
  );
}

/** One switch of a settings page: its kind and the translation keys of its texts. */
export interface SettingsSwitch<T extends string> {
  type: T;
  title: string;
  description: string;
  lines: number;
}

export interface SettingsSwitchRowsProps<T extends string> {
  switches: readonly SettingsSwitch<T>[];
  flags: Readonly<Record<T, boolean>>;
  busy: Readonly<Record<T, boolean>>;
  onChange: (type: T, value: boolean) => void;
  titleSize: number;
  descriptionSize: number;
}

/** The switches of a settings page in the order given, each with the test id `switch-<type>`. */
export function SettingsSwitchRows<T extends string>({
  switches,
  flags,
  busy,
  onChange,
  titleSize,
  descriptionSize,
}: SettingsSwitchRowsProps<T>) {
  const t = useTranslate();
  return (
    <>
      {switches.map(({ type, title, description, lines }) => (
        <SwitchRow
          key={type}
          title={t(title)}
          description={t(description)}
          lines={lines}
          value={flags[type]}
          busy={busy[type]}
          onChange={(v) => onChange(type, v)}
          testID={`switch-${type}`}
          titleSize={titleSize}
          descriptionSize={descriptionSize}
        />
      ))}
    </>
  );
}

/**
 * The positions of a settings page's switches, first as stored under `keys`,
 * and which of them wait for the back end. `show` draws new positions (and
 * keeps them in `flagsRef` for the handlers); nothing is drawn once the page
 * has gone, which `mounted` tells.
 */
export function useSwitchPositions<T extends string>(keys: Readonly<Record<T, string>>) {
  const [flags, setFlags] = useState<Record<T, boolean>>(() => storedFlags(keys));
  const [busy, setBusy] = useState<Record<T, boolean>>(() => noFlags(keys));
  const flagsRef = useRef(flags);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((next: Record<T, boolean>) => {
    flagsRef.current = next;
    if (mounted.current) setFlags(next);
  }, []);

  const setBusyFor = useCallback((type: T, value: boolean) => {
    if (mounted.current) setBusy((b) => ({ ...b, [type]: value }));
  }, []);

  return { flags, busy, flagsRef, mounted, show, setBusyFor };
}

export interface SettingsMenuRowProps {
  /** The translated label, also the row's name. */
  label: string;
  icon: IconSource;
  onPress: () => void;
  testID: string;
  /** The page's own height and padding of the row, and size of the label. */
  rowStyle: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  /** Drawn at the row's end (an arrow). */
  trailing?: React.ReactNode;
  /** Drawn under the row (a divider). */
  after?: React.ReactNode;
}

/** One row of a settings menu: the icon, the label, and what the page draws at its end and under it. */
export function SettingsMenuRow({
  label,
  icon,
  onPress,
  testID,
  rowStyle,
  labelStyle,
  trailing,
  after,
}: SettingsMenuRowProps) {
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.menuRow, rowStyle, pressed && styles.pressed]}
      >
        <AppIcon source={icon} width={22} height={22} color={Palette.primary} />
        <ScaledText style={[styles.menuLabel, labelStyle]}>{label}</ScaledText>
        {trailing}
      </Pressable>
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 14, minHeight: MIN_TOUCH },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: MIN_TOUCH },
  title: { flex: 1, fontWeight: '600', color: '#000000', paddingRight: 12 },
  description: { color: '#757575', marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginTop: 14 },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  pressed: { backgroundColor: 'rgba(25,178,165,0.08)' },
  menuLabel: { flex: 1, marginLeft: 15, fontWeight: '500', color: Palette.darkGrey },
});
