/*
 * Wraps the shared action button around a cross icon, using the translated "close" text as its
 * label; what closing means is left to the caller's `onPress`.
 */
import React from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { ActionButton } from './ActionButton';
import { CancelIcon } from './drawnIcons';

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
    <ActionButton label={t('close')} onPress={onPress} style={style} testID={testID}>
      <CancelIcon size={22} />
    </ActionButton>
  );
}
