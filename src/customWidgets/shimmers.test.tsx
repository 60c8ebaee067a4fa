/*
 * Checks the two loading placeholders: how they present themselves to accessibility, how many
 * tiles they hold and how the grid fills a row. Each is rendered inside a ScreenSizeProvider fixed
 * at 360 by 740, so the expected widths do not depend on the test device.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { translate } from '../AppTranslation/AppTranslations';
import { ScreenSizeProvider, screenSizeFor } from '../config/screenSize';
import { GridShimmer } from './GridShimmer';
import { ShimmerLoader } from './ShimmerLoader';

const WIDTH = 360;

function renderSized(ui: React.ReactElement) {
  return render(<ScreenSizeProvider value={screenSizeFor(WIDTH, 740)}>{ui}</ScreenSizeProvider>);
}

test.each([
  ['the list stand-in', <ShimmerLoader key="list" />, 'shimmer-loader', 10],
  ['the grid stand-in', <GridShimmer key="grid" />, 'grid-shimmer', 6],
])('%s is one progress bar labelled as loading, around its tiles', (_name, ui, testID, tiles) => {
  renderSized(ui);
  const box = screen.getByTestId(testID);
  expect(box.props.accessibilityRole).toBe('progressbar');
  expect(box.props.accessibilityLabel).toBe(translate('Loading'));
  // Counts the direct children, so wrapping the tiles in another view would break this check.
  expect(box.props.children).toHaveLength(tiles);
});

test('the grid puts two cells in a row within the screen width', () => {
  renderSized(<GridShimmer />);
  const cells = screen.getByTestId('grid-shimmer').props.children as React.ReactElement<{ style: unknown }>[];
  const row = cells
    .slice(0, 2)
    .map((c) => StyleSheet.flatten(c.props.style as never) as { width: number; marginLeft: number });
  // Two widths and the gap between them must add up to 360; the close match allows for fractional
  // cell widths.
  expect(row[0].width + row[1].marginLeft + row[1].width).toBeCloseTo(WIDTH);
});
