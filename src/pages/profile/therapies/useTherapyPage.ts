import { useCallback, useEffect, useRef, useState } from 'react';

import { translate } from '../../../AppTranslation/AppTranslations';
import { MyApplication } from '../../../config/MyApplication';
import { pushRoute } from '../../../config/navigation';
import { PreferenceUtils } from '../../../config/PreferenceUtils';
import { type StatusModel, type TherapyModel, useAppModelLookup } from '../../../config/ScopeManage';
import { useUnmountSignal } from '../../../config/useUnmountSignal';
import { appLog } from '../../../Utils/log';
import { BLOCKED_MESSAGE } from '../../login/signInFlow';
import { signOutBlockedUser } from '../../home/signOut';
import { loadStatusFromLocal } from '../therapyFunctions/StatusFunction';
import { loadTherapyFromLocal } from '../therapyFunctions/TherapyFunctions';
import { filterMedicines, loadMedicineList, type MedicineRecord } from './medicineList';
import { type CalendarDay, dayNumber, dayText, isDue, isSelectable, sameDay, today } from './therapyDays';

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
  medicineFrequency: string;
  weekdays: number[];
  intervalDays: number;
  pendingIntervalDays: number;
  qty: string;
  duration: string;
  durationUnit: 'Giorni' | 'Mese';
  whatTime: string;
  startDate: string;
  whenTake: string;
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
    medicineFrequency: '',
    weekdays: [],
    intervalDays: 1,
    pendingIntervalDays: 1,
    qty: '',
    duration: '',
    durationUnit: 'Giorni',
    whatTime: '',
    startDate: '',
    whenTake: '',
    note: '',
    availableQty: '',
    numberAviso: '',
    isNotification: true,
    mode: 'add',
    pickedTime: '00:00',
  };
}

/** The add sheets open over the page, each over the one below. */
export type SheetName = 'medicine' | 'schedule';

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
  const [form, setFormState] = useState<TherapyForm>(() => ({
    ...initialTherapyForm(),
    medicineFrequency: translate('Every Day'),
  }));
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
    const answer = await MyApplication.userBlockApi(undefined, { skipTranslation: true });
    if (!mounted.current) return;
    const data = answer?.data as { is_block?: unknown } | null | undefined;
    if (data?.is_block === 'Y') {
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
      whenTake: '',
      productId: '',
      productImage: '',
      medicineFrequency: translate('Every Day'),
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
  };
}

export type TherapyPage = ReturnType<typeof useTherapyPage>;
