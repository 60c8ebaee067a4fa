import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { decimalNumber } from '@/Utils/decimalValue';
import { formatPattern, readDateTime } from '@/Utils/booking/dates';
import { CHART_MEMBERS, type ChartMember, type KindWord, MEASURE_KINDS } from './measureKinds';

/** One measured value as the back end lists it ("id", "date", "value", ...). */
export type ChartEntry = Record<string, unknown>;

/** One point of a chart: the entry's day as "dd/MMM" and its value. */
export interface ChartPoint {
  label: string;
  value: number;
}

export type RawLists = Record<ChartMember, ChartEntry[]>;
export type SeriesLists = Record<KindWord, ChartPoint[]>;

/** What one chart answer holds: the entry lists as given and the points of each kind. */
export interface ChartValues {
  raw: RawLists;
  series: SeriesLists;
}

/** Health values are never machine-translated. */
export const HEALTH_MESSAGES = { skipTranslation: true } as const;

export function emptyRawLists(): RawLists {
  return Object.fromEntries(CHART_MEMBERS.map((m) => [m, []])) as unknown as RawLists;
}

export function emptyChartValues(): ChartValues {
  return {
    raw: emptyRawLists(),
    series: Object.fromEntries(MEASURE_KINDS.map((k) => [k.kind, []])) as unknown as SeriesLists,
  };
}

function isEntry(value: unknown): value is ChartEntry {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The point of one entry: its "date" ("yyyy-MM-dd HH:mm:ss") as "dd/MMM" in
 * `language`, its "value" (a text holding a decimal number, with a point or
 * a comma, as the app sends them now and sent them before) as the number.
 * A recorded value whose date is missing or cannot be read (a lipid value
 * saved from its list page carries none) is still drawn, under an empty
 * label, never an invented day. Null when the value cannot be read: such an
 * entry is no point, never a zero.
 */
export function pointOf(entry: unknown, language: string): ChartPoint | null {
  if (!isEntry(entry)) return null;
  const number = decimalNumber(entry.value);
  if (number === null) return null;
  const date = readDateTime(entry.date);
  const label = date ? formatPattern(date, 'dd/MMM', language) : '';
  return { label, value: number };
}

/** A member's entry list; anything but a list is an empty one. */
function entriesOf(data: Record<string, unknown>, member: ChartMember): ChartEntry[] {
  const list = data[member];
  return Array.isArray(list) ? list.filter(isEntry) : [];
}

/**
 * Reads the chart answer's "data" in one pass: every member's entry list (a
 * missing member, or one that is not a list, gives an empty one) and each
 * kind's points in the answer's order, from the kind's first member (the
 * heart rate for the pressure). Null when "data" is not an object.
 */
export function readChartAnswer(data: unknown, language: string): ChartValues | null {
  if (!isEntry(data)) return null;
  const values = emptyChartValues();
  for (const member of CHART_MEMBERS) values.raw[member] = entriesOf(data, member);
  for (const kind of MEASURE_KINDS) {
    const points: ChartPoint[] = [];
    for (const entry of values.raw[kind.members[0]]) {
      const point = pointOf(entry, language);
      if (point) points.push(point);
    }
    values.series[kind.kind] = points;
  }
  return values;
}

export type ChartFetch =
  { kind: 'values'; values: ChartValues } | { kind: 'failed' } | { kind: 'expired' } | { kind: 'cancelled' };

/**
 * Asks the back end for the user's measured values. Every outcome but a
 * success has shown its message: the server's text for a refusal,
 * "error_fetching_data" for a failure or an answer that cannot be read,
 * "No Connection" offline, the message and the session expiry on 999.
 * Nothing of the answer is logged.
 */
export async function fetchChartValues(language: string, signal?: AbortSignal): Promise<ChartFetch> {
  const result = await MyApplication.postApi(
    Constant.health_chart_data,
    {},
    {
      signal,
      logName: 'health_chart_data',
      logAnswer: false,
      showRefusal: true,
      skipTranslation: true,
    },
  );
  switch (result.kind) {
    case 'success': {
      const values = readChartAnswer(result.data, language);
      if (values) return { kind: 'values', values };
      MyApplication.showredToast(translate('error_fetching_data'), undefined, HEALTH_MESSAGES);
      return { kind: 'failed' };
    }
    case 'empty':
      // "Nothing found": every kind is empty.
      return { kind: 'values', values: emptyChartValues() };
    case 'expired':
      return { kind: 'expired' };
    case 'cancelled':
      return { kind: 'cancelled' };
    case 'ignored':
      MyApplication.showredToast(translate('error_fetching_data'), undefined, HEALTH_MESSAGES);
      return { kind: 'failed' };
    default:
      return { kind: 'failed' };
  }
}
