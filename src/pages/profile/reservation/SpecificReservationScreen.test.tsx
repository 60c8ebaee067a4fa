/*
 * Drives the reservation page through a navigator and a fixture back end, checking when a cancel
 * is offered, what is sent, and what each answer does to messages, stored lists and the route
 * stack. The open helper mounts the app model and a list route, then pushes the page with a
 * record; press taps and waits, after which sent, stack and texts read the results. Messages and
 * URL launches are mocked, so they are checked by their calls. Appointment times are computed from
 * the current clock, because the page decides by the time left: 25 hours 5 minutes opens the
 * cancel sheet, 24 hours 59 minutes the refusal.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, StackActions, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { settle, signedInEachTest, startModel, untilEnded, untilSent } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { LOGIN_ROUTE, MyApplication } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { pageParams, pagePropsOf } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { type AppModel, AppModelProvider } from '@/config/ScopeManage';
import { cancleReservationList } from './reservationCancel';
import SpecificReservationScreen from './SpecificReservationScreen';

// Jest hoists this call above the imports, so the page and the cancel code receive the mocked
// showMessage too.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const Stack = createNativeStackNavigator();
const PAGE = SpecificReservationScreen.routeName;
let model: AppModel;
let launched: jest.SpyInstance;

// Called ahead of the beforeEach below because Jest runs such hooks in the order they are
// registered, and startModel should find the user already signed in.
signedInEachTest();
beforeEach(async () => {
  // The blanks matter: the dialling test expects them gone from the launched tel address.
  await PreferenceUtils.setString('pharmacy_phone', '+39 02 1234567');
  // The mock lives as long as the module, so without this texts() would also report messages from
  // earlier tests.
  shown.mockClear();
  launched = jest.spyOn(MyApplication, 'launchUrl').mockResolvedValue(undefined);
  model = await startModel();
});
afterEach(() => launched.mockRestore());

function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{route.name}</Text>;
}
/**
 * Unpacks the route params into props, the counterpart of pageParams in open.
 */
const Page = ({ route }: { route: { params?: object } }) => (
  <SpecificReservationScreen {...(pagePropsOf(route.params) as object)} />
);

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" of the moment `minutes` from now, in the device's zone. */
function ahead(minutes: number) {
  // Seconds are cut off, so the result can lie up to a minute earlier than asked: at 10:00:40,
  // ahead(60) gives 11:00:00. Cases near the 25-hour limit must leave room for this.
  const d = new Date(Math.floor((Date.now() + minutes * 60000) / 60000) * 60000);
  // The three members describe one and the same moment, built with local getters so that it reads
  // correctly in the device's zone.
  return {
    reservation_date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`,
    date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    start_time: `${pad(d.getHours())}:${pad(d.getMinutes())}:00`,
  };
}

/**
 * The extra members are spread last, so a test can override anything, including the computed date
 * and time.
 */
const SERVICE = (minutes: number, extra: object = {}) => ({
  id: 77,
  appointment_type: 'waiting',
  title: 'Misurazione della pressione',
  service: 'Misurazione della pressione',
  category: 'General Services',
  price: 25,
  address: 'Via Roma 1',
  ...ahead(minutes),
  ...extra,
});

/**
 * Accepts any value as data, since one test passes an empty text instead of a record.
 */
async function open(data: unknown) {
  render(
    <AppModelProvider model={model}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/list" component={Probe} />
          <Stack.Screen name={PAGE} component={Page} />
          <Stack.Screen name="/homemainscreen" component={Probe} />
          <Stack.Screen name={LOGIN_ROUTE} component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  // The navigator has to be mounted and ready before the dispatch. Pushing on top of "/list" also
  // gives goBack a page to return to.
  await settle();
  await act(async () => {
    // The tab word stays 'waiting' even where a test gives the record another appointment_type.
    navigationRef.dispatch(StackActions.push(PAGE, pageParams({ data, type: 'waiting' })));
  });
  await settle();
}

const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await settle();
};
const sent = () => backend.server.requests().filter((r) => r.path === 'cancel_reservation');
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);
/**
 * Keeps just the first two arguments of each call, so further ones do not affect the comparisons.
 */
const texts = () => shown.mock.calls.map(([kind, text]) => [kind, text]);
/**
 * The default of 1505 minutes lies five past the 1500 of the 25-hour limit, which covers the
 * cut-off seconds and the time the test itself takes.
 */
const toSheet = async (minutes = 25 * 60 + 5, extra: object = {}) => {
  await open(SERVICE(minutes, extra));
  await press('reservation-cancel');
  expect(screen.getByTestId('reservation-sheet')).toBeTruthy();
};

describe('cancelling', () => {
  test('25 hours ahead the sheet opens; the body, then the green toast, the lists dropped and the hub alone', async () => {
    // The lists are stored as '[]' and not left unset, so reading '' afterwards proves that they
    // were removed. Cancelling moves a reservation from waiting to cancelled, which makes those
    // two stale, while the completed list must survive.
    await PreferenceUtils.setString('reservation_waiting', '[]');
    await PreferenceUtils.setString('reservation_cancelled', '[]');
    await PreferenceUtils.setString('reservation_completed', '[{"id":1}]');
    backend.server.script('cancel_reservation', { answer: { code: 200, message: 'ok' } });
    await toSheet();
    await press('reservation-sheet-confirm');
    // Comparing the serialised body pins the order of the members and their types as well: the
    // numeric id 77 has to go out as the text "77".
    expect(JSON.stringify(sent()[0].body)).toBe(
      '{"user_id":"42","user_device_id":"device-test-1","access_token":"tok-giulia-42","pharmacy_id":"1","reservation_id":"77"}',
    );
    expect(texts()).toContainEqual(['green', translate('appointment_cancle')]);
    expect(PreferenceUtils.getString('reservation_waiting')).toBe('');
    expect(PreferenceUtils.getString('reservation_cancelled')).toBe('');
    expect(PreferenceUtils.getString('reservation_completed')).toBe('[{"id":1}]');
    // Neither "/list" nor the reservation page may remain, so going back cannot return to the
    // cancelled reservation.
    expect(stack()).toEqual(['/homemainscreen']);
  });

  test('a refusal shows its message and the sheet stays open', async () => {
    backend.server.script('cancel_reservation', { answer: { code: 400, message: 'Troppo tardi' } });
    await toSheet();
    await press('reservation-sheet-confirm');
    expect(texts()).toContainEqual(['snackRed', 'Troppo tardi']);
    expect(screen.getByTestId('reservation-sheet')).toBeTruthy();
  });

  test('HTTP 500 shows "no_order_cancle" and the sheet stays open', async () => {
    backend.server.script('cancel_reservation', { status: 500, body: 'x', contentType: 'text/plain' });
    await toSheet();
    await press('reservation-sheet-confirm');
    // Only the text is checked here, not the kind of message.
    expect(texts().some(([, text]) => text === translate('no_order_cancle'))).toBe(true);
    expect(screen.getByTestId('reservation-sheet')).toBeTruthy();
  });

  test('"code" 999 shows the message and the sign-in page', async () => {
    backend.server.script('cancel_reservation', { answer: { code: 999, message: 'Sessione scaduta' } });
    await toSheet();
    await press('reservation-sheet-confirm');
    expect(texts().some(([, text]) => text === 'Sessione scaduta')).toBe(true);
    expect(stack()).toContain(LOGIN_ROUTE);
  });

  test('no connection sends nothing', async () => {
    await toSheet();
    // The connection goes away after the sheet has opened, so it is the confirm step that has to
    // notice it.
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await press('reservation-sheet-confirm');
    expect(sent()).toHaveLength(0);
    expect(texts()).toContainEqual(['snackBlue', 'No Connection']);
  });

  // The 200 ms delay keeps the first request pending while the second tap lands. Both taps share
  // one act, so a guard that relied on a redraw between them would let the second through.
  test('two quick taps send one request', async () => {
    backend.server.script('cancel_reservation', { answer: { code: 400, message: 'no' }, delayMs: 200 });
    await toSheet();
    await act(async () => {
      fireEvent.press(screen.getByTestId('reservation-sheet-confirm'));
      fireEvent.press(screen.getByTestId('reservation-sheet-confirm'));
    });
    await settle();
    expect(sent()).toHaveLength(1);
  });

  test('a page closed before the answer shows nothing and removes nothing', async () => {
    await PreferenceUtils.setString('reservation_waiting', '[]');
    // With hold the server keeps its answer back until release is called, which leaves time to
    // close the page first.
    const answer = backend.server.script('cancel_reservation', {
      answer: { code: 200, message: 'ok' },
      hold: true,
    });
    await toSheet();
    await act(async () => fireEvent.press(screen.getByTestId('reservation-sheet-confirm')));
    // Without this wait the page could close before the request went out, and the checks below
    // would pass without testing a late answer.
    await untilSent(backend.server, 'cancel_reservation');
    await act(async () => navigationRef.goBack());
    answer.release();
    // The checks are for things that must not happen, so they have to come after the answer has
    // arrived.
    await untilEnded(backend.server, 'cancel_reservation');
    expect(texts()).not.toContainEqual(['green', translate('appointment_cancle')]);
    expect(PreferenceUtils.getString('reservation_waiting')).toBe('[]');
    expect(stack()).toEqual(['/list']);
  });

  // No answer is scripted, so the fixture decides from its own seeded reservations. The 72 hours
  // given to toSheet affect only the record the page shows; id 301 links it to the seeded one.
  test('the fixture cancels a seeded reservation three days ahead and refuses one ten hours ahead', async () => {
    const seeded = backend.server.db.hub.reservations;
    await toSheet(72 * 60, { id: 301 });
    await press('reservation-sheet-confirm');
    expect(seeded.find((r: { id: number }) => r.id === 301).appointment_type).toBe('cancelled');
    expect(stack()).toEqual(['/homemainscreen']);
    shown.mockClear();
    await act(async () => {
      // Calls the cancel function directly, because the page would open its refusal for an
      // appointment ten hours ahead and send nothing. A refused cancel resolves to 'kept' instead
      // of throwing.
      expect(await cancleReservationList(302)).toBe('kept');
    });
    expect(texts()).toContainEqual([
      'snackRed',
      "Non è più possibile annullare: mancano meno di 25 ore all'appuntamento",
    ]);
    expect(seeded.find((r: { id: number }) => r.id === 302).appointment_type).toBe('waiting');
  });
});

describe('the page', () => {
  test('24 hours 59 minutes ahead the refusal opens; "Who_loves" dials and leaves it open; "All_right" closes it', async () => {
    // This is 1499 minutes, just below the limit of 1500.
    await open(SERVICE(24 * 60 + 59));
    await press('reservation-cancel');
    expect(screen.getByTestId('reservation-refusal')).toBeTruthy();
    expect(screen.queryByTestId('reservation-sheet')).toBeNull();
    await press('reservation-refusal-call');
    expect(launched).toHaveBeenCalledWith('tel://+39021234567');
    expect(screen.getByTestId('reservation-refusal')).toBeTruthy();
    await press('reservation-refusal-ok');
    expect(screen.queryByTestId('reservation-refusal')).toBeNull();
  });

  test('the sheet line ends after the date without a start time', async () => {
    await toSheet(26 * 60, { start_time: null });
    const line = String(screen.getByTestId('reservation-sheet-line').props.children);
    // The closing anchor right after the year makes a trailing "at" or time fail the match.
    expect(line).toMatch(new RegExp(`^${translate('appointment_for_serological')} \\d{2}/\\d{2}/\\d{4}$`));
  });

  test('an event: its id in the heading, no time anywhere, no coupon content', async () => {
    await open({
      id: 310,
      appointment_type: 'waiting',
      title: 'Serata',
      service: null,
      price: 10,
      number: '3',
      ...ahead(72 * 60),
      start_time: null,
    });
    // The number in the heading is the record's id, 310, not its number member, '3'.
    expect(screen.getByTestId('reservation-number').props.children).toBe(`${translate('reservation_n')}310`);
    expect(String(screen.getByTestId('reservation-when').props.children)).not.toMatch(/\d{2}:\d{2}/);
    expect(String(screen.getByTestId('reservation-row-date-value').props.children)).not.toMatch(
      /\d{2}:\d{2}/,
    );
    // The coupon row is still rendered for an event; it is its label and value that are empty.
    expect(screen.getByTestId('reservation-row-coupon-label').props.children).toBe('');
    expect(screen.getByTestId('reservation-row-coupon-value').props.children).toBe('');
    // The total is the price times the number of persons, 10 × 3 = 30, although number is stored
    // as text.
    expect(screen.getByTestId('reservation-row-total-value').props.children).toBe(
      `€ 30 / 3 ${translate('person')}`,
    );
  });

  test('an empty "pharmacy_phone": a message, nothing opened', async () => {
    // Overwrites the number stored before each test.
    await PreferenceUtils.setString('pharmacy_phone', '');
    await open(SERVICE(72 * 60));
    await press('reservation-call');
    expect(texts()).toContainEqual(['red', translate('pharmacy_phone_missing')]);
    expect(launched).not.toHaveBeenCalled();
  });

  test('built by the route table with an empty text: only its line, no buttons, nothing sent', async () => {
    await open('');
    expect(screen.getByTestId('reservation-none').props.children).toBe(translate('No_Reservation_present'));
    expect(screen.queryByTestId('reservation-call')).toBeNull();
    expect(screen.queryByTestId('reservation-cancel')).toBeNull();
    // Counts requests to any path, so merely opening the page without a record must not contact
    // the back end.
    expect(backend.server.requests()).toHaveLength(0);
  });

  // Each row fails one condition: the first is waiting but an hour past, the others lie 72 hours
  // ahead but have another state. As open passes the tab word 'waiting' each time, the state has
  // to come from the record.
  test.each([
    ['a past waiting', -60, 'waiting'],
    ['a future cancelled', 72 * 60, 'cancelled'],
    ['a future completed', 72 * 60, 'completed'],
  ])('%s reservation offers no "cancel"', async (_what, minutes, appointment_type) => {
    await open(SERVICE(minutes, { appointment_type }));
    expect(screen.queryByTestId('reservation-cancel')).toBeNull();
    expect(screen.getByTestId('reservation-call')).toBeTruthy();
  });
});
