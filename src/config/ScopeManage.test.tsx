/*
 * Checks how components follow the shared app model through the provider and the hook, mainly by
 * counting renders. Each test gets a freshly started model, mounts small components that record
 * their own renders, then changes the model inside act and flushes so that subscribers are
 * notified. The counts show that changes made in one step are combined and that a selector limits
 * re-rendering to the components whose selected value changed. Counters are cleared after
 * mounting, so only renders caused by the change are counted.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppModel, AppModelProvider, CartListModel, useAppModel, useAppModelLookup } from './ScopeManage';
import { flush, resetDeviceStores, startModel } from '@test/support';

let model: AppModel;
beforeEach(async () => {
  // The stores are reset first, so the model does not start from what an earlier test saved.
  await resetDeviceStores();
  model = await startModel();
});

describe('provider and hook', () => {
  function Bell({ onRender }: { onRender: () => void }) {
    // Without a selector the component follows the whole model, so both changes below concern it.
    const m = useAppModel();
    onRender();
    return <Text>{`${m.pharmacyStatus} ${m.notificationsRead ? 'read' : 'unread'}`}</Text>;
  }

  test('a screen re-renders once for several changes of one step', async () => {
    const renders = jest.fn();
    render(
      <AppModelProvider model={model}>
        <Bell onRender={renders} />
      </AppModelProvider>,
    );
    expect(screen.getByText('Open read')).toBeTruthy();
    // Drops the renders of the first mount from the count.
    renders.mockClear();
    // Both changes are made before the flush, in one synchronous step; an await between them could
    // let the first be delivered on its own and give two renders.
    await act(async () => {
      model.switchPharmacyStatus('Close');
      model.switchNotification(false);
      await flush();
    });
    expect(screen.getByText('Close unread')).toBeTruthy();
    expect(renders).toHaveBeenCalledTimes(1);
  });

  test('the hook outside a provider is a programming error', () => {
    function Lost() {
      useAppModelLookup();
      return null;
    }
    // React logs errors thrown while rendering, so the expected one is silenced; the spy is
    // restored afterwards to keep later errors visible.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Lost />)).toThrow('outside AppModelProvider');
    quiet.mockRestore();
  });
});

describe('useAppModel with a selector', () => {
  function counter() {
    const counts = new Map<string, number>();
    return {
      counts,
      // Called in the render body, so it counts render calls rather than changes to what is on
      // screen.
      seen: (name: string) => counts.set(name, (counts.get(name) ?? 0) + 1),
      reset: () => counts.clear(),
    };
  }

  test('a component re-renders only when what it selects changes', async () => {
    const renders = counter();
    function Status() {
      const status = useAppModel((m) => m.pharmacyStatus);
      renders.seen('status');
      return <Text>{status}</Text>;
    }
    function User() {
      // an object of primitives: a new object with the same members is no change
      const user = useAppModel((m) => ({ name: m.userName, email: m.userEmail }));
      // The selector builds a new object on each run, so this count stays put only if the hook
      // compares members and not identity.
      renders.seen('user');
      return <Text>{`${user.name} ${user.email}`}</Text>;
    }
    render(
      <AppModelProvider model={model}>
        <Status />
        <User />
      </AppModelProvider>,
    );
    renders.reset();
    await act(async () => {
      model.switchPharmacyStatus('Close');
      await flush();
    });
    expect(screen.getByText('Close')).toBeTruthy();
    // The whole map is compared, so a stray render of the other component would show up as an
    // extra entry.
    expect(Object.fromEntries(renders.counts)).toEqual({ status: 1 });
    renders.reset();
    await act(async () => {
      model.switchUserData('Mario', 'm@x.it', 'i');
      await flush();
    });
    expect(screen.getByText('Mario m@x.it')).toBeTruthy();
    expect(Object.fromEntries(renders.counts)).toEqual({ user: 1 });
    renders.reset();
    await act(async () => {
      // Name and email keep their values; the picture and the notification flag do change, but
      // neither component selects them.
      model.switchUserData('Mario', 'm@x.it', 'other picture');
      model.switchNotification(false);
      await flush();
    });
    expect(renders.counts.size).toBe(0);
  });

  test('of many rows reading the cart, only the row whose product changed re-renders', async () => {
    const renders = counter();
    // Memoised so that a render of the parent with the same id does not reach the row; what
    // remains is the row's own subscription.
    const Row = React.memo(function Row({ id }: { id: number }) {
      // Selects a number, not the cart line, so a replaced line with the same quantity is no
      // change. A product not in the cart reads as 0.
      const qty = useAppModel((m) => m.cartList.find((l) => l.id === id)?.qty ?? 0);
      renders.seen(`row ${id}`);
      return <Text testID={`row-${id}`}>{String(qty)}</Text>;
    });
    function Count() {
      const count = useAppModel((m) => m.cartList.length);
      renders.seen('count');
      return <Text testID="count">{String(count)}</Text>;
    }
    const line = (id: number, qty: number) =>
      new CartListModel({ id, name: `P${id}`, price: 1, qty, isGluten: 'false' });
    // Products 1 and 2 are in the cart before mounting, so rows 3 to 5 start at 0 and the count at
    // 2.
    await model.addCart(line(1, 1));
    await model.addCart(line(2, 1));
    render(
      <AppModelProvider model={model}>
        <Count />
        {[1, 2, 3, 4, 5].map((id) => (
          <Row key={id} id={id} />
        ))}
      </AppModelProvider>,
    );
    renders.reset();
    await act(async () => {
      await model.UpdateCartItem(line(2, 5));
      await flush();
    });
    expect(screen.getByTestId('row-2')).toHaveTextContent('5');
    // The quantity of product 2 goes from 1 to 5 while the number of lines stays 2, so neither the
    // count nor another row renders.
    expect(Object.fromEntries(renders.counts)).toEqual({ 'row 2': 1 });
    renders.reset();
    await act(async () => {
      await model.addCart(line(4, 2));
      await flush();
    });
    expect(screen.getByTestId('count')).toHaveTextContent('3');
    // Product 4 is new to the cart: its row goes from 0 to 2 and the count from 2 to 3, one render
    // each.
    expect(Object.fromEntries(renders.counts)).toEqual({ count: 1, 'row 4': 1 });
  });

  test('a selector that depends on a prop follows the prop', () => {
    function Field({ which }: { which: 'userName' | 'pharmacyStatus' }) {
      // The selector closes over the prop, so each render passes a new function that may pick a
      // different member.
      return <Text testID="field">{useAppModel((m) => m[which])}</Text>;
    }
    model.switchUserData('Mario', '', '');
    const view = render(
      <AppModelProvider model={model}>
        <Field which="pharmacyStatus" />
      </AppModelProvider>,
    );
    expect(screen.getByTestId('field')).toHaveTextContent('Open');
    // The model does not change here, so no notification can help: the hook has to apply the new
    // selector during this render, not keep the value "Open" from the old one.
    view.rerender(
      <AppModelProvider model={model}>
        <Field which="userName" />
      </AppModelProvider>,
    );
    expect(screen.getByTestId('field')).toHaveTextContent('Mario');
  });
});
