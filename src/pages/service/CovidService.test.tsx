/*
 * Opens the service detail over a start page, with a scripted backend, and checks how the search
 * for the first free slot runs from day to day. Tests queue `calender` and `slot_list` answers
 * before opening, because the search starts as soon as the page mounts. They then wait for the
 * loaders to go, or for a request to be sent, and read the dates asked, the stored preferences and
 * the texts on the page. Later tests cover the link, the hand-over to the booking, the fallback
 * texts and the list card.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { dayAfter, dayEntry, isoDay } from '@test/support/bookingDays';
import {
  openOverStart,
  settle,
  signedInServiceScreen,
  untilAnswered,
  untilSent,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { formatPattern } from '@/Utils/booking/dates';
import CovidService, { type CovidServiceProps } from './CovidService';
import { ServiceListWidget } from './widget/ServiceListWidget';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const { backend, shown, netFetch } = signedInServiceScreen();

/**
 * Its own `date` and `start_time` are what the slot line falls back to when the search gives no
 * slot: 'maggio, 20 2021' and '14:30' in the tests below.
 */
const RECORD = {
  id: 11,
  title: 'Misurazione della pressione',
  description: '<p>Con il farmacista</p>',
  price: '25',
  address: 'Via Roma 10, Milano',
  date: '2021-05-20 14:30:00',
  start_time: '14:30',
  duration: '20 minuti',
  image: 'https://img.example/service.png',
};

let Page: React.ComponentType;
async function open(props: CovidServiceProps = { data: RECORD, type: 'General Services' }) {
  // The props are captured once per `open`, so `data` stays the same object on every render. The
  // page's search depends on that identity and would start again with a new object.
  Page = function DetailPage() {
    return <CovidService {...props} />;
  };
  return openOverStart({
    route: '/CovidService',
    page: Page,
    probes: ['/ServiceBookingScreen'],
    ready: 'page-CovidService',
  });
}

/**
 * Takes the day alone, so `days.map(entry)` cannot pass the array index on to `dayEntry`.
 */
const entry = (d: Date) => dayEntry(d, { todayflag: false });
const ok = (data: unknown) => ({ answer: { code: 200, message: 'ok', data } });
const slotRequests = () => backend.server.requests().filter((r) => r.path === 'slot_list');
/** The page and its slot line are done: neither the page's loader nor the slot line's shows. */
const loaderGone = () =>
  waitFor(() => {
    // Both checks are needed: with two or more calendar days the page loader goes while the slot
    // line is still waiting.
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(screen.queryByTestId('service-detail-slot-loading')).toBeNull();
  });
/**
 * Reads the `children` prop itself, so the ID must sit on the element that directly holds the
 * text. A missing element throws here.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  return String(node.props.children);
};

test('the walk: today all past, a full day, then [full, free]; the free slot shows', async () => {
  const [d0, d1, d2] = [dayAfter(0), dayAfter(1), dayAfter(2)];
  backend.server.script('calender', ok([entry(d0), entry(d1), entry(d2)]));
  // This slot has a seat, but it starts at midnight today and so is already past; the search must
  // go on to the next day.
  backend.server.script(
    'slot_list',
    ok([{ id: 1, start_time: '00:00:00', end_time: '00:00:30', seat_available: true }]),
  );
  backend.server.script(
    'slot_list',
    ok([{ id: 2, start_time: '09:00:00', end_time: '09:30:00', seat_available: false }]),
  );
  // The first slot of the third day is full, so the time shown must come from the second one,
  // 10:30. The whole list is still expected in the preferences, full slot included.
  const third = [
    { id: 3, start_time: '09:00:00', end_time: '09:30:00', seat_available: false, seat_available_count: 0 },
    { id: 4, start_time: '10:30:00', end_time: '11:00:00', seat_available: true, seat_available_count: 1 },
  ];
  backend.server.script('slot_list', ok(third));
  // The spy goes in before opening, because the dates are written while the search runs. The day
  // with only past slots is not written; the full day and the day with the free slot are.
  const written = jest.spyOn(PreferenceUtils, 'setString');
  await open();
  await loaderGone();
  expect(slotRequests().map((r) => r.body?.date)).toEqual([isoDay(d0), isoDay(d1), isoDay(d2)]);
  // Compares the sending times with a sorted copy, which proves that they never go backwards;
  // equal times pass.
  const sent = slotRequests().map((r) => r.at);
  expect(sent).toEqual([...sent].sort((a, b) => a - b));
  expect(written.mock.calls.filter(([k]) => k === 'date_avaliable').map(([, v]) => v)).toEqual([
    isoDay(d1),
    isoDay(d2),
  ]);
  written.mockRestore();
  expect(JSON.parse(PreferenceUtils.getString('slot_avaliale'))).toEqual(third);
  const lang = PreferenceUtils.getString('language');
  // For a slot that was found, the day is expected with a capital first letter, whatever the
  // language's month name begins with.
  const day = formatPattern(d2, 'MMMM, dd yyyy', lang);
  expect(text('service-detail-slot-day')).toBe(day.charAt(0).toUpperCase() + day.slice(1));
  expect(text('service-detail-slot-time')).toBe('10:30');
});

test("two days in: the page shows at once, the walk runs behind the slot line's own loader", async () => {
  backend.server.script('calender', ok([entry(dayAfter(3)), entry(dayAfter(4))]));
  // The slot request never gets an answer, so the search stays open for the whole test and the
  // booking is pressed while it is still running.
  backend.server.script('slot_list', { hang: true });
  await open();
  await untilSent(backend.server, 'slot_list', 1);
  await screen.findByTestId('service-detail-book');
  expect(screen.queryByTestId('custom-loader')).toBeNull();
  expect(screen.getByTestId('service-detail-slot-loading')).toBeTruthy();
  expect(screen.queryByTestId('service-detail-slot-time')).toBeNull();
  fireEvent.press(screen.getByTestId('service-detail-book'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/ServiceBookingScreen'));
});

test('days answered "no entries" do not end the walk: the fourth day\'s free slot shows', async () => {
  const days = [dayAfter(3), dayAfter(4), dayAfter(5), dayAfter(6)];
  backend.server.script('calender', ok(days.map(entry)));
  // Serves the first three days; the fourth request gets the free slot queued after it. Code 201
  // counts as a day without slots, so no message may appear.
  backend.server.script('slot_list', { answer: { code: 201, message: 'Nessuno slot' }, times: 3 });
  backend.server.script(
    'slot_list',
    ok([{ id: 4, start_time: '11:00:00', end_time: '11:30:00', seat_available: true }]),
  );
  await open();
  await loaderGone();
  expect(slotRequests().map((r) => r.body?.date)).toEqual(days.map(isoDay));
  expect(text('service-detail-slot-time')).toBe('11:00');
  expect(shown).not.toHaveBeenCalled();
});

test('a calendar of a single day: the whole page waits while that day is asked', async () => {
  backend.server.script('calender', ok([entry(dayAfter(3))]));
  // With one calendar day the page is not released early. As this request never ends, the loader
  // must still be there and the book button must not.
  backend.server.script('slot_list', { hang: true });
  await open();
  await untilSent(backend.server, 'slot_list', 1);
  expect(screen.getByTestId('custom-loader')).toBeTruthy();
  expect(screen.queryByTestId('service-detail-book')).toBeNull();
});

// No day means no slot request. The result is not "no free slot" either: the line shows the
// record's own date and time.
test("an empty calendar ends the loader with the record's date and time", async () => {
  backend.server.script('calender', ok([]));
  await open();
  await loaderGone();
  expect(text('service-detail-slot-day')).toBe('maggio, 20 2021');
  expect(text('service-detail-slot-time')).toBe('14:30');
  expect(slotRequests()).toHaveLength(0);
});

test('no free seat on any day: the "no free slot" text', async () => {
  backend.server.script('calender', ok([entry(dayAfter(3))]));
  backend.server.script(
    'slot_list',
    ok([{ id: 2, start_time: '09:00:00', end_time: '09:30:00', seat_available: false }]),
  );
  await open();
  await loaderGone();
  expect(screen.getByTestId('service-detail-no-slot')).toBeTruthy();
});

test('offline ends the loader', async () => {
  netFetch.mockResolvedValue({ type: 'none', isConnected: false });
  await open();
  await loaderGone();
  expect(text('service-detail-slot-time')).toBe('14:30');
});

test('a failed slot request shows one message and stops the walk', async () => {
  backend.server.script('calender', ok([entry(dayAfter(3)), entry(dayAfter(4))]));
  // Unlike the 201 answer above, a 500 ends the search: the second calendar day is never asked.
  backend.server.script('slot_list', { status: 500, body: 'no' });
  await open();
  await loaderGone();
  expect(shown.mock.calls.map(([, t]) => t)).toEqual([translate('error_fetching_data')]);
  expect(slotRequests()).toHaveLength(1);
});

test('999 ends the session', async () => {
  // Replaced by an empty function, so the test only counts the call and nothing of the real
  // session end runs.
  const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
  backend.server.script('calender', { answer: { code: 999, message: 'Sessione scaduta' } });
  await open();
  await waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
  expired.mockRestore();
});

test('leaving mid-walk sends no further request', async () => {
  backend.server.script('calender', ok([entry(dayAfter(3)), entry(dayAfter(4)), entry(dayAfter(5))]));
  // The answer is held until `release`, so the page is left while the request is under way. The
  // answer then arrives after the page has gone, and the count must stay at one although two more
  // days were in the calendar.
  const late = backend.server.script('slot_list', { ...ok([]), hold: true });
  await open();
  await waitFor(() => expect(slotRequests().length).toBe(1));
  act(() => navigationRef.goBack());
  late.release();
  await untilAnswered(backend.server, 'slot_list');
  expect(slotRequests()).toHaveLength(1);
});

// Nothing is scripted here: the backend's standard answers lead the search over today and tomorrow
// to the third day.
test('the fixture walk: the day after tomorrow at 10:30; the texts, the link and "Book_now"', async () => {
  const launch = jest.spyOn(MyApplication, 'launchUrl').mockResolvedValue(undefined);
  await open();
  await loaderGone();
  expect(text('service-detail-slot-time')).toBe('10:30');
  expect(slotRequests().map((r) => r.body?.date)).toEqual([
    isoDay(dayAfter(0)),
    isoDay(dayAfter(1)),
    isoDay(dayAfter(2)),
  ]);
  expect(text('service-detail-cost-text')).toBe(`${translate('cost')}€25`);
  expect(text('service-detail-duration-text')).toBe(`${translate('duration')} 20 minuti`);
  fireEvent.press(screen.getByTestId('service-detail-directions'));
  // The address travels encoded in the link: spaces become %20 and commas %2C.
  expect(launch.mock.calls[0][0]).toContain('Via%20Roma%2010%2C%20Milano');
  launch.mockRestore();
  fireEvent.press(screen.getByTestId('service-detail-book'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/ServiceBookingScreen'));
  // The booking gets the same record and type word that this page was opened with.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({
    __pageProps: { data: RECORD, type: 'General Services' },
  });
});

// The price is a number here and a string in `RECORD`. The type label reads "General Services"
// although the page was opened with another type.
test('fallbacks: no description, duration or address; the type label on every type', async () => {
  backend.server.script('calender', ok([]));
  await open({ data: { id: 1, title: 'T', price: 5 }, type: 'Aesthetic Cabin' });
  await loaderGone();
  expect(text('service-detail-description')).toBe(translate('service_booking_des'));
  expect(text('service-detail-duration-text')).toBe(`${translate('duration')} ${translate('15_minutes')}`);
  expect(text('service-detail-address-text')).toBe(translate('Address'));
  expect(screen.queryByTestId('service-detail-directions')).toBeNull();
  expect(screen.getByTestId('service-detail-type')).toHaveTextContent(translate('General_Services'));
});

test('the route without a service: "not available", nothing asked', async () => {
  // An empty string is not a record, so the page shows its "not available" state. `settle` gives a
  // stray request time to appear before the count, and not even the calendar may be asked.
  await open({ data: '', type: '' });
  expect(screen.getByTestId('service-detail-unavailable')).toBeTruthy();
  await settle();
  expect(backend.server.requests()).toHaveLength(0);
});

// Renders the card alone, without navigation. The last check catches a missing field that was
// turned into the word "null" or "undefined".
test('the list card: no title or description shows empty texts; no price, no banner', () => {
  render(<ServiceListWidget record={{ id: 1 }} type="General Services" currency="€" index={0} />);
  expect(text('service-card-0-title')).toBe('');
  expect(screen.queryByTestId('service-card-0-banner')).toBeNull();
  expect(screen.queryByText(/null|undefined/)).toBeNull();
});
