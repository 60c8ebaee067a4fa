/*
 * Lays out a row of icon tiles from a fixed table and passes the id of the pressed one to the
 * parent. Labels are translated on render, and the icon size follows the screen width. The
 * component holds no state and does not know where a shortcut leads.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { Palette } from '@/customWidgets/palette';
import {
  AdviceIcon,
  CovidIcon,
  type IconProps,
  TherapiesIcon,
  WhoWeAreIcon,
} from '@/customWidgets/drawnIcons';

/**
 * The parent receives these values in `onShortcut`, and they also form the `shortcut-…` test ids.
 */
export type ShortcutId = 'therapies' | 'who_we_are' | 'advice' | 'covid_19';

/** The four shortcuts in their order: icon and label key. */
export const SHORTCUTS: readonly { id: ShortcutId; labelKey: string; Icon: React.FC<IconProps> }[] = [
  { id: 'therapies', labelKey: 'Therapies', Icon: TherapiesIcon },
  { id: 'who_we_are', labelKey: 'who_we_are', Icon: WhoWeAreIcon },
  { id: 'advice', labelKey: 'advice', Icon: AdviceIcon },
  { id: 'covid_19', labelKey: 'covid_19', Icon: CovidIcon },
];

/** Four equal tiles, evenly spread: an icon in a square of a sixth of the width over its label. */
export function ShortcutRow({ onShortcut }: { onShortcut: (id: ShortcutId) => void }) {
  const t = useTranslate();
  const { width } = useScreenSize();
  // A screen 360 wide gives squares of 60. The row's side padding of 8 leaves 344, or 86 for each
  // of the four tiles, so the square fits with room around it.
  const square = width / 6;
  return (
    <View style={styles.row} testID="dashboard-shortcuts">
      {SHORTCUTS.map(({ id, labelKey, Icon }) => (
        <Pressable
          key={id}
          onPress={() => onShortcut(id)}
          accessibilityRole="button"
          accessibilityLabel={t(labelKey)}
          testID={`shortcut-${id}`}
          style={styles.tile}
        >
          <View style={{ width: square, height: square }}>
            <Icon size={square} />
          </View>
          <ScaledText style={styles.label} numberOfLines={2}>
            {t(labelKey)}
          </ScaledText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `flex: 1` on the tile gives equal widths whatever the label length; a long label wraps to its
 * second line instead of pushing its neighbours.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16, paddingHorizontal: 8 },
  tile: { flex: 1, alignItems: 'center' },
  label: { marginTop: 6, fontSize: 12, color: Palette.darkGrey, textAlign: 'center' },
});
