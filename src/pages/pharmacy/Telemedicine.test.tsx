/*
 * Mounts the telemedicine page once and checks its header, the order and content of its texts,
 * their line limits and the picture's size.
 */
import { screen } from '@testing-library/react-native';

import { mountInfoPage } from '@test/support/infoPages';
import { translate } from '@/AppTranslation/AppTranslations';
import Telemedicine from './Telemedicine';

test('the texts in order under the translated title; the title at most 2 lines, the description 7', () => {
  mountInfoPage(Telemedicine);
  expect(screen.getByRole('header', { name: translate('telemedicine') })).toBeTruthy();
  const ids = [
    'telemedicine-title',
    'telemedicine-description',
    'telemedicine-paragraph-1',
    'telemedicine-paragraph-2',
  ];
  const keys = ['Telemedicine', 'Telemedicine_des', 'Telemedicine_paragraph1', 'Telemedicine_paragraph2'];
  const texts = screen.getAllByText(/./).map((n) => n.props.children);
  const order = keys.map((k) => texts.indexOf(translate(k)));
  // A missing text gives -1 and fails the first condition; each later index must exceed the one
  // before, so 1, 2, 4, 5 passes and 1, 4, 2, 5 does not.
  expect(order.every((i, n) => i >= 0 && (n === 0 || i > order[n - 1]))).toBe(true);
  ids.forEach((id, i) => expect(screen.getByTestId(id)).toHaveTextContent(translate(keys[i])));
  expect(screen.getByTestId('telemedicine-title')).toHaveProp('numberOfLines', 2);
  expect(screen.getByTestId('telemedicine-description')).toHaveProp('numberOfLines', 7);
  // The page takes a tenth of the window height, so 80 needs a height of 800.
  expect(screen.getByTestId('telemedicine-picture')).toHaveStyle({ width: 80, height: 80 });
});
