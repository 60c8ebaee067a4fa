import { TZDate } from '@date-fns/tz';
import { useCallback, useEffect, useRef, useState } from 'react';

import { translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { pushRoute } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { StatusModel, type TherapyModel, useAppModelLookup } from '@/config/ScopeManage';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { getLocalTimeZone } from '@/platform/timeZone';
import { appLog } from '@/Utils/log';
import { BLOCKED_MESSAGE } from '@/Utils/account/accountRules';
import { signOutBlockedUser } from '@/Utils/session/signOut';
import { loadStatusFromLocal } from '../therapyFunctions/StatusFunction';
import {
  MEAL_KIND_KEYS,
  type MealKind,
  type ScheduleKind,
  type TherapyCallResult,
  deleteTherapyToLive,
  loadTherapyFromLocal,
  mealKindOf,
  reInitNotification,
} from '../therapyFunctions/TherapyFunctions';
import { type DoseStatus, doseStep } from './doseStep';
import { filterMedicines, loadMedicineList, type MedicineRecord } from './medicineList';
import { type CalendarDay, dayNumber, dayText, isDue, isSelectable, sameDay, today } from './therapyDays';
import { editTherapyInLocal, insertTherapyInLocal } from './therapyEntry';
import { pickedTimeText, validation_secondbottonsheet, validation_thirdbottonsheet } from './therapyFormChecks';
import { type TherapyFormValues, savedSchedule } from './therapySchedule';

export type { MealKind, ScheduleKind };

/** The messages of the therapy pages are never machine-translated. */
export const NO_MACHINE_TRANSLATION = { skipTranslation: true } as const;

/** A weekday choice of the schedule sheet: 1 Monday to 7 Sunday, with its fixed short name. */
export const WEEKDAY_CHOICES: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Lun' },
  { id: 2, name: 'Mar' },
  { id: 3, name: 'Mer' },
  { id: 4, name: 'Gio' },
  { id: 5, name: 'Ven' },
  { id: 6, name: 'Sab' },
  { id: 7, name: 'Dom' },
];

/** The values the add-therapy sheets collect. */
export interface TherapyForm {
  product: string;
  productId: string;
  productImage: string;
  /** How the dose days follow each other; null for a stored label of no known kind (edit mode). */
  frequency: ScheduleKind | null;
  weekdays: number[];
  intervalDays: number;
  pendingIntervalDays: number;
  qty: string;
  duration: string;
  durationUnit: 'Giorni' | 'Mese';
  whatTime: string;
  startDate: string;
  /** The meal relation; null while none is chosen. */
  whenTake: MealKind | null;
  note: string;
  availableQty: string;
  numberAviso: string;
  isNotification: boolean;
  mode: 'add' | 'edit';
  /** The time picker's last value, "HH:mm". */
  pickedTime: string;
}

export function initialTherapyForm(): TherapyForm {
  return {
    product: '',
    productId: '',
    productImage: '',
    frequency: 'everyDay',
    weekdays: [],
    intervalDays: 1,
    pendingIntervalDays: 1,
    qty: '',
    duration: '',
    durationUnit: 'Giorni',
    whatTime: '',
    startDate: '',
    whenTake: null,
    note: '',
    availableQty: '',
    numberAviso: '',
    isNotification: true,
    mode: 'add',
    pickedTime: '00:00',
  };
}

/** The add sheets open over the page, each over the one below. */
export type SheetName = 'medicine' | 'schedule' | 'stock';

/** The id the number fields of the add sheets give their keyboard bar. */
export const THERAPY_KEYBOARD_BAR = 'therapy-keyboard-bar';

/** The last day the date picker offers. */
export const PICKER_LAST_DAY = new Date(2050, 0, 1);

function signedIn(): boolean {
  try {
    return PreferenceUtils.getBool('isLogin');
  } catch {
    return false;
  }
}

/**
 * The state of the therapy page: the selected day with its due flag, the
 * day's intake records, the loading flags, the add sheets with the medicine
 * list and the therapy form values. The day's pending doses are read from the
 * model by the list that shows them.
 */
export function useTherapyPage() {
  const model = useAppModelLookup();
  const signalFor = useUnmountSignal();
  const [selectedDay, setSelectedDay] = useState<CalendarDay>(() => today());
  const [due, setDue] = useState(true);
  const [todayText] = useState(() => dayText(today()));
  const [intakeList, setIntakeList] = useState<StatusModel[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [listLoading, setListLoading] = useState(false);
  const [isLogin, setIsLogin] = useState(signedIn);
  const [form, setFormState] = useState<TherapyForm>(initialTherapyForm);
  const formRef = useRef(form);
  useEffect(() => {
    formRef.current = form;
  }, [form]);
  const saving = useRef(false);
  const [isSaving, setIsSaving] = useState(false);
  const [drugList, setDrugList] = useState<MedicineRecord[]>([]);
  const [filteredDrugList, setFilteredDrugList] = useState<MedicineRecord[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [sheets, setSheets] = useState<SheetName[]>([]);
  const [sheetTherapy, setSheetTherapy] = useState<TherapyModel | null>(null);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Only the last read started may replace the intake list.
  const readSeq = useRef(0);
  // The selected day as last set (state updates arrive a render later); only `showDay` changes it.
  const selectedRef = useRef(selectedDay);

  const setForm = useCallback((patch: Partial<TherapyForm>) => {
    setFormState((f) => ({ ...f, ...patch }));
  }, []);

  /** Reads the day's pending doses and intake records; the list placeholder shows until the records arrive. */
  const loadDay = useCallback(
    (day: CalendarDay) => {
      const text = dayText(day);
      const seq = ++readSeq.current;
      setListLoading(true);
      void loadTherapyFromLocal(text, model).catch((e: unknown) => appLog('TherapistScreen', String(e)));
      void loadStatusFromLocal(text, model)
        .catch((e: unknown) => appLog('TherapistScreen', String(e)))
        .then(() => {
          if (!mounted.current || seq !== readSeq.current) return;
          setIntakeList([...model.statusListByDate]);
          setListLoading(false);
        });
    },
    [model],
  );

  /** Makes a day the selected one and reads it; nothing when it is selected already. */
  const showDay = useCallback(
    (day: CalendarDay) => {
      if (sameDay(day, selectedRef.current)) return;
      selectedRef.current = day;
      setSelectedDay(day);
      setDue(isDue(day));
      loadDay(day);
    },
    [loadDay],
  );

  /** A tap on a day of the strip. */
  const selectDay = useCallback(
    (day: CalendarDay) => {
      if (!isSelectable(day)) return;
      showDay(day);
    },
    [showDay],
  );

  /** Where the date picker opens: the later of the selected day and today. */
  const pickerStart = useCallback((): CalendarDay => {
    const now = today();
    return dayNumber(selectedRef.current) > dayNumber(now) ? selectedRef.current : now;
  }, []);

  /** A day chosen in the date picker: it becomes the selected day and the start date. */
  const pickDate = useCallback(
    (day: CalendarDay) => {
      setForm({ startDate: dayText(day) });
      if (sameDay(day, selectedRef.current)) {
        loadDay(day);
        return;
      }
      showDay(day);
    },
    [loadDay, setForm, showDay],
  );

  /** The start step: the block check, then today's lists. */
  const localFetch = useCallback(async () => {
    const state = await MyApplication.userBlockState(undefined, { skipTranslation: true });
    if (!mounted.current) return;
    if (state === 'blocked') {
      MyApplication.showredToast(translate(BLOCKED_MESSAGE), undefined, NO_MACHINE_TRANSLATION);
      void signOutBlockedUser();
      return;
    }
    // No answer (offline, a failure, 999 after its own handling) is not a block: the page goes on.
    loadDay(selectedRef.current);
  }, [loadDay]);

  useEffect(() => {
    void PreferenceUtils.init()
      .then(() => {
        if (mounted.current) setIsLogin(signedIn());
      })
      .catch(() => undefined);
    void localFetch();
    // The page starts once; it does not reload when it comes back to the top.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Loads the medicine list and opens step 1 for the therapy (none: a new one). */
  const drugtypedatafetch = useCallback(
    async (therapy: TherapyModel | null) => {
      setIsLoading(true);
      const outcome = await loadMedicineList(signalFor());
      if (!mounted.current) return;
      setIsLoading(false);
      if (outcome.kind !== 'ready') return;
      setDrugList(outcome.list);
      setFilteredDrugList(outcome.list);
      setIsSearching(false);
      setSearchText('');
      setSheetTherapy(therapy);
      setSheets(['medicine']);
    },
    [signalFor],
  );

  /** The add icon: today, an empty form, step 1. A guest is sent to the sign-in page. */
  const addStep = useCallback(() => {
    if (!signedIn()) {
      pushRoute('/login');
      return;
    }
    showDay(today());
    setFormState((f) => ({
      ...f,
      duration: '',
      startDate: '',
      whatTime: '',
      qty: '',
      product: '',
      note: '',
      numberAviso: '',
      availableQty: '',
      whenTake: null,
      productId: '',
      productImage: '',
      frequency: 'everyDay',
      weekdays: [],
      mode: 'add',
    }));
    void drugtypedatafetch(null);
  }, [drugtypedatafetch, showDay]);

  /** The search box of step 1. */
  const search = useCallback(
    (text: string) => {
      setSearchText(text);
      if (text === '') {
        setIsSearching(false);
        return;
      }
      setIsSearching(true);
      setFormState((f) => ({ ...f, product: text }));
      setFilteredDrugList(filterMedicines(drugList, text));
    },
    [drugList],
  );

  /** A drug card: the medicine becomes the therapy's, and step 2 opens over step 1. */
  const chooseMedicine = useCallback((record: MedicineRecord) => {
    setFormState((f) => ({ ...f, product: record.name, productId: record.id, productImage: record.image }));
    setSheets((s) => (s.includes('schedule') ? s : [...s, 'schedule']));
  }, []);

  /** "Keep_it_going": step 2 without a choice. */
  const keepGoing = useCallback(() => {
    setSheets((s) => (s.includes('schedule') ? s : [...s, 'schedule']));
  }, []);

  /** Closes the sheet on top; the one below shows again. */
  const closeTopSheet = useCallback(() => setSheets((s) => s.slice(0, -1)), []);

  /** Reads the selected day again (a dismissed date picker, a saved therapy). */
  const reloadDay = useCallback(() => loadDay(selectedRef.current), [loadDay]);

  /** A time chosen in the time picker, "HH:mm": it is the dose time and where the picker opens next. */
  const pickTime = useCallback((text: string) => {
    setFormState((f) => ({ ...f, pickedTime: text, whatTime: text }));
  }, []);

  /** Step 2's "keep_it_going": its checks, then step 3 over it. */
  const toStockStep = useCallback(() => {
    const failure = validation_secondbottonsheet(formRef.current);
    if (failure) {
      MyApplication.showredToast(translate(failure), undefined, NO_MACHINE_TRANSLATION);
      return;
    }
    setSheets((s) => (s.includes('stock') ? s : [...s, 'stock']));
  }, []);

  /**
   * Step 3's "keep_it_going": its checks, then the therapy stored (a new one,
   * or the change of the row being edited). On success the three sheets close
   * together and the page reads its day again; on a failure they stay open
   * with the message. One save at a time.
   */
  const saveTherapy = useCallback(async () => {
    if (saving.current) return;
    const f = formRef.current;
    const failure = validation_thirdbottonsheet(f);
    if (failure) {
      MyApplication.showredToast(translate(failure), undefined, NO_MACHINE_TRANSLATION);
      return;
    }
    saving.current = true;
    setIsSaving(true);
    try {
      const values: TherapyFormValues = {
        ...f,
        frequency: f.frequency ?? 'everyDay',
        whenTake: f.whenTake ? translate(MEAL_KIND_KEYS[f.whenTake]) : '',
      };
      const row = sheetTherapy;
      const outcome =
        f.mode === 'edit' && row
          ? await editTherapyInLocal(values, row, model)
          : await insertTherapyInLocal(values, model);
      if (!mounted.current) return;
      if (outcome.kind === 'saved') {
        setSheets([]);
        loadDay(selectedRef.current);
      } else if (outcome.kind === 'invalid') {
        MyApplication.showredToast(
          translate(outcome.problem === 'noDoseDay' ? 'err_no_dose_day' : 'error_fetching_data'),
          undefined,
          NO_MACHINE_TRANSLATION,
        );
      }
    } catch (e) {
      appLog('TherapistScreen', `therapy not saved: ${e instanceof Error ? e.message : String(e)}`);
      MyApplication.showredToast(translate('therapy_not_saved'), undefined, NO_MACHINE_TRANSLATION);
    } finally {
      saving.current = false;
      if (mounted.current) setIsSaving(false);
    }
  }, [loadDay, model, sheetTherapy]);

  /**
   * The edit action of a dose: the form takes the row's values and the
   * schedule the therapy was saved with (frequency, weekdays, interval, the
   * length and its unit, read from all of its rows, whatever was taken,
   * skipped or deleted since), then step 1 opens for it.
   */
  const editStep = useCallback(
    async (row: TherapyModel) => {
      await model.FetchAllTherapyList();
      const saved = savedSchedule(row, model.allTherapyList);
      if (!mounted.current) return;
      setFormState((f) => ({
        ...f,
        mode: 'edit',
        product: row.product ?? '',
        note: row.note ?? '',
        duration: saved.duration,
        startDate: row.startDate,
        frequency: saved.frequency,
        whenTake: mealKindOf(row.whenTake),
        productId: row.productId ?? '',
        productImage: row.productImage ?? '',
        qty: row.qty == null ? '' : String(row.qty),
        numberAviso: row.numberAviso == null ? '' : String(row.numberAviso),
        availableQty: row.availableQty == null ? '' : String(row.availableQty),
        weekdays: saved.weekdays ?? f.weekdays,
        isNotification: row.isNotification ?? true,
        intervalDays: saved.intervalDays ?? f.intervalDays,
        durationUnit: saved.durationUnit ?? f.durationUnit,
        whatTime: row.whatTime ?? row.time ?? '',
      }));
      await drugtypedatafetch(row);
    },
    [drugtypedatafetch, model],
  );

  // ---- the dose actions ----

  /** One dose action at a time: a sheet's choices do nothing while its storing runs. */
  const doseBusy = useRef(false);

  const refillReminders = useCallback(() => {
    void reInitNotification(model).catch((e: unknown) =>
      appLog('TherapistScreen', `reminders not refilled: ${e instanceof Error ? e.message : String(e)}`),
    );
  }, [model]);

  const exclusive = useCallback(async (work: () => Promise<void>): Promise<void> => {
    if (doseBusy.current) return;
    doseBusy.current = true;
    try {
      await work();
    } catch (e) {
      appLog('TherapistScreen', `dose action failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      doseBusy.current = false;
    }
  }, []);

  /**
   * "jack" (taken) or "skip" (jumped) of a dose at `time` ("HH:mm"): the
   * record, the row's status and the therapy's stock are stored together, on
   * the tapped row's own day; then the day is read again and the reminders
   * follow.
   */
  const recordDose = useCallback(
    (row: TherapyModel, status: DoseStatus, time: string) =>
      exclusive(async () => {
        const step = doseStep({
          status,
          stock: row.availableQty ?? 0,
          qty: row.qty ?? 0,
          threshold: row.numberAviso ?? 0,
          product: row.product ?? '',
        });
        if (!step.store) {
          MyApplication.showredToast(step.message, undefined, NO_MACHINE_TRANSLATION);
        } else {
          const record = new StatusModel({ therapyId: row.id, date: row.startDate, time, status });
          const ok = await model.RecordDose(row, status, step.stock, record);
          if (!ok) MyApplication.showredToast(translate('therapy_not_saved'), undefined, NO_MACHINE_TRANSLATION);
          else if (step.warning) MyApplication.showredToast(step.warning, undefined, NO_MACHINE_TRANSLATION);
        }
        if (mounted.current) loadDay(selectedRef.current);
        refillReminders();
      }),
    [exclusive, loadDay, model, refillReminders],
  );

  /** Moves a dose's time for its own day; the reminder follows. */
  const moveDose = useCallback(
    (row: TherapyModel, time: string) =>
      exclusive(async () => {
        await model.TherapyTimeChange(row, time);
        await loadTherapyFromLocal(row.startDate, model);
        refillReminders();
      }),
    [exclusive, model, refillReminders],
  );

  /** Changes the time of an intake record; the day's records are read again in time order. */
  const moveRecord = useCallback(
    (record: StatusModel, time: string) =>
      exclusive(async () => {
        await model.StatusTimeChange(record, time);
        await loadStatusFromLocal(record.date, model);
        if (mounted.current) setIntakeList([...new Set(model.statusListByDate)]);
      }),
    [exclusive, model],
  );

  /**
   * Tells the back end that these rows are gone: one connection check, then
   * one report per row in order. Any failure shows one message for the
   * whole deletion; offline shows "No Connection" once; 999 ends the session.
   */
  const reportDeleted = useCallback(async (rows: readonly TherapyModel[]) => {
    if (rows.length === 0) return;
    if (!(await MyApplication.getInstance().checkConnectivity(NO_MACHINE_TRANSLATION))) return;
    let failed = false;
    for (const r of rows) {
      const result: TherapyCallResult = await deleteTherapyToLive(model, r, r.id, {
        skipConnectivityCheck: true,
        handleExpired: true,
        skipTranslation: true,
      });
      if (result.kind === 'expired' || result.kind === 'cancelled') return;
      if (result.kind !== 'success' && result.kind !== 'empty') failed = true;
    }
    if (failed) MyApplication.showredToast(translate('delete_not_reported'), undefined, NO_MACHINE_TRANSLATION);
  }, [model]);

  /** "delete_single": this day's pending dose; "delete_all": every pending dose of the therapy. */
  const deleteDose = useCallback(
    (row: TherapyModel, all: boolean) =>
      exclusive(async () => {
        if (all) {
          await model.FetchAllTherapyList();
          const rows = model.allTherapyList.filter((r) => r.id === row.id);
          await reportDeleted(rows);
          await model.RemoveAllTherapy(row.id, row);
        } else {
          await model.RemoveSingleTherapy(row.id, row);
          await reportDeleted([row]);
        }
        await loadTherapyFromLocal(row.startDate, model);
        refillReminders();
      }),
    [exclusive, model, refillReminders, reportDeleted],
  );

  /** The time "Now" gives: the device's clock, "HH:mm". */
  const nowText = useCallback(() => {
    const now = new TZDate(Date.now(), getLocalTimeZone());
    return pickedTimeText(now.getHours(), now.getMinutes());
  }, []);

  return {
    model,
    selectedDay,
    due,
    todayText,
    intakeList,
    isLoading,
    listLoading,
    isLogin,
    form,
    setForm,
    drugList,
    filteredDrugList,
    isSearching,
    searchText,
    sheets,
    sheetTherapy,
    selectDay,
    pickDate,
    pickerStart,
    addStep,
    drugtypedatafetch,
    search,
    chooseMedicine,
    keepGoing,
    closeTopSheet,
    localFetch,
    reloadDay,
    pickTime,
    toStockStep,
    saveTherapy,
    isSaving,
    editStep,
    recordDose,
    moveDose,
    moveRecord,
    deleteDose,
    nowText,
  };
}

export type TherapyPage = ReturnType<typeof useTherapyPage>;
