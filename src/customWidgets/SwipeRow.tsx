import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useNativeDriver } from '../platform/platform';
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

const OPEN_AT = 0.4;

class RestPosition {
  open = false;

  set(open: boolean): void {
    this.open = open;
  }
}

/**
 * A row that slides to the left to uncover its actions on its trailing side.
 * A tap on an uncovered action closes the row, then runs the action. Every
 * action is also an accessibility action of the row, so screen readers (and
 * tests) reach it without a gesture.
 */
export function SwipeRow({ actions, children, actionWidth = 72, resetKey, style, testID }: SwipeRowProps) {
  const width = actionWidth * actions.length;
  const [offset] = useState(() => new Animated.Value(0));
  // Whether the row rests open (read by the gesture's handlers, never by the drawing).
  const [rest] = useState(() => new RestPosition());

  const settle = useCallback(
    (toOpen: boolean) => {
      rest.set(toOpen);
      Animated.spring(offset, { toValue: toOpen ? -width : 0, useNativeDriver, bounciness: 0 }).start();
    },
    [offset, rest, width],
  );

  useEffect(() => {
    rest.set(false);
    offset.setValue(0);
  }, [resetKey, offset, rest]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        // A sideways drag belongs to the row, not to the list scrolling around it.
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => {
          const base = rest.open ? -width : 0;
          offset.setValue(Math.min(0, Math.max(-width, base + g.dx)));
        },
        onPanResponderRelease: (_e, g) => {
          const base = rest.open ? -width : 0;
          const at = Math.min(0, Math.max(-width, base + g.dx));
          settle(at < -width * OPEN_AT || g.vx < -0.5);
        },
        onPanResponderTerminate: () => settle(rest.open),
      }),
    [offset, rest, settle, width],
  );

  const run = useCallback(
    (action: SwipeRowAction) => {
      settle(false);
      action.onPress();
    },
    [settle],
  );

  const onAccessibilityAction = useCallback(
    (e: AccessibilityActionEvent) => {
      const action = actions.find((a) => a.key === e.nativeEvent.actionName);
      if (action) run(action);
    },
    [actions, run],
  );

  return (
    <View
      style={[styles.row, style]}
      testID={testID}
      accessibilityActions={actions.map((a) => ({ name: a.key, label: a.label }))}
      onAccessibilityAction={onAccessibilityAction}
    >
      {/* Screen readers reach the actions through the row's accessibility actions. */}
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
      <Animated.View style={[styles.front, { transform: [{ translateX: offset }] }]} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

export default SwipeRow;

const styles = StyleSheet.create({
  row: { position: 'relative', overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
  action: { alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH },
  front: { backgroundColor: '#FFFFFF' },
});
