/*
 * Drives the add-therapy sheets by test id and compares the form state, the stored rows and the
 * messages shown. Some tests go through the whole therapy page; the others use a small harness
 * that exposes the page hook's state, so that steps can be opened directly. Shared helpers open
 * the schedule and fill steps 2 and 3, and the results are read back from the model after a fresh
 * fetch. The edit tests work the other way round: they store rows first, open one of them with
 * `editStep` and check what the form recovers from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import {
  type DatabaseCounts,
  pickIn,
  pressSettled,
  renderWithNavigation,
  settle,
  signedInTherapyEachTest,
  typeSettled,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import * as MachineTranslation from '@/config/MachineTranslation';
import { type AppModel, TherapyModel } from '@/config/ScopeManage';
import * as PlatformModule from '@/platform/platform';
import { AddTherapySheets } from './AddTherapySheets';
import { SCHEDULE_KIND_KEYS, type TherapyFormValues, scheduleRows } from './therapySchedule';
import TherapistScreen from './TherapistScreen';
import { type ScheduleKind, type TherapyPage, useTherapyPage } from './useTherapyPage';

const backend = setupFixtureBackend();
/** Friday 15 March 2024, 08:00 in Rome. */
const NOW = new Date('2024-03-15T07:00:00Z');
const therapy = signedInTherapyEachTest(NOW);

/**
 * These are rebound from `therapy` before each test, so helpers must read them when called and not
 * capture their values at load time.
 */
let model: AppModel;
let counts: DatabaseCounts;
let showSpy: jest.SpyInstance;
/**
 * Filled by the harness after it renders. Tests that render the whole therapy screen do not update
 * it, so they must not read it.
 */
let page: TherapyPage;

/**
 * The texts of the messages so far, in order. An empty list is how a test proves that nothing was
 * reported.
 */
const shown = () => therapy.shown();

/** The page state with its sheets; the test reads the state through `page`. */
function Harness() {
  const state = useTherapyPage();
  // Without a dependency list the effect runs after every render, so `page` holds the latest form
  // and callbacks. A test must read `page` again after each step, because an object kept from
  // before still has the old form.
  React.useEffect(() => {
    page = state;
  });
  return <AddTherapySheets page={state} />;
}

beforeEach(() => {
  ({ model, counts, showSpy } = therapy);
  // Emptied in place, so the database keeps the same array object. The exact lists and counts
  // below then cover just the rows a test adds.
  backend.server.db.therapies.length = 0;
});

const press = pressSettled;
const type = typeSettled;

async function openSchedule() {
  // The harness has no add button, so the step is opened through the hook; `act` lets React apply
  // the state change before the test goes on.
  await act(async () => {
    page.addStep();
  });
  // The medicine cards have to be on screen before one can be pressed. Pressing a card leads
  // straight to step 2, without the "keep going" button.
  await settle();
  await press('drug-card-101');
  expect(screen.getByTestId('sheet-schedule')).toBeTruthy();
}

/** The schedule's frequency list, then one of its kinds. */
async function chooseFrequency(kind: string) {
  // The kind is the last part of the entry's test id. Choosing "interval" leaves its dialog open,
  // so the caller has to finish that dialog with select or cancel.
  await press('therapy-frequency');
  await press(`frequency-list-${kind}`);
}

/** The weekday dialog opened, the days ticked in order, then its OK or cancel. */
async function tickWeekdays(days: number[], end: 'ok' | 'cancel') {
  await press('therapy-weekdays');
  // The days are pressed one at a time, because the order of the ticks ends up in the form and one
  // test compares it.
  for (const day of days) await press(`weekday-${day}`);
  await press(`weekday-${end}`);
}

/** Step 2 filled: every day, qty 1, 5 days, 08:30, today, during meals. */
async function fillSchedule(duration = '5') {
  // The frequency is left alone, so a kind chosen beforehand stays in force. Otherwise the
  // default, every day, applies.
  await type('therapy-qty', '1');
  await type('therapy-duration', duration);
  await press('therapy-time');
  // Months count from 0, so 2 is March. Only the 08:30 of this value shows up in the stored time;
  // the start date has its own picker below.
  await pickIn('therapy-time-picker', new Date(2024, 2, 15, 8, 30));
  await press('therapy-start');
  await pickIn('therapy-start-picker', new Date(2024, 2, 15));
  await press('therapy-when-during');
  await type('therapy-note', 'dopo colazione');
}

/** The therapy page with its add button: the first medicine, step 2 filled, on to step 3. */
async function throughScheduleOnTheScreen() {
  renderWithNavigation(<TherapistScreen />, ['/login', '/TherapiesReport'], model);
  await settle();
  await press('therapy-add');
  await settle();
  await press('drug-card-101');
  await fillSchedule();
  await press('schedule-keep-going');
}

/**
 * Typed as text, these come back from the store as the numbers availableQty 20 and numberAviso 5.
 */
async function fillStock() {
  await type('therapy-stock', '20');
  await type('therapy-threshold', '5');
}

describe('a new therapy through the three sheets', () => {
  test('is stored, the sheets close together and today lists the dose', async () => {
    await throughScheduleOnTheScreen();
    expect(screen.getByTestId('sheet-stock')).toBeTruthy();
    await fillStock();
    await press('stock-keep-going');
    await settle();
    expect(screen.queryByTestId('sheet-medicine')).toBeNull();
    expect(screen.queryByTestId('sheet-schedule')).toBeNull();
    expect(screen.queryByTestId('sheet-stock')).toBeNull();
    // Fetching again makes the checks below read what was really stored, not what the form still
    // held.
    await act(async () => model.FetchAllTherapyList());
    // There is one row per dose day and the start day counts: 5 days from 15 March end on the
    // 19th, not the 20th.
    expect(model.allTherapyList.map((r) => r.startDate)).toEqual([
      '15/03/2024',
      '16/03/2024',
      '17/03/2024',
      '18/03/2024',
      '19/03/2024',
    ]);
    expect(model.allTherapyList[0]).toMatchObject({
      product: 'Tachipirina 500 mg',
      medicineFrequency: 'Ogni giorno',
      whenTake: 'Durante i pasti',
      whatTime: '08:30',
      availableQty: 20,
      numberAviso: 5,
      note: 'dopo colazione',
    });
    expect(screen.getByTestId('dose-1')).toBeTruthy();
    expect(shown()).toEqual([]);
    // The medicine's name never went to the translation service.
    const translated = (MachineTranslation.translateText as jest.Mock).mock.calls.map((c) => String(c[0]));
    // The check looks for part of the name, so a longer sentence containing the medicine would
    // fail it too.
    expect(translated.some((t) => t.includes('Tachipirina'))).toBe(false);
  });

  test('on iOS the four number fields carry the "Done" bar, which closes the keyboard; none on Android', async () => {
    // Mocked before the screen is rendered, so that the number fields are built for iOS from their
    // first render.
    const ios = jest.spyOn(PlatformModule, 'isIOS').mockReturnValue(true);
    await throughScheduleOnTheScreen();
    // Two of these fields belong to step 2 and two to step 3. They can be checked together because
    // the lower sheets stay mounted while step 3 is open.
    for (const id of ['therapy-qty', 'therapy-duration', 'therapy-stock', 'therapy-threshold'])
      expect(screen.getByTestId(id).props.inputAccessoryViewID).toBe('therapy-keyboard-bar');
    // The spy is set just before the press, so a dismissal while the fields were being filled
    // cannot satisfy the check.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId('keyboard-done'));
    expect(dismiss).toHaveBeenCalled();
    ios.mockReturnValue(false);
    screen.unmount();
    renderWithNavigation(<TherapistScreen />, [], model);
    await settle();
    expect(screen.queryByTestId('keyboard-done-bar')).toBeNull();
  });
});

describe('step 2', () => {
  test('checks walk in order and show without machine translation', async () => {
    renderWithNavigation(<Harness />, [], model);
    await openSchedule();
    // Only the product message appears although the rest of the step is not filled in yet: the
    // product is checked first and the walk stops at the first problem.
    await type('therapy-product', '');
    await press('schedule-keep-going');
    expect(shown()).toEqual([translate('err_productmedicin')]);
    // The third argument holds the message's options. The text is already in the user's language,
    // so it must not be translated again.
    expect(showSpy.mock.calls[0][2]).toMatchObject({ skipTranslation: true });
    await type('therapy-product', 'Tachipirina 500 mg');
    // Weekdays are chosen but no day is ticked, and everything else is then filled in, which
    // leaves the weekday check as the one that stops the step.
    await chooseFrequency('weekdays');
    await fillSchedule('3');
    await press('schedule-keep-going');
    // The product message is still in the list, so only the last entry is compared.
    expect(shown().at(-1)).toBe('Si prega di seleizonare i giorni della settimana');
    expect(screen.queryByTestId('sheet-stock')).toBeNull();
  });

  test('the interval dialog: cancel keeps the value, select without a press keeps it', async () => {
    renderWithNavigation(<Harness />, [], model);
    await openSchedule();
    await chooseFrequency('interval');
    expect(screen.getByTestId('interval-value').props.children).toBe('1');
    // Four presses take the dialog's value from 1 to 5. Cancel drops it, and the caption still
    // shows 1.
    for (let i = 0; i < 4; i++) await press('interval-plus');
    expect(screen.getByTestId('interval-value').props.children).toBe('5');
    await press('interval-cancel');
    expect(screen.getByTestId('therapy-interval-caption').props.children).toBe('(1 Giorni di intervallo)');
    // Choosing the interval again reopens its dialog, on the kept value.
    await chooseFrequency('interval');
    expect(screen.getByTestId('interval-value').props.children).toBe('1');
    // 1 is the lowest interval, so minus has no effect here. The two presses of plus that follow
    // give 3, and only select writes it to the form.
    await press('interval-minus');
    expect(screen.getByTestId('interval-value').props.children).toBe('1');
    await press('interval-plus');
    await press('interval-plus');
    await press('interval-select');
    expect(page.form.intervalDays).toBe(3);
    await chooseFrequency('interval');
    // The dialog opened on 3, so selecting without a press must write 3 back and not a default of
    // 1.
    await press('interval-select');
    expect(page.form.intervalDays).toBe(3);
  });

  test('weekdays: OK keeps the days chosen before, then the new ones in tick order; a change of kind keeps them', async () => {
    renderWithNavigation(<Harness />, [], model);
    await openSchedule();
    await chooseFrequency('weekdays');
    await tickWeekdays([4, 1], 'ok');
    expect(page.form.weekdays).toEqual([4, 1]);
    // Day 4 is already chosen, and the ticks mix it with new days. Cancel must discard all of them
    // and leave [4, 1] as it was.
    await tickWeekdays([2, 4, 6], 'cancel');
    expect(page.form.weekdays).toEqual([4, 1]);
    await tickWeekdays([6, 2], 'ok');
    // Days 4 and 1 were not ticked again, yet they stay in front; 6 and 2 follow in the order
    // pressed. The list is not sorted.
    expect(page.form.weekdays).toEqual([4, 1, 6, 2]);
    await chooseFrequency('everyDay');
    expect(screen.queryByTestId('therapy-weekdays')).toBeNull();
    await chooseFrequency('weekdays');
    // The two captions stand for days 4 and 1. They come back without opening the dialog, so the
    // days survived while the kind was "every day".
    expect(screen.getByText('Gio')).toBeTruthy();
    expect(screen.getByText('Lun')).toBeTruthy();
  });

  test('qty takes one digit, duration three; the date picker starts today', async () => {
    renderWithNavigation(<Harness />, [], model);
    await openSchedule();
    // Excess characters are cut off and the entry is not refused: "12" leaves "1" and "1234"
    // leaves "123". Letters are dropped, so "4a" leaves "4". The quantity field itself accepts 0.
    await type('therapy-qty', '12');
    expect(page.form.qty).toBe('1');
    await type('therapy-qty', '0');
    expect(page.form.qty).toBe('0');
    await type('therapy-duration', '1234');
    expect(page.form.duration).toBe('123');
    await type('therapy-duration', '4a');
    expect(page.form.duration).toBe('4');
    await press('therapy-start');
    // Only the calendar parts are compared, because the limit may carry a time of day. The last
    // date offered is 1 January 2050.
    const min = new Date(screen.getByTestId('therapy-start-picker-picker').props.minimumDate);
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([2024, 2, 15]);
    const max = new Date(screen.getByTestId('therapy-start-picker-picker').props.maximumDate);
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2050, 0, 1]);
  });
});

describe('saving', () => {
  test('a double tap on the last "keep_it_going" stores one therapy', async () => {
    renderWithNavigation(<Harness />, [], model);
    await openSchedule();
    await fillSchedule('3');
    await press('schedule-keep-going');
    await fillStock();
    // Pressed directly and without waiting, so that the second tap arrives while the first save is
    // still running. The `press` helper would let the first one finish.
    fireEvent.press(screen.getByTestId('stock-keep-going'));
    fireEvent.press(screen.getByTestId('stock-keep-going'));
    await settle();
    await act(async () => model.FetchAllTherapyList());
    // Three days make three rows with the same therapy id. A second save would have shown up as
    // more rows or as another id.
    expect(model.allTherapyList).toHaveLength(3);
    expect(new Set(model.allTherapyList.map((r) => r.id))).toEqual(new Set([1]));
    expect(page.sheets).toEqual([]);
  });

  test('a store failure keeps the sheets open with the message', async () => {
    renderWithNavigation(<Harness />, [], model);
    await openSchedule();
    await fillSchedule('3');
    await press('schedule-keep-going');
    await fillStock();
    // Set only after the steps are filled, and limited to inserts into the Therapy table, so the
    // save is the statement that fails and the steps before it work as usual.
    counts.failOn = (sql) => sql.startsWith('INSERT INTO Therapy');
    await press('stock-keep-going');
    await settle();
    // The list runs from the bottom sheet to the top one. All three must remain, so that the user
    // can try again without entering the data twice.
    expect(page.sheets).toEqual(['medicine', 'schedule', 'stock']);
    expect(shown()).toEqual([translate('therapy_not_saved')]);
  });
});

describe('the edit prefill', () => {
  // The three rows share id 4 and fall on a Monday, a Thursday and a Monday, in line with weekdays
  // [1,4]. From 18/03, five months end on 17/08, which is what lets the duration "5" be read as
  // months and not days.
  async function storeEnglishTherapy() {
    // Entered in English for 5 months, weekly, reminders off, every 2 days stored as the interval.
    for (const startDate of ['18/03/2024', '21/03/2024', '25/03/2024']) {
      await act(async () => model.InsertInTherapy(
        new TherapyModel({
          id: 4,
          startDate,
          medicineFrequency: 'Days of the week',
          weekdays: '[1,4]',
          qty: 1,
          duration: '5',
          endDate: '17/08/2024',
          whatTime: '08:30',
          time: '08:30',
          whenTake: 'During meals',
          note: 'with water',
          availableQty: 30,
          numberAviso: 5,
          frequencyValue: '2',
          isNotification: false,
          product: 'Moment 200 mg',
          productId: '7312',
          status: 'NAN',
          type: 'Pillole',
          notificationChannelId: `${startDate}_4`,
        }),
      ));
    }
    await act(async () => model.FetchAllTherapyList());
    // The middle row is returned, so a change that spilled over to an earlier or a later dose
    // would be noticed.
    return model.allTherapyList[1];
  }

  test('locks the schedule, shows the row’s switch, interval and unit, and saves that row only', async () => {
    const row = await storeEnglishTherapy();
    renderWithNavigation(<Harness />, [], model);
    await act(async () => {
      // `editStep` is asynchronous; awaiting it inside `act` makes sure the prefill is finished
      // before the form is checked.
      await page.editStep(row);
    });
    await settle();
    // Editing starts at step 1 with the medicine already filled in, so "keep going" leads on
    // without choosing a card.
    expect(page.sheets).toEqual(['medicine']);
    await press('medicine-keep-going');
    expect(screen.getByTestId('therapy-frequency').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The row holds the English words "Days of the week", but the field shows the Italian ones:
    // the kind is recognised whatever language it was stored in.
    expect(screen.getByTestId('therapy-frequency-value').props.children).toBe('Giorni della settimana');
    // A text field shows its lock through `editable`, the pressable fields through their
    // accessibility state, hence the two kinds of check.
    expect(screen.getByTestId('therapy-duration').props.editable).toBe(false);
    expect(screen.getByTestId('therapy-unit').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('therapy-unit-value').props.children).toBe('Mese');
    expect(screen.getByTestId('therapy-start').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('therapy-when-during').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The interval 2 is read from `frequencyValue` even though the kind is weekdays, and the text
    // "[1,4]" becomes a list of numbers.
    expect(page.form).toMatchObject({
      intervalDays: 2,
      isNotification: false,
      weekdays: [1, 4],
      mode: 'edit',
    });

    // The time stays open to change while the schedule around it is locked.
    await press('therapy-time');
    await pickIn('therapy-time-picker', new Date(2024, 2, 15, 10, 15));
    await press('schedule-keep-going');
    expect(screen.getByTestId('therapy-notice').props.value).toBe(false);
    await type('therapy-stock', '12');
    await press('stock-keep-going');
    await settle();
    expect(page.sheets).toEqual([]);
    await act(async () => model.FetchAllTherapyList());
    // The new time belongs to the edited dose alone, while the stock belongs to the whole therapy:
    // all three rows go from 30 to 12.
    expect(model.allTherapyList.map((r) => r.whatTime)).toEqual(['08:30', '10:15', '08:30']);
    expect(model.allTherapyList.map((r) => r.availableQty)).toEqual([12, 12, 12]);
    // Stored as "During meals", the words are written back in the current language when the row is
    // saved.
    expect(model.allTherapyList[1].whenTake).toBe('Durante i pasti');
    expect(shown()).toEqual([]);
  });
});

describe('the edit prefill reads the saved schedule', () => {
  // What the user entered in the sheets, and so also what the prefill must give back. Weekdays and
  // interval are left out where the kind does not use them.
  interface Saved {
    frequency: ScheduleKind;
    weekdays?: number[];
    intervalDays?: number;
    duration: string;
    durationUnit: 'Giorni' | 'Mese';
    startDate: string;
  }
  /** What happened to the rows after the save: left out (deleted), taken or skipped, by position. */
  interface Since {
    /**
     * Positions count in the full list of generated rows, before any deletion: with `deleted:
     * [0]`, `taken: [1]` means the first row that is left.
     */
    deleted?: number[];
    taken?: number[];
    skipped?: number[];
  }

  /** Stores therapy 3 as the sheets would have saved it, then applies what happened since; the last row is edited. */
  async function store(saved: Saved, since: Since = {}) {
    // `saved` is spread last, so a case's own weekdays or interval replace the defaults [] and 1.
    const values: TherapyFormValues = {
      product: 'Moment 200 mg',
      productId: '7312',
      productImage: '',
      weekdays: [],
      intervalDays: 1,
      qty: '1',
      whatTime: '08:30',
      whenTake: 'Durante i pasti',
      note: '',
      availableQty: '30',
      numberAviso: '5',
      isNotification: true,
      ...saved,
    };
    // The rows come from the same function as a real schedule, under the translated name of the
    // kind. If the case itself is not valid, the throw below reports that instead of a puzzling
    // prefill failure.
    const made = scheduleRows(values, 3, translate(SCHEDULE_KIND_KEYS[saved.frequency]));
    if (!made.ok) throw new Error(made.problem);
    // Filtering copies the list but not the rows, so the statuses set just below also reach the
    // rows in `kept`. All of this has to happen before the inserts.
    const kept = made.rows.filter((_, i) => !since.deleted?.includes(i));
    made.rows.forEach((r, i) => {
      if (since.taken?.includes(i)) r.status = 'taken';
      if (since.skipped?.includes(i)) r.status = 'jumped';
    });
    for (const r of kept) await model.InsertInTherapy(r);
    // The last row is the hardest to read back: its own date is far from the therapy's start, so
    // the duration cannot be taken from the date alone.
    return kept[kept.length - 1];
  }

  // 20/03/2024 is a Wednesday; Monday and Thursday make its first dose Thursday 21/03.
  test.each<[string, Saved, Since]>([
    [
      'every day for 5 days',
      { frequency: 'everyDay', duration: '5', durationUnit: 'Giorni', startDate: '18/03/2024' },
      {},
    ],
    [
      'every day for 2 months',
      { frequency: 'everyDay', duration: '2', durationUnit: 'Mese', startDate: '18/03/2024' },
      {},
    ],
    [
      'Monday and Thursday for 7 days from a Wednesday',
      {
        frequency: 'weekdays',
        weekdays: [1, 4],
        duration: '7',
        durationUnit: 'Giorni',
        startDate: '20/03/2024',
      },
      {},
    ],
    [
      'Thursday and Monday for 1 month from a Wednesday',
      {
        frequency: 'weekdays',
        weekdays: [4, 1],
        duration: '1',
        durationUnit: 'Mese',
        startDate: '20/03/2024',
      },
      {},
    ],
    [
      'every 3 days for 10 days',
      {
        frequency: 'interval',
        intervalDays: 3,
        duration: '10',
        durationUnit: 'Giorni',
        startDate: '18/03/2024',
      },
      {},
    ],
    [
      'every 3 days for 1 month',
      {
        frequency: 'interval',
        intervalDays: 3,
        duration: '1',
        durationUnit: 'Mese',
        startDate: '18/03/2024',
      },
      {},
    ],
    [
      'every day for 5 days, the first day deleted',
      { frequency: 'everyDay', duration: '5', durationUnit: 'Giorni', startDate: '18/03/2024' },
      { deleted: [0] },
    ],
    [
      'every day for 5 days, the first day taken and the second skipped',
      { frequency: 'everyDay', duration: '5', durationUnit: 'Giorni', startDate: '18/03/2024' },
      { taken: [0], skipped: [1] },
    ],
    [
      'every 2 days for 9 days, the first two doses deleted',
      {
        frequency: 'interval',
        intervalDays: 2,
        duration: '9',
        durationUnit: 'Giorni',
        startDate: '18/03/2024',
      },
      { deleted: [0, 1] },
    ],
    [
      'Monday and Thursday for 2 months, the first dose deleted and the next taken',
      {
        frequency: 'weekdays',
        weekdays: [1, 4],
        duration: '2',
        durationUnit: 'Mese',
        startDate: '20/03/2024',
      },
      { deleted: [0], taken: [1] },
    ],
  ])('%s', async (_name, saved, since) => {
    // The prefill has to recover the length as entered, not the number of rows. Five days from
    // 18/03 with the first deleted leave four rows, 19 to 22, and must still read 5; Monday and
    // Thursday for 7 days from 20/03 give two rows, 21 and 25.
    const row = await store(saved, since);
    // The page was left at other values by an earlier entry.
    renderWithNavigation(<Harness />, [], model);
    await act(async () => {
      // The unit is set to the opposite one and the interval to 7, which no case uses, so a
      // prefill that left either field untouched would fail.
      page.setForm({
        durationUnit: saved.durationUnit === 'Mese' ? 'Giorni' : 'Mese',
        intervalDays: 7,
        weekdays: [],
      });
    });
    await act(async () => {
      await page.editStep(row);
    });
    // A kind without weekdays or an interval must come back to [] and 1, not keep the 7 set above.
    // The start date is the edited row's own day, not the first day of the therapy.
    expect(page.form).toMatchObject({
      mode: 'edit',
      frequency: saved.frequency,
      weekdays: saved.weekdays ?? [],
      intervalDays: saved.intervalDays ?? 1,
      duration: saved.duration,
      durationUnit: saved.durationUnit,
      whatTime: '08:30',
      startDate: row.startDate,
    });
    // The sheet may appear a moment after the form is filled, so this waits for it before
    // pressing.
    expect(await screen.findByTestId('sheet-medicine')).toBeTruthy();
    await press('medicine-keep-going');
    expect(screen.getByTestId('therapy-unit-value').props.children).toBe(saved.durationUnit);
  });
});
