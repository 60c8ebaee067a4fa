import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useScreenSize } from '../../config/screenSize';
import { MIN_TOUCH, Palette } from '../../customWidgets/palette';

export interface ExploreButtonProps {
  label: string;
  onPressed: () => void;
  testID?: string;
}

/** The guest's way in: white, teal outline and label, half the screen wide. */
export function ExploreButton({ label, onPressed, testID }: ExploreButtonProps) {
  const { width } = useScreenSize();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      android_ripple={{ color: 'rgba(25,178,165,0.15)' }}
      style={({ pressed }) => [styles.button, { minWidth: width * 0.5 }, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export default ExploreButton;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH,
    paddingHorizontal: 20,
    justifyContent: 'center',
    backgroundColor: Palette.white,
    borderColor: Palette.primary,
    borderWidth: 1,
    borderRadius: 999,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: '#E8F7F6' },
  label: { color: Palette.primary, fontSize: 16, textAlign: 'center' },
});
