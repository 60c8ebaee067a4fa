import { useCallback, useMemo, useState } from 'react';

import { TextEditingController } from '@/customWidgets/TextEditingController';
import { FIELD_KEYS, type FieldKey, type FieldValues } from './entrySheets';

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" of a moment. */
export function dateFieldText(moment: Date): string {
  return `${pad(moment.getDate())}/${pad(moment.getMonth() + 1)}/${moment.getFullYear()}`;
}

/** "HH:mm" of a moment, on the 24-hour clock. */
export function timeFieldText(moment: Date): string {
  return `${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

interface When {
  dateText: string;
  timeText: string;
  /** The moment the request sends; the two fields always show it. */
  moment: Date;
}

/**
 * The entry state of a value page: one controller per value field, the date
 * and time fields and the moment they show. Opening a sheet and the pickers
 * change the fields and the moment together, so what is sent is what the
 * sheet showed.
 */
export function useHealthEntry() {
  const [controllers] = useState(
    () =>
      Object.fromEntries(FIELD_KEYS.map((k) => [k, new TextEditingController()])) as Record<
        FieldKey,
        TextEditingController
      >,
  );
  const [when, setWhen] = useState<When>(() => ({ dateText: '', timeText: '', moment: new Date() }));

  /** The date and time fields and the moment, all at `moment`. */
  const showMoment = useCallback((moment: Date) => {
    setWhen({ dateText: dateFieldText(moment), timeText: timeFieldText(moment), moment });
  }, []);

  /** A day from the date picker: the moment keeps its time of day. */
  const pickDate = useCallback((day: Date) => {
    setWhen((w) => {
      const moment = new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
        w.moment.getHours(),
        w.moment.getMinutes(),
      );
      return { ...w, dateText: dateFieldText(moment), moment };
    });
  }, []);

  /** A time from the time picker: the moment keeps its day. */
  const pickTime = useCallback((time: Date) => {
    setWhen((w) => {
      const m = w.moment;
      const moment = new Date(m.getFullYear(), m.getMonth(), m.getDate(), time.getHours(), time.getMinutes());
      return { ...w, timeText: timeFieldText(moment), moment };
    });
  }, []);

  const clear = useCallback(
    (keys: readonly FieldKey[] = FIELD_KEYS) => {
      for (const k of keys) controllers[k].clear();
    },
    [controllers],
  );

  const values = useCallback(
    (): FieldValues => Object.fromEntries(FIELD_KEYS.map((k) => [k, controllers[k].text])) as FieldValues,
    [controllers],
  );

  return useMemo(
    () => ({ controllers, ...when, showMoment, pickDate, pickTime, clear, values }),
    [controllers, when, showMoment, pickDate, pickTime, clear, values],
  );
}

export type HealthEntry = ReturnType<typeof useHealthEntry>;
