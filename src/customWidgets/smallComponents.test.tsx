/*
 * Checks several small widgets of this folder together with the lookup that turns an icon path
 * into a drawing. Most tests render one widget on its own, read its flattened style or find it by
 * role and label, then tap it. Nouser is the exception: it goes through renderWithNavigation,
 * since its button opens a route. The lookup is tested both directly and through DrawerItem, which
 * has to cope with a path that resolves to nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { iconName, resolveIcon } from './appIcons';
import { CustomOutLineButton } from './CustomOutLineButton';
import { DrawerItem } from './DrawerItem';
import { Nouser } from './Nouser';
import { RoundCornerGradientButton } from './RoundCornerGradientButton';
import { SocialButtons } from './SocialButtons';
import { TitleText } from './TitleText';
import { renderWithNavigation } from '@test/support';

describe('DrawerItem', () => {
  // These rows pin the size change between neighbouring indexes: 5 draws at 20 points, while 6 and
  // 7 draw at 18.
  test.each([
    [5, 20],
    [6, 18],
    [7, 18],
  ])('index %i draws a %i-point icon', (index, size) => {
    render(
      <DrawerItem
        iconPath="assets/icons/ic_user.png"
        selected={false}
        title="Voce"
        onTap={() => {}}
        index={index}
      />,
    );
    // Hidden elements are included, so the query finds the icon even when it is kept from screen
    // readers.
    const icon = screen.getByTestId(`drawer-icon-${index}`, { includeHiddenElements: true });
    expect([icon.props.width, icon.props.height]).toEqual([size, size]);
  });

  test.each([
    [true, '#00837D'],
    [false, '#3E3E3E'],
  ])('selected %s shows the title in %s and a tap still calls onTap', (selected, color) => {
    const onTap = jest.fn();
    render(
      <DrawerItem
        iconPath="assets/icons/ic_order.png"
        selected={selected}
        title="I miei ordini"
        onTap={onTap}
        index={1}
      />,
    );
    // Flattening merges a style array into one object, so the check holds however the colour is
    // composed.
    expect(StyleSheet.flatten(screen.getByText('I miei ordini').props.style).color).toBe(color);
    fireEvent.press(screen.getByRole('menuitem', { name: 'I miei ordini' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('TitleText', () => {
  // Without a textAlign the title falls back to left.
  test.each([
    [undefined, 'left'],
    ['center' as const, 'center'],
  ])('textAlign %s aligns %s, line height equals the size', (align, expected) => {
    render(<TitleText text="Titolo" fontSize={18} color="#000" fontWeight="700" textAlign={align} />);
    const style = StyleSheet.flatten(screen.getByText('Titolo').props.style);
    expect(style).toMatchObject({ textAlign: expected, lineHeight: 18, fontSize: 18, fontWeight: '700' });
  });
});

describe('Nouser', () => {
  test('without arguments it has no app bar; its button opens the sign-in page', async () => {
    renderWithNavigation(<Nouser />, ['/login']);
    // The app bar is opt-in: no showAppBar prop, no bar.
    expect(screen.queryByTestId('nouser-appbar')).toBeNull();
    fireEvent.press(screen.getByTestId('nouser-login'));
    expect(await screen.findByTestId('page:/login')).toBeTruthy();
  });

  test('with showAppBar it has a back control', () => {
    renderWithNavigation(<Nouser showAppBar />);
    expect(screen.getByTestId('nouser-appbar')).toBeTruthy();
  });

  test('has its route name', () => {
    expect(Nouser.routeName).toBe('/Nouser');
  });
});

describe('buttons', () => {
  // Each row hands over a factory instead of an element, so every test can pass its own fresh mock
  // as the callback.
  test.each([
    [
      'RoundCornerGradientButton',
      (fn: () => void) => <RoundCornerGradientButton text="Accedi" onPressed={fn} />,
    ],
    ['CustomOutLineButton', (fn: () => void) => <CustomOutLineButton label="Accedi" onPressed={fn} />],
    [
      'SocialButtons',
      (fn: () => void) => (
        <SocialButtons
          label="Accedi"
          onPressed={fn}
          color="#367FC0"
          iconPath="assets/icons/ic_facebook.png"
        />
      ),
    ],
  ])('%s is a labelled button that calls back on a tap', (_name, make) => {
    const onPressed = jest.fn();
    render(make(onPressed));
    // Finding the button by role and name also proves that its label reaches accessibility.
    fireEvent.press(screen.getByRole('button', { name: 'Accedi' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('icon paths', () => {
  // Only the file name counts: the folder and the extension are dropped, so
  // "assets/icons/ic_mail.png" gives "ic_mail" and a path without a folder works too.
  test.each([
    ['assets/icons/ic_mail.png', 'ic_mail'],
    ['assets/icons/down-arrow.png', 'down-arrow'],
    ['ic_watch.svg', 'ic_watch'],
  ])('%s resolves by its name', (path, name) => {
    expect(iconName(path)).toBe(name);
    expect(resolveIcon(path)).toBeDefined();
  });

  test('an unknown path draws nothing instead of failing', () => {
    expect(resolveIcon('assets/icons/nope.png')).toBeUndefined();
    render(
      <DrawerItem iconPath="assets/icons/nope.png" selected={false} title="X" onTap={() => {}} index={0} />,
    );
    // Including hidden elements matters here: without it, an icon that was drawn but hidden would
    // also give null.
    expect(screen.queryByTestId('drawer-icon-0', { includeHiddenElements: true })).toBeNull();
  });
});
