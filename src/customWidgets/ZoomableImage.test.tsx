/*
 * Checks the zoom view's limit arithmetic directly, then renders it to see the picture give way to
 * a message on a load error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { translate } from '../AppTranslation/AppTranslations';
import { clamp, MAX_SCALE, panLimit, ZoomableImage } from './ZoomableImage';

// At scale 2 a 400-wide view holds an 800-wide picture: 400 too much, so 200 each way.
test.each([
  [400, 1, 0],
  [400, 2, 200],
  [400, 4, 600],
])('a %d-wide view at scale %d may move %d either way', (size, scale, limit) => {
  expect(panLimit(size, scale)).toBe(limit);
});

test('the scale stays within its limits', () => {
  expect(clamp(9, 1, MAX_SCALE)).toBe(MAX_SCALE);
  expect(clamp(0.2, 1, MAX_SCALE)).toBe(1);
});

test('the fitted picture, and a message when it cannot be loaded', () => {
  render(<ZoomableImage uri="https://x/1.png" />);
  const picture = screen.getByTestId('zoomable-image-picture');
  expect(picture.props.source).toEqual([{ uri: 'https://x/1.png' }]);
  fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(screen.getByText(translate('image_not_loaded'))).toBeTruthy();
});
