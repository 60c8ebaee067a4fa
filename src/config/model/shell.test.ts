/*
 * Checks the user, notification and pharmacy state of a new app model and how its changes are
 * announced. A switch method sets its members at once, while listeners run in a later microtask,
 * so tests await `flush` before looking at what was heard.
 */
import { AppModel } from '../ScopeManage';
import { flush, resetDeviceStores, startModel } from '@test/support';

let model: AppModel;
beforeEach(async () => {
  await resetDeviceStores();
  model = await startModel();
});

test('a new model starts open, with notifications read and no user', () => {
  expect(model.pharmacyStatus).toBe('Open');
  expect(model.notificationsRead).toBe(true);
  expect([model.userName, model.userEmail, model.userImage, model.message]).toEqual(['', '', '', '']);
  expect(model.isSuccess).toBe(false);
  expect(model.openDays).toEqual([]);
  expect(model.firstOpenDay).toBeUndefined();
});

describe('change notification', () => {
  test('several changes in one step reach each listener once, after all of them', async () => {
    const seen: [string, boolean][] = [];
    model.addListener(() => seen.push([model.userName, model.notificationsRead]));
    model.addListener(() => seen.push(['second', model.notificationsRead]));
    model.switchUserData('Mario', 'm@x.it', 'https://img/m.png');
    model.switchNotification(false);
    model.switchPharmacyStatus('Closing');
    // Nothing is heard yet: the three switches ran in one synchronous step, and the first of them
    // queued the single announcement they share.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([
      ['Mario', false],
      ['second', false],
    ]);
  });

  test('a listener added twice counts once; a removed one hears nothing', async () => {
    const a = jest.fn();
    const b = jest.fn();
    model.addListener(a);
    model.addListener(a);
    model.addListener(b);
    model.removeListener(b);
    // The value is already true; the switch announces without comparing, so this still triggers
    // the listeners.
    model.switchNotification(true);
    await flush();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });

  test('a listener added during an announcement takes part from the next one', async () => {
    const late = jest.fn();
    // The announcement loops over a copy of the listener set. Looping over the set itself would
    // also visit an entry added meanwhile, and `late` would be called too early.
    model.addListener(() => model.addListener(late));
    model.switchNotification(false);
    await flush();
    expect(late).not.toHaveBeenCalled();
    // The first listener adds `late` again during this round, which has no effect on a set, so one
    // call is counted.
    model.switchNotification(true);
    await flush();
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('switchUserData with empty texts empties the profile and announces it', async () => {
    model.switchUserData('Mario', 'm@x.it', 'i');
    // Delivers the first announcement before `heard` is added. Otherwise both changes would share
    // one, and a count of 1 would not show that emptying the profile announces by itself.
    await flush();
    const heard = jest.fn();
    model.addListener(heard);
    model.switchUserData('', '', '');
    await flush();
    expect([model.userName, model.userEmail, model.userImage]).toEqual(['', '', '']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('switchPharmacyOpeningHours keeps the list object it is given', () => {
    const days = [{ dayName: 'Lunedì', morningOpen: '08:30:00', morningClose: '13:00:00' }];
    model.switchPharmacyOpeningHours('Lunedì', 'Lunedì', '08:30:00', '13:00:00', undefined, undefined, days);
    // Pushed after the call: the model stores the reference without copying, so the entry shows up
    // in `openDays` too, though nothing is announced for it.
    days.push({ dayName: 'Sabato', morningOpen: '09:00:00', morningClose: '12:00:00' });
    expect(model.openDays).toBe(days);
    expect(model.openDays).toHaveLength(2);
    expect([model.firstOpenDay, model.todayMorningOpen, model.todayEveningOpen]).toEqual([
      'Lunedì',
      '08:30:00',
      undefined,
    ]);
  });
});
