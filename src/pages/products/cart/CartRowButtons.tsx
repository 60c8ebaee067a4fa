import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { MIN_TOUCH } from '@/customWidgets/palette';
import { ActionButton } from '@/customWidgets/ActionButton';

export interface CartRowIconButtonProps {
  /** The translated name of the action, read by screen readers. */
  label: string;
  onPress: () => void;
  testID: string;
  /** The icon drawn in the middle of the touch target. */
  children: React.ReactNode;
}

/** An icon-only control at the end of a cart step's row, the full touch target wide and high. */
export function CartRowIconButton({ label, onPress, testID, children }: CartRowIconButtonProps) {
  return (
    <ActionButton label={label} onPress={onPress} style={styles.button} testID={testID}>
      {children}
    </ActionButton>
  );
}

/** The red bin of a cart step's row (a product line, a product request, a prescription). */
export function CartRowDeleteButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const t = useTranslate();
  return (
    <CartRowIconButton label={t('delete')} onPress={onPress} testID={testID}>
      <DeleteIcon />
    </CartRowIconButton>
  );
}

function DeleteIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" accessible={false}>
      <Path
        fill="#E53935"
        d="M9 3h6l1 1h4v2H4V4h4l1-1zm-3 5h12l-1 13H7L6 8zm4 2v9h1.5v-9H10zm3.5 0v9H15v-9h-1.5z"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  button: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
