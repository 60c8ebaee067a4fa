import React, { useCallback, useEffect, useRef, useState } from 'react';
import { type AccessibilityActionEvent, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { MIN_TOUCH } from './palette';

/** One action hidden on the trailing side of a row. */
export interface SwipeRowAction {
  /** Names the action among the row's accessibility actions; also ends its testID. */
  key: string;
  /** The translated name read by screen readers. */
  label: string;
  /** The action's ground. */
  color: string;
  /** What the action shows (decorative: the label names it). */
  icon: React.ReactNode;
  onPress: () => void;
}

export interface SwipeRowProps {
  /** One or more actions, drawn from the row's edge inwards in this order. */
  actions: readonly SwipeRowAction[];
  children: React.ReactNode;
  /** Width of each action; the row opens by their sum. */
  actionWidth?: number;
  /** A change closes an open row (a list cell reused for another item). */
  resetKey?: string | number;
  style?: ViewStyle;
  testID?: string;
}

/** How far (share of the actions' width) a released row must have slid to stay open. */
const OPEN_AT = 0.4;

/**
 * A row that slides to the left to uncover its actions on its trailing side,
 * on the gesture system's swipeable row: the sideways pan runs with the
 * list's scrolling instead of against it. A tap on an uncovered action closes
 * the row, then runs the action. Every action is also an accessibility action
 * of the row, so screen readers reach it without a gesture.
 */
export function SwipeRow({ actions, children, actionWidth = 72, resetKey, style, testID }: SwipeRowProps) {
  const width = actionWidth * actions.length;
  const swipeable = useRef<SwipeableMethods>(null);
  // The reset key the row was opened under: a reused cell (another key) reads closed.
  const [openFor, setOpenFor] = useState<{ key: SwipeRowProps['resetKey'] } | null>(null);
  const open = openFor !== null && openFor.key === resetKey;

  // A reused cell starts closed, without sliding.
  useEffect(() => {
    swipeable.current?.reset();
  }, [resetKey]);

  const run = useCallback((action: SwipeRowAction) => {
    swipeable.current?.close();
    action.onPress();
  }, []);

  const onAccessibilityAction = useCallback(
    (e: AccessibilityActionEvent) => {
      const action = actions.find((a) => a.key === e.nativeEvent.actionName);
      if (action) run(action);
    },
    [actions, run],
  );

  const renderRightActions = useCallback(
    () => (
      // Screen readers reach the actions through the row's accessibility actions.
      <View style={[styles.actions, { width }]} importantForAccessibility="no-hide-descendants">
        {actions.map((a) => (
          <Pressable
            key={a.key}
            style={[styles.action, { width: actionWidth, backgroundColor: a.color }]}
            onPress={() => run(a)}
            accessibilityRole="button"
            accessibilityLabel={a.label}
            testID={testID ? `${testID}-${a.key}` : undefined}
          >
            {a.icon}
          </Pressable>
        ))}
      </View>
    ),
    [actions, actionWidth, run, testID, width],
  );

  return (
    <View
      style={[styles.row, style]}
      testID={testID}
      accessibilityActions={actions.map((a) => ({ name: a.key, label: a.label }))}
      onAccessibilityAction={onAccessibilityAction}
      // Whether the actions are uncovered.
      accessibilityState={{ expanded: open }}
    >
      <ReanimatedSwipeable
        ref={swipeable}
        friction={1}
        rightThreshold={width * OPEN_AT}
        overshootRight={false}
        renderRightActions={renderRightActions}
        onSwipeableWillOpen={() => setOpenFor({ key: resetKey })}
        onSwipeableWillClose={() => setOpenFor(null)}
        childrenContainerStyle={styles.front}
        testID={testID ? `${testID}-swipe` : undefined}
      >
        {children}
      </ReanimatedSwipeable>
    </View>
  );
}

export default SwipeRow;

const styles = StyleSheet.create({
  row: { position: 'relative', overflow: 'hidden' },
  actions: { flexDirection: 'row' },
  action: { alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH },
  front: { backgroundColor: '#FFFFFF' },
});
