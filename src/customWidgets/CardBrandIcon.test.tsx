/*
 * Checks that a brand's name selects its own icon and label, while an empty or prefixed name
 * ("CardType.Visa") falls back to `Others`.
 */
import { render, screen } from '@testing-library/react-native';

import { getCardIcon } from './CardBrandIcon';

test.each([
  ['Visa', 'card-brand-Visa'],
  ['Master', 'card-brand-Master'],
  ['Others', 'card-brand-Others'],
  ['Invalid', 'card-brand-Invalid'],
  ['', 'card-brand-Others'],
  ['CardType.Visa', 'card-brand-Others'],
])('the icon of the brand %j', (brand, testID) => {
  render(getCardIcon(brand));
  expect(screen.getByTestId(testID).props.accessibilityLabel).toBe(testID.slice('card-brand-'.length));
});
