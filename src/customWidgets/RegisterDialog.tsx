/*
 * Draws a modal card over a dimmed backdrop, and a separate tick box that can be used with or
 * without it. Both are controlled and hold no state: the owner passes in what is shown, the
 * callbacks report what the user did, and nothing changes on screen until the owner passes new
 * props. Pressing an action therefore runs its handler but does not close the dialog; the owner
 * has to set `visible` to false.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppModal } from './AppModal';

import { MIN_TOUCH, Palette } from './palette';
import { TickIcon } from './registerIcons';
import { ScaledText } from '../config/textScale';

/**
 * The label doubles as the React key of the button, so labels must differ within one dialog.
 */
export interface DialogAction {
  label: string;
  onPress: () => void;
  testID?: string;
}

export interface RegisterDialogProps {
  visible: boolean;
  title: string;
  /** Closing by the system back action or a tap outside the card. */
  onDismiss: () => void;
  /**
   * Omitted or empty, the button row is left out altogether, and closing is left to `onDismiss` or
   * to something in the content.
   */
  actions?: DialogAction[];
  children: React.ReactNode;
  testID?: string;
}

/** A centred dialog card with a title, scrolling content and text buttons. */
export function RegisterDialog({
  visible,
  title,
  onDismiss,
  actions = [],
  children,
  testID,
}: RegisterDialogProps) {
  // The full-size Pressable comes before the card and is its sibling, not its parent. The card is
  // thus drawn on top, and a tap inside it does not reach `onDismiss`.
  return (
    <AppModal label={title} visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={title}
        />
        <View style={styles.card} testID={testID} accessibilityViewIsModal>
          <ScaledText style={styles.title} accessibilityRole="header">
            {title}
          </ScaledText>
          <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          {actions.length > 0 ? (
            <View style={styles.actions}>
              {actions.map((a) => (
                <Pressable
                  key={a.label}
                  testID={a.testID}
                  accessibilityRole="button"
                  onPress={a.onPress}
                  style={styles.action}
                  hitSlop={4}
                >
                  <ScaledText style={styles.actionText}>{a.label}</ScaledText>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </AppModal>
  );
}

export interface CheckBoxProps {
  checked: boolean;
  /**
   * Carries no value: the owner flips its own `checked`.
   */
  onToggle: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/** A square check box, teal when ticked. */
export function CheckBox({ checked, onToggle, accessibilityLabel, testID }: CheckBoxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      hitSlop={10}
      style={styles.checkTarget}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>{checked ? <TickIcon /> : null}</View>
    </Pressable>
  );
}

/**
 * The card stops at 85% of the height, and `flexGrow: 0` lets the scrolling part be as tall as its
 * content, so a short dialog stays small and a long one scrolls above its buttons.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 24 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 6,
    maxHeight: '85%',
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 18, fontWeight: '600', color: Palette.black, paddingHorizontal: 20, marginBottom: 8 },
  content: { paddingHorizontal: 8, flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  action: {
    minHeight: MIN_TOUCH,
    minWidth: 64,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  actionText: { color: Palette.primary, fontSize: 15, fontWeight: '700', textTransform: 'uppercase' },
  checkTarget: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: Palette.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: Palette.primary, borderColor: Palette.primary },
});
