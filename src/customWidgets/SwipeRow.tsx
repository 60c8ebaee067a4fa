import React, { useCallback, useEffect, useRef } from 'react';
import { type AccessibilityActionEvent, Pressable, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { MIN_TOUCH } from './palette';

export interface SwipeRowProps {
  /** What the row shows; the cell's own taps stay inside it. */
  children: React.ReactNode;
  /** The hidden action, revealed by sliding the row to the left. */
  action: React.ReactNode;
  /** Name of the hidden action for screen readers (also its accessibility action's label). */
  actionLabel: string;
  onAction: () => void;
  /** Ground of the revealed action. */
  actionColor: string;
  /** Width of the revealed action. */
  actionWidth?: number;
  /**
   * What the cell shows now (a list that reuses cells hands a new key with a
   * new item): an open row closes when it changes.
   */
  itemKey: string;
  testID?: string;
}

const ACTION_NAME = 'activate';

/**
 * A row that slides to the left to reveal one action on its right. The
 * action is also an accessibility action of the row, so screen readers (and
 * tests) reach it without the gesture. A tap on the action closes the row
 * first.
 */
export function SwipeRow({
  children,
  action,
  actionLabel,
  onAction,
  actionColor,
  actionWidth = 72,
  itemKey,
  testID,
}: SwipeRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);

  // A reused cell must not show the previous item's open action.
  useEffect(() => {
    swipeable.current?.close();
  }, [itemKey]);

  const run = useCallback(() => {
    swipeable.current?.close();
    onAction();
  }, [onAction]);

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === ACTION_NAME) run();
    },
    [run],
  );

  const renderRightActions = useCallback(
    () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        onPress={run}
        style={[styles.action, { backgroundColor: actionColor, width: Math.max(MIN_TOUCH, actionWidth) }]}
        testID={testID ? `${testID}-action` : undefined}
      >
        {action}
      </Pressable>
    ),
    [action, actionColor, actionLabel, actionWidth, run, testID],
  );

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={2}
      rightThreshold={actionWidth / 2}
      overshootRight={false}
      renderRightActions={renderRightActions}
    >
      <View
        accessible={false}
        accessibilityActions={[{ name: ACTION_NAME, label: actionLabel }]}
        onAccessibilityAction={onAccessibilityAction}
        testID={testID}
      >
        {children}
      </View>
    </ReanimatedSwipeable>
  );
}

export default SwipeRow;

const styles = StyleSheet.create({
  action: { alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH },
});
