/*
 * Renders the scaled text components and reads back the style and props that reach the native
 * element. The provider sets the scale through context, and the component lays its computed style
 * over the caller's, so the checks look at the merged result.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { ScaledText, ScaledTextInput, TEXT_SCALE, TextScaleProvider } from './textScale';

/**
 * Flattening merges the style array with later entries winning, which is how the computed size
 * replaces the written one.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test.each([
  ['a text', <ScaledText key="t" testID="x" style={{ fontSize: 20, lineHeight: 30, fontWeight: '700' }} />],
  [
    'a field',
    <ScaledTextInput key="i" testID="x" style={{ fontSize: 20, lineHeight: 30, fontWeight: '700' }} />,
  ],
])('%s takes the page scale and the Poppins face of its weight', (_what, ui) => {
  render(<TextScaleProvider>{ui}</TextScaleProvider>);
  // With TEXT_SCALE at 1.02, 20 becomes 20.4 and the line height 30 becomes 30.6.
  expect(styleOf('x')).toMatchObject({
    fontSize: 20 * TEXT_SCALE,
    lineHeight: 30 * TEXT_SCALE,
    fontFamily: 'Poppins_700Bold',
    fontWeight: '700',
  });
  // The device's text size applies on top, without a cap.
  expect(screen.getByTestId('x').props.allowFontScaling).toBe(true);
  expect(screen.getByTestId('x').props.maxFontSizeMultiplier).toBeUndefined();
});

test('a menu drawn at its own size gives the sizes as written', () => {
  render(
    <TextScaleProvider scale={1}>
      <ScaledText testID="menu" style={{ fontSize: 13.5 }} />
    </TextScaleProvider>,
  );
  expect(styleOf('menu').fontSize).toBe(13.5);
});

test('without a size the default size is scaled; a family of its own is kept', () => {
  render(
    <TextScaleProvider>
      <ScaledText testID="plain">a</ScaledText>
      <ScaledText testID="mono" style={{ fontFamily: 'monospace' }}>
        b
      </ScaledText>
    </TextScaleProvider>,
  );
  // The default 14 becomes 14.28, and a missing weight selects the regular face.
  expect(styleOf('plain')).toMatchObject({ fontSize: 14 * TEXT_SCALE, fontFamily: 'Poppins_400Regular' });
  expect(styleOf('mono').fontFamily).toBe('monospace');
});

test('in the browser the weight is carried by the face alone', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  // No provider here, so the context default of 1 applies; only family and weight are checked.
  render(<ScaledText testID="w" style={{ fontWeight: '600' }} />);
  expect(styleOf('w')).toMatchObject({ fontFamily: 'Poppins_600SemiBold', fontWeight: 'normal' });
});
