import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { GestureDetector, type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

/** The sideways pan of a swipe row (`SwipeRow`), found under the row. */
function panOf(row: ReactTestInstance): PanGesture {
  const gestures = row
    .findAll((n) => n.type === GestureDetector)
    .map((d) => d.props.gesture as { handlerName?: string });
  const pan = gestures.find((g) => g.handlerName === 'PanGestureHandler');
  if (!pan) throw new Error('no swipe gesture under this row');
  return pan as PanGesture;
}

/**
 * Slides a swipe row by `dx` (negative: to the left, uncovering its actions)
 * and lets go, through the gesture system's own test events. The row is laid
 * out `width` wide first, as a phone would have measured it.
 */
export function swipeRow(row: ReactTestInstance, dx = -160, width = 400): void {
  const swipeable = row.findAll((n) => typeof n.props.onLayout === 'function')[0];
  act(() => {
    fireEvent(swipeable, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } } });
  });
  act(() => {
    fireGestureHandler<PanGesture>(panOf(row), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 2 },
      { state: State.END, translationX: dx, velocityX: dx * 4 },
    ]);
  });
}

/** Whether the row's actions are uncovered (the row's expanded state). */
export function swipeRowIsOpen(row: ReactTestInstance): boolean {
  return row.props.accessibilityState?.expanded === true;
}
