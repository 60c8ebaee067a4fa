/*
 * Renders reservation cards in a native-stack navigator and checks which start expanded, what
 * toggles them, where their link leads, and how their texts and chip follow from the record and
 * the tab's type word. The show helper puts the cards on the first route and registers a probe
 * under the reservation page's route name, so a push can be observed without mounting that page.
 * No currency is passed to the cards, so the sign in their cost rows comes from the preference
 * written before each test.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { nestedControls, resetDeviceStores, setLocalTimeZoneForTests } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { navigationRef } from '@/config/navigation';
import { pagePropsOf } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { ReservationDetail, type ReservationDetailProps } from './ReservationDetail';
import SpecificReservationScreen from './SpecificReservationScreen';

/**
 * The two days differ on purpose: the header must show reservation_date (10/05/2024) and the body
 * date (20/05/2021), so a mix-up of the two members would fail.
 */
const service = {
  id: 301,
  appointment_type: 'waiting',
  reservation_date: '2024-05-10 12:30:00',
  date: '2021-05-20',
  start_time: '09:30:00',
  title: 'Misurazione della pressione',
  service: 'Misurazione della pressione',
  category: 'Aesthetic Cabin',
  price: 25,
};
/**
 * With service null the card takes its event body. The price is 25 and number is '3', so a card
 * that multiplied them would show 75 instead of 25.
 */
const event = {
  id: 270,
  appointment_type: 'cancelled',
  reservation_date: '2024-01-22 18:00:00',
  date: '2024-01-22',
  start_time: null,
  title: 'Giornata della prevenzione',
  service: null,
  category: null,
  price: 25,
  number: '3',
  event: 'Giornata della prevenzione',
};

beforeEach(async () => {
  // The reset comes before the currency is written; in the other order the sign could be lost
  // again.
  await resetDeviceStores();
  await PreferenceUtils.setString('currency', '€');
  setLocalTimeZoneForTests('Europe/Rome');
});

const Stack = createNativeStackNavigator();

/**
 * Takes the place of the pushed page and prints its params as JSON, or "null" when the route has
 * none.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** The cards as the first page of the app's navigator (the one they push on). */
function show(cards: Omit<ReservationDetailProps, 'currency'>[]) {
  // Declared inside show so that it can close over the cards, since the navigator takes a
  // component and not an element. Each index must be unique within one call: it is the React key
  // and also part of the card's test ids.
  function Cards() {
    return (
      <>
        {cards.map((c) => (
          <ReservationDetail key={c.index} {...c} />
        ))}
      </>
    );
  }
  // The shared navigationRef is attached here, so tests can read the current route after a card
  // has pushed a page.
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/cards" component={Cards} />
        <Stack.Screen name={SpecificReservationScreen.routeName} component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The page under a pushed one is hidden, not gone.
const expanded = (i: number) =>
  screen.getByTestId(`reservation-card-${i}-header`, { includeHiddenElements: true }).props.accessibilityState
    .expanded;
const text = (id: string) => screen.getByTestId(id);
/** The text exactly, blanks included. */
const RAW = { exact: true, normalizer: (t: string) => t };

describe('expanding and collapsing', () => {
  test('the first card of a list is expanded, the others collapsed', () => {
    show([
      { data: service, type: 'waiting', index: 0 },
      { data: { ...service, id: 302 }, type: 'waiting', index: 1 },
    ]);
    expect([expanded(0), expanded(1)]).toEqual([true, false]);
    expect(screen.getByTestId('reservation-card-0-arrow-up')).toBeTruthy();
    expect(screen.getByTestId('reservation-card-1-arrow-down')).toBeTruthy();
    // A collapsed card does not render its service block at all, so the query finds nothing rather
    // than a hidden element.
    expect(screen.queryByTestId('reservation-card-1-service')).toBeNull();
  });

  // Index 1 starts collapsed, so the first tap expands and the second collapses. fireEvent.press
  // climbs from the named element to the nearest enabled press handler, so the part itself need
  // not own one.
  test.each(['header', 'arrow', 'body'])('a tap on the %s toggles the card', (part) => {
    show([{ data: service, type: 'waiting', index: 1 }]);
    fireEvent.press(screen.getByTestId(`reservation-card-1-${part}`));
    expect(expanded(1)).toBe(true);
    expect(screen.getByTestId('reservation-card-1-service')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`reservation-card-1-${part}`));
    expect(expanded(1)).toBe(false);
  });

  test('the header is one button named by what it shows, and no control sits inside another', () => {
    show([{ data: service, type: 'waiting', index: 0 }]);
    const header = screen.getByTestId('reservation-card-0-header');
    expect(header).toHaveProp('accessibilityRole', 'button');
    expect(header).toBeExpanded();
    // Named by the texts it shows (no label of its own that could say something else).
    expect(header.props.accessibilityLabel).toBeUndefined();
    expect(within(header).getByText(translate('Reservation'))).toBeTruthy();
    expect(within(header).getByTestId('reservation-card-0-id')).toBeTruthy();
    expect(screen.getByRole('link', { name: translate('View_Booking') })).toBeTruthy();
    expect(nestedControls(screen.getByTestId('reservation-card-0'))).toEqual([]);
    // An accessible container is read as a single element, which would keep a screen reader from
    // reaching the link inside the body.
    expect(screen.getByTestId('reservation-card-0-body').props.accessible).toBe(false);
  });

  // The status row with the link is rendered outside the expanded branch, so a card at index 3
  // offers it while still collapsed.
  test('"View_Booking" of a collapsed card opens its reservation and leaves it collapsed', async () => {
    show([{ data: service, type: 'completed', index: 3 }]);
    expect(screen.getByTestId('reservation-card-3-view')).toHaveTextContent(translate('View_Booking'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('reservation-card-3-view'));
    });
    expect(expanded(3)).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe(SpecificReservationScreen.routeName);
    // The type is the tab's word, 'completed', although the record itself says 'waiting': both
    // travel to the page side by side.
    expect(pagePropsOf(navigationRef.getCurrentRoute()?.params)).toEqual({
      data: service,
      type: 'completed',
    });
  });
});

describe('the header and the bodies', () => {
  test('the header shows the id and the reservation day as dd/MM/yyyy', () => {
    show([{ data: service, type: 'waiting', index: 0 }]);
    expect(text('reservation-card-0-header')).toHaveTextContent(translate('Reservation'), { exact: false });
    expect(text('reservation-card-0-id')).toHaveTextContent('301', { exact: true });
    expect(text('reservation-card-0-date')).toHaveTextContent('10/05/2024', { exact: true });
  });

  test('a service card: appointment day and time, category, service, price then currency', () => {
    show([{ data: service, type: 'waiting', index: 0 }]);
    expect(text('reservation-card-0-when')).toHaveTextContent(
      `${translate('Appointment')} 20/05/2021 ${translate('at')} 09:30`,
      { exact: true },
    );
    // The stored 'Aesthetic Cabin' is not shown as it is: getCategory turns it into a translation
    // key, and the row shows that key's translation.
    expect(text('reservation-card-0-category-value')).toHaveTextContent(translate('service_Aesthetic'));
    expect(text('reservation-card-0-service-name-value')).toHaveTextContent('Misurazione della pressione');
    expect(text('reservation-card-0-cost-value')).toHaveTextContent('25 €', { exact: true });
  });

  test('without "category" the category row shows the service; without "start_time" the line ends after "at"', () => {
    show([{ data: { ...service, category: null, start_time: null }, type: 'waiting', index: 0 }]);
    expect(text('reservation-card-0-category-value')).toHaveTextContent('Misurazione della pressione');
    // RAW switches off the default trimming, so the blank left after "at" by the empty start time
    // counts in the comparison.
    expect(text('reservation-card-0-when')).toHaveTextContent(
      `${translate('Appointment')} 20/05/2021 ${translate('at')} `,
      RAW,
    );
  });

  test('an event card: the event day, "event_name" with the title, currency then price', () => {
    show([{ data: event, type: 'cancelled', index: 0 }]);
    expect(screen.queryByTestId('reservation-card-0-service')).toBeNull();
    expect(text('reservation-card-0-when')).toHaveTextContent(`${translate('Event')} 22/01/2024`, {
      exact: true,
    });
    expect(text('reservation-card-0-event-name')).toHaveTextContent(
      `${translate('event_name')}Giornata della prevenzione`,
    );
    // An event puts the sign first, the reverse of the service card's '25 €'.
    expect(text('reservation-card-0-cost-value')).toHaveTextContent('€ 25', { exact: true });
  });

  // Month 13 and the word 'ieri' cannot be read as dates and give empty texts. The service member
  // 'X' is what keeps this a service card.
  test('a record with unreadable or missing members shows them empty', () => {
    show([
      { data: { service: 'X', date: '2021-13-40', reservation_date: 'ieri' }, type: 'waiting', index: 0 },
    ]);
    expect(text('reservation-card-0-date')).toHaveTextContent('', { exact: true });
    expect(text('reservation-card-0-id')).toHaveTextContent('', { exact: true });
    // The two blanks in a row are the one after "Appointment" and the one before "at", with the
    // empty day between them.
    expect(text('reservation-card-0-when')).toHaveTextContent(
      `${translate('Appointment')}  ${translate('at')} `,
      RAW,
    );
    expect(text('reservation-card-0-cost-value')).toHaveTextContent(' €', RAW);
  });
});

// 'confirmed' is none of the tab words, so a chip that read the record instead of the type prop
// could not match these rows.
test.each([
  ['waiting', '#3699FF', 'WAITING'],
  ['cancelled', '#FF443D', 'cancel'],
  ['completed', '#00837D', 'Completed'],
])('on the %s tab the chip is %s with "%s", whatever the record says', (type, colour, label) => {
  show([{ data: { ...service, appointment_type: 'confirmed' }, type, index: 0 }]);
  const chip = screen.getByTestId('reservation-card-0-chip');
  // The chip's style arrives as an array of the fixed style and the colour, so it is flattened
  // before the colour is read.
  expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(colour);
  expect(chip).toHaveTextContent(translate(label));
});
