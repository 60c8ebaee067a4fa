import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useScreenSize } from '../config/screenSize';
import { AppTheme } from '../Utils/AppTheme';
import { AppIcon, type IconSource } from './appIcons';
import { MIN_TOUCH, Palette } from './palette';
import { ScaledText } from '../config/textScale';

export interface SocialButtonsProps {
  label: string;
  onPressed: () => void;
  color: string;
  /** Asset path of the icon ("assets/icons/ic_facebook.png") or an icon component. */
  iconPath: IconSource;
  disabled?: boolean;
  testID?: string;
}

/** Raised, fully rounded button with an icon before its label (Facebook, Google). */
function SocialButtonsInner({ label, onPressed, color, iconPath, disabled, testID }: SocialButtonsProps) {
  const { width, height } = useScreenSize();
  const iconSize = Math.round(height * 0.028);
  // The theme's headline size would clip "Accedi con Facebook" in a bar this wide.
  const labelSize = Math.min(AppTheme.h1Style.fontSize ?? 18, 18);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPressed}
      android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
      style={({ pressed }) => [
        styles.button,
        // 70 % of the screen, but never so narrow that "Accedi con Facebook" is cut (a 360-point phone).
        { width: Math.min(width - 40, Math.max(width * 0.7, 290)), backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon source={iconPath} width={iconSize} height={iconSize} color={Palette.white} />
      <ScaledText style={[AppTheme.h1Style, styles.label, { fontSize: labelSize }]} numberOfLines={1}>
        {label}
      </ScaledText>
    </Pressable>
  );
}

export const SocialButtons = React.memo(SocialButtonsInner);
export default SocialButtons;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: Math.max(MIN_TOUCH, 48),
    paddingHorizontal: 16,
    borderRadius: 999,
    marginVertical: 6,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  label: { color: Palette.white, fontWeight: '400', textAlign: 'center', marginLeft: 10, flexShrink: 1 },
});
