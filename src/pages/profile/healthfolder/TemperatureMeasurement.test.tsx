/*
 * Mounts the health list page against a scripted back end and checks the three things a user does
 * there: reading the rows, editing an entry and deleting one. Most of the flow runs through the
 * rendered page: a test prepares the seeded charts or scripts an answer, mounts the page, presses
 * keys by test ID, and then compares the requests sent, the messages shown and the rows left. Seed
 * changes have to come before the mount, because the page takes its entries from its props and
 * asks the back end again after a change. The last groups cover a reload that fails and values
 * whose stored text differs from what is sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { goOffline, healthScreenEachTest, settle, untilAnswered, untilSent } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { navigationRef } from '@/config/navigation';
import { overrideSettings } from '@/config/Settings';
import TemperatureMeasurement, { type TemperatureMeasurementProps } from './TemperatureMeasurement';

/**
 * The pattern names weights that the tests put on screen, such as 70.2 in the first row test and
 * 68.4 in the delete test, so a changed sample value has to be changed here too.
 */
const setUp = healthScreenEachTest({
  language: 'it',
  timeZone: 'Europe/Rome',
  keptOutOfLog: /68\.4|69\.1|70\.2|health_chart_id|"value"/,
  untranslated: true,
});
const { backend, shown, failedCalls, mount: mountStack } = setUp;

/**
 * The stack takes one component per route name, so the props are closed over by a small wrapper.
 * The "/login" probe gives the expired session a route to land on, which the 999 test counts.
 */
async function mount(props: TemperatureMeasurementProps) {
  function Page() {
    return <TemperatureMeasurement {...props} />;
  }
  await mountStack({ '/TemperatureMeasurement': Page }, { probes: ['/login'], model: true });
}

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * Read again at each call, so a test that alters the seeded charts before mounting gets the
 * altered entries as its default list. The page filters the list into a new array of its own; a
 * row removed in the back end therefore disappears from the page through a reload and not by
 * itself.
 */
const seeded = () => backend.server.db.health.charts['42'];
const weightPage = (list: unknown = seeded().weight): TemperatureMeasurementProps => ({
  list,
  title: translate('WEIGHT'),
  unit: 'kg',
  type: 'weight',
});
const requestsTo = (path: string) => backend.server.requests().filter((r) => r.path === path);
/**
 * Drops the four session members that lead each of these bodies and keeps the rest as ordered
 * pairs, so the comparisons also fix the order of the members. The delete test checks the names of
 * those four.
 */
const ownMembers = (body: unknown) => Object.entries(body ?? {}).slice(4);
const fieldText = (key: string) => screen.getByTestId(`health-field-${key}`).props.value;
/**
 * The row's text is a single template string, so its children can be compared directly. The
 * anchored pattern takes the value texts and leaves out the day, edit and delete IDs of the same
 * row.
 */
const rowValues = () => screen.queryAllByTestId(/^health-row-value-\d+$/).map((n) => n.props.children);

describe('the rows', () => {
  test('a weight entry: its day and "WEIGHT 70.2 kg"; no request at the start', async () => {
    await mount(weightPage([{ id: 1, date: '2024-05-03 14:30:00', value: '70.2' }]));
    expect(screen.getByTestId('health-row-day-0').props.children).toBe('03/05/2024');
    expect(rowValues()).toEqual([`${translate('WEIGHT')} 70.2 kg`]);
    // The rows come from the props alone; opening the page must not fetch them a second time.
    expect(backend.server.requests()).toHaveLength(0);
  });

  test("the entries in the back end's order; one without a date shows no day", async () => {
    await mount(weightPage());
    expect(rowValues()).toEqual(
      seeded().weight.map((e: { value: string }) => `${translate('WEIGHT')} ${e.value} kg`),
    );
    // Rows keep the list's order, so the entry's index is also the number in its test ID. The seed
    // must hold an entry without a date: otherwise the index is -1 and the lookup throws.
    const noDate = seeded().weight.findIndex((e: { date?: string }) => !e.date);
    expect(screen.getByTestId(`health-row-day-${noDate}`).props.children).toBe('');
  });

  test('a kind with an empty unit ends its line in a blank', async () => {
    await mount({
      list: [{ id: 1, date: '2024-05-03 10:00:00', value: '180' }],
      title: 'Colesterolo',
      unit: '',
      type: 'cholestrol',
    });
    // The line is title, value and unit joined by blanks, so an empty unit leaves the second blank
    // at the end: "Colesterolo", "180" and "" give "Colesterolo 180 ".
    expect(rowValues()).toEqual(['Colesterolo 180 ']);
  });

  test('an empty list: the heading, "please_add_data", and the add image opens the kind\'s sheet', async () => {
    await mount(weightPage([]));
    expect(screen.getByTestId('health-list-heading').props.children).toBe(
      `${translate('WEIGHT')} ${translate('Measurement')}`,
    );
    expect(screen.getByText(translate('please_add_data'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('health-list-add'));
    await settle();
    expect(screen.getByTestId('health-sheet-weight')).toBeTruthy();
  });

  test('the sections: app bar, the heading row, then the values; during a reload the shimmer 80 % high in their place', async () => {
    await mount(weightPage());
    // Lists the section IDs from the outside in, in tree order. A component and the native element
    // below it can carry the same testID, so string-typed nodes alone are counted and repeated IDs
    // are reduced to their first place.
    const order = () =>
      screen.UNSAFE_root.findAll(
        (n: ReactTestInstance) => typeof n.props.testID === 'string' && typeof n.type === 'string',
      )
        .map((n: ReactTestInstance) => n.props.testID as string)
        .filter((id: string) => /^(global-app-bar|health-list-(body|heading-row|values|loading))$/.test(id))
        .filter((id: string, i: number, all: string[]) => all.indexOf(id) === i);
    expect(order()).toEqual([
      'global-app-bar',
      'health-list-body',
      'health-list-heading-row',
      'health-list-values',
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('health-list-body').props.style).margin).toBe(20);
    // Holding the reload's answer keeps the page in its loading state long enough to look at it;
    // without the hold the placeholder could be gone before the assertions run.
    const reload = backend.server.script('health_chart_data', { hold: true });
    fireEvent.press(screen.getByTestId('health-row-delete-1'));
    await settle();
    fireEvent.press(screen.getByTestId('health-delete-confirm'));
    // The delete is sent first and the reload follows its success, so waiting for this request
    // proves that the page is already past the delete.
    await untilSent(backend.server, 'health_chart_data');
    await settle();
    expect(order()).toEqual([
      'global-app-bar',
      'health-list-body',
      'health-list-heading-row',
      'health-list-loading',
    ]);
    const { height } = StyleSheet.flatten(screen.getByTestId('health-list-loading').props.style);
    // The test window is 844 high, so the placeholder is 675.2 high; the comparison is approximate
    // because the product is a floating-point number.
    expect(height).toBeCloseTo(844 * 0.8);
    reload.release();
    await untilAnswered(backend.server, 'health_chart_data');
    expect(screen.queryByTestId('health-list-loading')).toBeNull();
    expect(screen.getByTestId('health-list-values')).toBeTruthy();
  });

  test('the route without a kind shows no add image', async () => {
    // An empty type matches no measured kind, so there is no sheet that an add key could open. The
    // text for an empty list does not depend on the kind and still appears.
    await mount({ list: [], title: '', unit: '', type: '', maxPressureList: [], minPressureList: [] });
    expect(screen.queryByTestId('health-list-add')).toBeNull();
    expect(screen.getByText(translate('please_add_data'))).toBeTruthy();
  });
});

describe('an edit', () => {
  test('opens on the entry as stored; saved untouched it goes back with a point, at its own time', async () => {
    await mount(weightPage([{ id: 42, date: '2024-05-03 14:30:00', value: '70.2' }]));
    fireEvent.press(screen.getByTestId('health-row-edit-0'));
    await settle();
    expect(screen.getByTestId('health-date').props.accessibilityLabel).toBe(
      `${translate('Date')} 03/05/2024`,
    );
    expect(screen.getByTestId('health-time').props.accessibilityLabel).toBe(`${translate('Now')} 14:30`);
    // The field shows the decimal with a comma, while the request checked below carries it with a
    // point: "70.2" opens as "70,2" and goes back as "70.2". The numeric id 42 leaves as the text
    // "42".
    expect(fieldText('weight')).toBe('70,2');
    fireEvent.press(screen.getByTestId('health-save'));
    await settle();
    const edits = requestsTo('edit_health_chart_data');
    expect(edits).toHaveLength(1);
    expect(ownMembers(edits[0].body)).toEqual([
      ['weight', '70.2'],
      ['health_chart_id', '42'],
      ['health_date', '2024-05-03 14:30:00 14:30:00'],
    ]);
  });

  test('an entry at 12:30 is sent at 12:30', async () => {
    await mount(weightPage([{ id: 7, date: '2024-05-03 12:30:00', value: '70' }]));
    fireEvent.press(screen.getByTestId('health-row-edit-0'));
    await settle();
    fireEvent.press(screen.getByTestId('health-save'));
    await settle();
    expect(requestsTo('edit_health_chart_data')[0].body?.health_date).toBe('2024-05-03 12:30:00 12:30:00');
  });

  test('pressure lists of 3, 2 and 2: the third entry opens with empty max and min', async () => {
    const e = (id: number, value: string) => ({ id, date: '2024-03-01 09:00:00', value });
    // The heart rate list is the longest on purpose: index 1 exists in all three lists, while
    // index 2 exists in this one alone.
    await mount({
      list: [e(1, '72'), e(2, '75'), e(3, '70')],
      title: translate('pressure'),
      unit: 'mmHg',
      type: 'pressure',
      maxPressureList: [e(1, '120'), e(2, '125.5')],
      minPressureList: [e(1, '80'), e(2, '82')],
    });
    fireEvent.press(screen.getByTestId('health-row-edit-1'));
    await settle();
    expect([fieldText('maxPressure'), fieldText('minPressure'), fieldText('bpm')]).toEqual([
      '125,5',
      '82',
      '75',
    ]);
    fireEvent.press(screen.getByTestId('health-sheet-pressure-close'));
    await settle();
    // The sheet held 125,5 and 82 a moment ago. Opening the third entry has to empty both pressure
    // fields, or the second entry's pressures would be saved with the third.
    fireEvent.press(screen.getByTestId('health-row-edit-2'));
    await settle();
    expect([fieldText('maxPressure'), fieldText('minPressure'), fieldText('bpm')]).toEqual(['', '', '70']);
  });

  test('an entry without a date opens on now', async () => {
    await mount(weightPage([{ id: 9, value: '70' }]));
    fireEvent.press(screen.getByTestId('health-row-edit-0'));
    await settle();
    // The current day differs from run to run, so the label is checked for its dd/MM/yyyy shape
    // and not for a fixed date.
    expect(screen.getByTestId('health-date').props.accessibilityLabel).toMatch(/\d{2}\/\d{2}\/\d{4}$/);
  });

  test('a successful edit reloads the list from the answer', async () => {
    await mount(weightPage());
    fireEvent.press(screen.getByTestId('health-row-edit-0'));
    await settle();
    fireEvent.changeText(screen.getByTestId('health-field-weight'), '71,5');
    fireEvent.press(screen.getByTestId('health-save'));
    await settle();
    // The typed "71,5" reaches the row as "71.5" through the back end's answer: the page does not
    // write the typed value into its list itself. One chart request in total shows that neither
    // the mount nor the edit caused a second one.
    expect(rowValues()[0]).toBe(`${translate('WEIGHT')} 71.5 kg`);
    expect(requestsTo('health_chart_data')).toHaveLength(1);
  });
});

describe('a delete', () => {
  test('asks first; cancel sends nothing', async () => {
    await mount(weightPage());
    fireEvent.press(screen.getByTestId('health-row-delete-0'));
    await settle();
    expect(screen.getByTestId('health-delete-dialog')).toBeTruthy();
    expect(requestsTo('delete_health_chart_data')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('health-delete-cancel'));
    await settle();
    expect(screen.queryByTestId('health-delete-dialog')).toBeNull();
    // Checked again after cancelling, because the first check covers the opening of the dialog and
    // this one the way out of it.
    expect(requestsTo('delete_health_chart_data')).toHaveLength(0);
  });

  test('confirmed: the kind and the id after the session members, "data_deleted", and the list without it', async () => {
    // Gives the first entry a known id before the mount, so that the page sends the same id under
    // which the back end finds the entry.
    backend.server.db.health.charts['42'].weight[0].id = 42;
    await mount(weightPage());
    const count = rowValues().length;
    fireEvent.press(screen.getByTestId('health-row-delete-0'));
    await settle();
    fireEvent.press(screen.getByTestId('health-delete-confirm'));
    await settle();
    const deletes = requestsTo('delete_health_chart_data');
    expect(deletes).toHaveLength(1);
    // These four names in this order are what the slice in ownMembers relies on; a session member
    // added or removed would shift every comparison made with it.
    expect(Object.keys(deletes[0].body ?? {}).slice(0, 4)).toEqual([
      'user_id',
      'user_device_id',
      'access_token',
      'pharmacy_id',
    ]);
    expect(ownMembers(deletes[0].body)).toEqual([
      ['weight', 'weight'],
      ['health_chart_id', '42'],
    ]);
    expect(shown()).toContain(translate('data_deleted'));
    // Counted against the rows before the delete, so the check holds for any seed length; the next
    // one makes sure that the right row went.
    expect(rowValues()).toHaveLength(count - 1);
    expect(rowValues()).not.toContain(`${translate('WEIGHT')} 68.4 kg`);
  });
});

describe('the reload after a change', () => {
  const reload = failedCalls('health_chart_data');
  // Each item holds a name, a function that arranges the failure and the message expected on
  // screen. The failures are built here but take effect when a test calls its arrange function.
  const failures = [
    reload.refused(400, 'Richiesta non valida'),
    reload.httpError(),
    reload.notBase64(),
    reload.timedOut(),
  ];
  test.each(failures)('%s: the message, the loader ends, the list stays', async (_name, arrange, message) => {
    await mount(weightPage());
    const before = rowValues();
    // Arranged for the chart request alone, so the delete goes through and the reload after it
    // fails. The page then keeps its old rows, the deleted one included, since it has no newer
    // answer to show.
    arrange();
    fireEvent.press(screen.getByTestId('health-row-delete-1'));
    await settle();
    fireEvent.press(screen.getByTestId('health-delete-confirm'));
    await waitFor(() => expect(shown()).toContain(message));
    overrideSettings({ requestTimeoutMs: 30000 });
    // The loader goes with the render that follows the message.
    await waitFor(() => expect(screen.queryByTestId('health-list-loading')).toBeNull());
    expect(rowValues()).toEqual(before);
  });

  test('offline: "No Connection", the loader ends, the list stays', async () => {
    await mount(weightPage());
    const before = rowValues();
    // The connection goes before the delete is confirmed, so the change itself meets the failure
    // here, unlike the cases above, where the reload does.
    goOffline();
    fireEvent.press(screen.getByTestId('health-row-delete-1'));
    await settle();
    fireEvent.press(screen.getByTestId('health-delete-confirm'));
    await waitFor(() => expect(shown()).toContain('No Connection'));
    expect(screen.queryByTestId('health-list-loading')).toBeNull();
    expect(rowValues()).toEqual(before);
  });

  test('999: the message and one session expiry', async () => {
    await mount(weightPage());
    backend.server.script('health_chart_data', { answer: { code: 999, message: 'Sessione scaduta' } });
    fireEvent.press(screen.getByTestId('health-row-delete-1'));
    await settle();
    fireEvent.press(screen.getByTestId('health-delete-confirm'));
    await waitFor(() => expect(shown()).toContain('Sessione scaduta'));
    // Exactly one login route may be on the stack: two would mean that the same expired answer was
    // handled twice.
    expect(navigationRef.getRootState()?.routes.filter((r) => r.name === '/login')).toHaveLength(1);
    expect(screen.queryByTestId('health-list-loading')).toBeNull();
  });
});

describe('values as stored and as typed', () => {
  // A stored value the formatter does not accept lets any edit through until the text is valid.
  test.each([
    ['70.0', null, '70,0', '70'],
    ['70.', null, '70,', '70'],
    ['70.20', null, '70,20', '70.2'],
    ['ab', ' 70,5 ', 'ab', '70.5'],
    ['ab', '70.', 'ab', '70'],
  ])(
    'stored "%s", typed %j: the field opens on "%s" and "%s" goes and comes back',
    async (stored, typed, opened, sent) => {
      // Put at the front so that the new entry is row 0, the row which the rest of the test edits
      // and reads.
      seeded().weight.unshift({ id: 42, date: '2024-05-03 14:30:00', value: stored });
      await mount(weightPage());
      fireEvent.press(screen.getByTestId('health-row-edit-0'));
      expect(await screen.findByTestId('health-sheet-weight')).toBeTruthy();
      expect(fieldText('weight')).toBe(opened);
      // A null stands for saving without touching the field. Text that was typed may have blanks
      // around it or end in a separator: " 70,5 " is sent as "70.5" and "70." as "70".
      if (typed !== null) fireEvent.changeText(screen.getByTestId('health-field-weight'), typed);
      fireEvent.press(screen.getByTestId('health-save'));
      const [edit] = await untilSent(backend.server, 'edit_health_chart_data');
      expect(ownMembers(edit.body)[0]).toEqual(['weight', sent]);
      await untilAnswered(backend.server, 'health_chart_data');
      // The first row has to show the sent form and not the stored one, which proves that the
      // value made the whole trip: "70.20" opens as "70,20", goes out as "70.2" and is listed as
      // "70.2".
      await waitFor(() => expect(rowValues()[0]).toBe(`${translate('WEIGHT')} ${sent} kg`));
      // An edit that succeeds is silent, unlike a delete, which reports "data_deleted".
      expect(shown()).toEqual([]);
    },
  );

  test("a stored value that is no number, saved as it is, is refused with the field's messages", async () => {
    seeded().weight.unshift({ id: 42, date: '2024-05-03 14:30:00', value: 'ab' });
    await mount(weightPage());
    // The row prints the stored text without checking it; the check belongs to the save.
    expect(rowValues()[0]).toBe(`${translate('WEIGHT')} ab kg`);
    fireEvent.press(screen.getByTestId('health-row-edit-0'));
    fireEvent.press(await screen.findByTestId('health-save'));
    // Both messages are expected, in this order. The sheet stays open and nothing is sent, because
    // the checks run before the sheet is closed.
    await waitFor(() => expect(shown()).toEqual([translate('err_weight'), translate('enter_weight')]));
    expect(screen.getByTestId('health-sheet-weight')).toBeTruthy();
    expect(requestsTo('edit_health_chart_data')).toHaveLength(0);
  });
});
