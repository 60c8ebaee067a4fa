/*
 * Fills the kept list of each order type before every test, then hands spoilTable one row per type
 * and one for the tracking page. A row pairs an operation name with the run that exercises it, and
 * a list row also names the preference keys it watches.
 */
import React from 'react';

import { setupFixtureBackend } from '@test/backend/fixture';
import {
  renderWithNavigation,
  shortCallTimeout,
  signedInEachTest,
  type SpoilRow,
  spoilTable,
} from '@test/support';
import { showMessage } from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { fetchOrderList, ORDER_TYPES, orderListOf } from './orderList';
import OrderTracking from './OrderTracking';

// The orders under every bad answer: each tab's list keeps what it had and
// tells the customer, the tracking page ends its wait with a message.

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
const shown = showMessage as jest.Mock;
/**
 * A function rather than a value, so the mock's calls are read when asked for and cover what was
 * shown since the last mockClear.
 */
const messages = () => shown.mock.calls.map(([kind, text]) => [kind, text] as [string, string]);

const backend = setupFixtureBackend();

const KEPT = JSON.stringify([{ id: 1001, order_id: 'ORD-1001', status: 'pending' }]);

signedInEachTest();
shortCallTimeout();
beforeEach(async () => {
  shown.mockClear();
  // Fills all the types, because every list row below names all their keys in "caches", not only
  // its own.
  for (const type of ORDER_TYPES) await PreferenceUtils.setString(orderListOf(type).key, KEPT);
});

const lists = ORDER_TYPES.map((type): [string, SpoilRow] => [
  `the ${type} orders`,
  {
    op: 'myorders_list',
    run: () => fetchOrderList(type),
    caches: ORDER_TYPES.map((t) => orderListOf(t).key),
  },
]);

spoilTable(
  [
    ...lists,
    [
      'the order tracking',
      {
        op: 'order_tracking_list',
        run: async () => {
          renderWithNavigation(<OrderTracking orderData={{ id: 1060, order_id: 'ORD-1060' }} />, ['/login']);
        },
      },
    ],
  ],
  { server: () => backend.server, messages },
);
