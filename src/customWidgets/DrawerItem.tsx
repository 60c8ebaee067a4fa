/*
 * Renders one drawer row, with the icon and title inside a single touch target and a hairline
 * divider below it. The caller owns the selection, which shows only in the title's colour and the
 * accessibility state, while the icon keeps the same colour. The index picks the icon size and
 * forms the test ids.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type IconSource } from './appIcons';
import { MIN_TOUCH, Palette } from './palette';
import { ScaledText } from '../config/textScale';

export interface DrawerItemProps {
  iconPath: IconSource;
  selected: boolean;
  title: string;
  onTap: () => void;
  /** Position in the drawer, from 0; entries 6 and 7 draw a smaller icon. */
  index: number;
}

/**
 * Index 5 gives 20, 6 and 7 give 18, and 8 gives 20 again. Neither size exceeds the 20-wide icon
 * box, which centres the icon, so titles start at the same place in every row.
 */
export function drawerIconSize(index: number): number {
  return index === 6 || index === 7 ? 18 : 20;
}

/** One entry of the side drawer. */
function DrawerItemInner({ iconPath, selected, title, onTap, index }: DrawerItemProps) {
  const size = drawerIconSize(index);
  return (
    <View style={styles.wrap}>
      <Pressable
        testID={`drawer-item-${index}`}
        accessibilityRole="menuitem"
        accessibilityLabel={title}
        accessibilityState={{ selected }}
        onPress={onTap}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.iconBox}>
          <AppIcon
            source={iconPath}
            testID={`drawer-icon-${index}`}
            width={size}
            height={size}
            color={Palette.primary}
          />
        </View>
        <ScaledText style={[styles.title, { color: selected ? Palette.darkTeal : Palette.darkGrey }]}>
          {title}
        </ScaledText>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

export const DrawerItem = React.memo(DrawerItemInner);
export default DrawerItem;

/**
 * flexShrink on the title lets a long one wrap inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  wrap: { paddingTop: 5 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, paddingHorizontal: 4 },
  pressed: { backgroundColor: 'rgba(25,178,165,0.08)' },
  iconBox: { width: 20, alignItems: 'center' },
  title: { marginLeft: 15, fontWeight: '700', fontSize: 15, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.lightGrey },
});
