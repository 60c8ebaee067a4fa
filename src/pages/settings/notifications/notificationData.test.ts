/*
 * Pins the pure rules behind a row of the notification list: how a kind text selects its look,
 * switch and subject, which items survive the account-creation filter, how a date is shown and how
 * raw items are read. Only the date labels depend on stored state, the language preference, so
 * only that group resets the stores.
 */
import { resetDeviceStores } from '@test/support';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import {
  BOOKING_SWITCH,
  isAfterAccountCreation,
  notificationKind,
  notificationOf,
  rowDateLabel,
  THERAPY_SWITCH,
} from './notificationData';

describe('kinds', () => {
  // The mixed kinds show that each property has its own word order: "offer_service" takes its
  // colour from "offer" but its icon from "service". Matching respects case, so "advice" finds no
  // subject where "Advice" does.
  test.each([
    ['order', 0xff7c65e0, 'ic_order.svg', BOOKING_SWITCH, 'order'],
    ['service', 0xff39cfe0, 'ic_cal.svg', BOOKING_SWITCH, 'service'],
    ['theraphy', 0xfffbb136, 'ic_therapi_notification.svg', THERAPY_SWITCH, 'therapy'],
    ['offer', 0xffff723f, 'ic_tag.svg', null, null],
    ['Advice', 0xff19b2a5, 'ic_cal.svg', null, 'advice'],
    ['advice', 0xff19b2a5, 'ic_cal.svg', null, null],
    ['therapy', 0xff19b2a5, 'ic_cal.svg', null, null],
    ['order_service', 0xff7c65e0, 'ic_cal.svg', BOOKING_SWITCH, 'order'],
    ['offer_service', 0xffff723f, 'ic_cal.svg', BOOKING_SWITCH, 'service'],
    ['theraphy_offer', 0xffff723f, 'ic_tag.svg', THERAPY_SWITCH, 'therapy'],
  ])('%s', (userType, colour, icon, switched, subject) => {
    expect(notificationKind(userType)).toEqual({ colour, icon, switch: switched, subject });
  });
});

describe('account-creation filter', () => {
  // The first item equals the account's second and must drop out. Both formats are turned into
  // digits, so 20240310120001 > 20240310120000 keeps the next one.
  const items = ['2024-03-10 12:00:00', '2024-03-10 12:00:01', '2024-03-09 23:59:59', '2025-01-01 00:00:00'];
  test('keeps only what was made strictly later, in order', () => {
    expect(items.filter((d) => isAfterAccountCreation(d, '10/03/2024 12:00:00'))).toEqual([
      '2024-03-10 12:00:01',
      '2025-01-01 00:00:00',
    ]);
  });
  // The last value fits the pattern but has month 13, so it counts as unreadable like the others.
  test.each(['', 'x', '32/13/2024 12:00:00'])('account date %j: no filter', (account) => {
    expect(items.filter((d) => isAfterAccountCreation(d, account))).toEqual(items);
  });
  test.each(['yesterday', '', '2024-13-01 00:00:00'])('an item dated %j is skipped', (date) => {
    expect(isAfterAccountCreation(date, '10/03/2024 12:00:00')).toBe(false);
  });
});

describe('date label', () => {
  // Months count from 0, so this is 7 March.
  const today = new Date(2024, 2, 7, 9, 0, 0);
  beforeEach(async () => {
    await resetDeviceStores();
  });
  test.each([
    ['2024-03-07 15:05:00', '15:05'],
    ['2024-03-07 00:30:00', '00:30'],
  ])('%s today → %s', (created, label) => expect(rowDateLabel(created, today)).toBe(label));
  test.each([
    ['en', '06/March/2024'],
    ['it', '06/marzo/2024'],
  ])('another day in %s', async (language, label) => {
    await PreferenceUtils.setString('language', language);
    expect(rowDateLabel('2024-03-06 15:05:00', today)).toBe(label);
  });
});

describe('reader', () => {
  test('scalar ids as text, null and missing members as ""', () => {
    expect(notificationOf({ id: 55, order_id: null })).toEqual({
      id: '55',
      title: '',
      message: '',
      userType: '',
      isRead: '',
      createdDate: '',
      orderId: '',
    });
    expect(notificationOf({ id: '7', order_id: 15, title: 'T', user_type: 'order', is_read: 'Y' })).toEqual(
      expect.objectContaining({ id: '7', orderId: '15', title: 'T', userType: 'order', isRead: 'Y' }),
    );
  });
  test.each(['text', 3, null, [1]])('%j is skipped', (item) => expect(notificationOf(item)).toBeNull());
});
