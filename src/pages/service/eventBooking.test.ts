import { resetDeviceStores } from '../../../test/support';
import { translate } from '../../AppTranslation/AppTranslations';
import { EncodeDecode } from '../../config/EncodeDecode';
import { sessionHead } from '../../config/MyApplication';
import { PreferenceUtils } from '../../config/PreferenceUtils';
import { bookedLine, bookedReservation, eventBookingBody } from './eventBooking';

beforeEach(async () => {
  await resetDeviceStores();
});

test('the body of an event booking, member by member and in order', async () => {
  await PreferenceUtils.setInt('user_id', 42);
  await PreferenceUtils.setString('user_device_id', 'dev1');
  await PreferenceUtils.setString('accesstoken', 'tok');
  await PreferenceUtils.setString('pharmacy_id', '7');
  const body = eventBookingBody(
    { id: 55, event_name: 'Yoga', date: '2021-08-11 18:00:00' },
    3,
    4500,
    sessionHead(),
  );
  expect(EncodeDecode.decode(EncodeDecode.encode(body))).toBe(
    JSON.stringify({
      user_id: '42',
      user_device_id: 'dev1',
      access_token: 'tok',
      pharmacy_id: '7',
      slote_id: '',
      coupan_id: '',
      address: 'address',
      appointment_type: 'waiting',
      event_id: '55',
      date: '2021-08-11',
      qty: '3',
      price: '45',
      title: 'Yoga',
    }),
  );
  expect(eventBookingBody({ id: 1, address: 'Via Roma', event_name: '<b>Yo</b>' }, 1, 1250).address).toBe(
    'Via Roma',
  );
  expect(eventBookingBody({ id: 1, event_name: '<b>Yo</b>' }, 1, 1250)).toMatchObject({
    price: '12.5',
    title: '<b>Yo</b>',
  });
});

test('the booking is found by its id as the same JSON value; the sheet line', () => {
  const list = [{ id: '9', date: '2021-08-11' }, { id: 9, date: '2021-08-11', start_time: '09:30:00' }, 'x'];
  const found = bookedReservation(list, 9);
  expect(found).toBe(list[1]);
  expect(bookedReservation(list, 10)).toBeNull();
  expect(bookedLine(found, 'en')).toBe(`${translate('Booked_up_des')} 11-Aug-2021 09:30`);
  expect(bookedLine(found, 'it')).toBe(`${translate('Booked_up_des')} 11-ago-2021 09:30`);
  expect(bookedLine({ id: 9, date: '2021-08-11' }, 'en')).toBe(`${translate('Booked_up_des')} 11-Aug-2021`);
  expect(bookedLine(null, 'en')).toBe(translate('Booked_up_des'));
});
