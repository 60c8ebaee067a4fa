import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH, Palette } from './palette';
import { ChevronDownIcon } from './registerIcons';
import { ScaledText } from '../config/textScale';

export interface SelectFieldProps {
  /** The field's title, always shown. */
  title: string;
  /** Shown under the title while nothing is chosen. */
  hint: string;
  /** What is chosen, in place of the hint. */
  children?: React.ReactNode;
  onPress: () => void;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
  testID?: string;
  /** The choice's visible text, read after the title (the hint when nothing is chosen). */
  valueText?: string;
  accessibilityLabel?: string;
}

/** A tappable form row that opens a chooser: title, then the choice or the hint, and an arrow. */
export function SelectField({
  title,
  hint,
  children,
  onPress,
  leading,
  trailing,
  testID,
  valueText,
  accessibilityLabel,
}: SelectFieldProps) {
  // The read-out name holds the visible texts: the title, then the choice or the hint.
  const spoken = children ? (valueText ? `${title} ${valueText}` : title) : `${title} ${hint}`;
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? spoken}
        onPress={onPress}
        style={styles.pressable}
      >
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <View style={styles.body}>
          {/* The blank keeps the title and the choice apart in the read-out text. */}
          <ScaledText style={styles.title}>{`${title} `}</ScaledText>
          {children ?? <ScaledText style={styles.hint}>{hint}</ScaledText>}
        </View>
        {trailing ? null : <ChevronDownIcon />}
      </Pressable>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

export default SelectField;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Palette.lightGrey,
    marginVertical: 4,
  },
  pressable: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 6 },
  leading: { width: 32, justifyContent: 'center' },
  body: { flex: 1 },
  title: { fontSize: 13, color: Palette.lightGrey, marginBottom: 4 },
  hint: { fontSize: 16, color: Palette.lightGrey },
  trailing: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
