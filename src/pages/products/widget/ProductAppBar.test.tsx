import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';

import { AppModel, AppModelProvider } from '@/config/ScopeManage';
import { badgeCartLine, expectBadge, fillCart, renderWithNavigation, settle } from '@test/support';
import CartPage from '../CartPage';
import { LIST_TITLE_SIZE, productAppBar } from './ProductAppBar';

const line = badgeCartLine;

/** A first page that opens a second one holding the bar. */
function Opener() {
  const navigation = useNavigation();
  return (
    <Pressable testID="open" onPress={() => navigation.navigate('/bar' as never)}>
      <Text>open</Text>
    </Pressable>
  );
}

describe('the product app bar', () => {
  test.each([
    ['an empty cart without prescriptions or requests', [], 0, 0, null],
    ['two cart lines and one prescription', [line(1), line(2)], 0, 1, '3'],
    ['the same product twice and a requested product', [line(1), line(1)], 1, 0, '2'],
  ] as const)('%s', async (_name, cart, requests, prescriptions, badge) => {
    const model = new AppModel();
    renderWithNavigation(<View>{productAppBar(null, 'Prodotti')}</View>, [], model);
    await fillCart(model, cart, requests, prescriptions);
    expectBadge('product-app-bar-badge', badge);
  });

  test('the cart icon opens the cart page by its name', async () => {
    renderWithNavigation(productAppBar(null, 'Prodotti'), [CartPage.routeName]);
    fireEvent.press(screen.getByTestId('product-app-bar-cart'));
    expect(await screen.findByTestId(`page:${CartPage.routeName}`)).toBeTruthy();
  });

  test('the title is shown as given, on at most two lines, at the size asked', () => {
    renderWithNavigation(productAppBar(null, 'Vit ', LIST_TITLE_SIZE));
    const title = screen.getByTestId('product-app-bar-title');
    expect(title.props.children).toBe('Vit ');
    expect(title.props.numberOfLines).toBe(2);
    expect(title).toHaveStyle({ fontSize: LIST_TITLE_SIZE });
  });

  test('back first drops the keyboard focus, then pops the page', async () => {
    const order: string[] = [];
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {
      order.push('keyboard');
    });
    function Bar() {
      const navigation = useNavigation();
      React.useEffect(
        () =>
          navigation.addListener('beforeRemove', () => {
            order.push('pop');
          }),
        [navigation],
      );
      return productAppBar(null, 'Prodotti');
    }
    const Stack = createNativeStackNavigator();
    render(
      <AppModelProvider model={new AppModel()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/first" component={Opener} />
            <Stack.Screen name="/bar" component={Bar} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppModelProvider>,
    );
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(await screen.findByTestId('product-app-bar-back'));
    await settle();
    expect(order).toEqual(['keyboard', 'pop']);
    expect(screen.getByTestId('open')).toBeTruthy();
    dismiss.mockRestore();
  });
});
