import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { CancelIcon } from './drawnIcons';

export interface IconButtonProps {
  /** The translated name of the action, read by screen readers. */
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
  /** The icon drawn in the middle of the touch target. */
  children: React.ReactNode;
}

/** An icon-only control: the icon, named for screen readers by its action. */
export function IconButton({ label, onPress, style, testID, children }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** The round cross that closes a sheet. */
export function SheetCloseButton({
  onPress,
  style,
  testID,
}: {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  const t = useTranslate();
  return (
    <IconButton label={t('close')} onPress={onPress} style={style} testID={testID}>
      <CancelIcon size={22} />
    </IconButton>
  );
}
