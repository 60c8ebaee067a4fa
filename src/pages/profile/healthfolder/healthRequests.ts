import { Constant } from '@/config/constant';
import type { Members } from '@/config/EncodeDecode';
import { MyApplication } from '@/config/MyApplication';
import { backendText } from '@/Utils/decimalValue';
import { measureKind, type KindWord } from './measureKinds';

/**
 * The requests that change the measured values: add (both value pages), edit
 * and delete (the list page). The bodies are pure; `sendHealthChange` posts
 * them after the four session members and reports the outcome.
 */

/** The three texts of one blood-pressure value. */
export interface PressureValues {
  bpm: string;
  max_pressure: string;
  min_pressure: string;
}

/** A body's own members, every value a text. */
export type Fields = Record<string, string>;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The date text the back end reads: the moment as "yyyy-MM-dd HH:mm:ss" on
 * the 24-hour clock, a blank, then the hour, ":", the minute (no leading
 * zeros) and ":00". Both halves come from the one moment.
 */
export function healthDate(moment: Date): string {
  const day = `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
  const h = moment.getHours();
  const m = moment.getMinutes();
  return `${day} ${pad(h)}:${pad(m)}:00 ${h}:${m}:00`;
}

/**
 * A value in the back end's decimal form ("36," and "36.50" go as "36" and
 * "36.5"). The sheets send only values that can be read; any other text (the
 * empty one of a profile field) keeps its characters, commas turned into points.
 */
export function normalised(value: unknown): string {
  return backendText(String(value ?? ''));
}

/**
 * The kind of a sheet's type word: the kind words themselves, and the values
 * page's "temperature" for "temprature". Null for any other word.
 */
export function kindOfWord(word: string): KindWord | null {
  if (word === 'temperature') return 'temprature';
  return measureKind(word)?.kind ?? null;
}

function valueMembers(kind: KindWord, value: string, pressure?: PressureValues): Fields {
  if (kind === 'pressure') {
    return {
      bpm: normalised(pressure?.bpm),
      max_pressure: normalised(pressure?.max_pressure),
      min_pressure: normalised(pressure?.min_pressure),
    };
  }
  return { [kind]: normalised(value) };
}

/** The members of an add, after the session members. */
export function addBody(kind: KindWord, value: string, moment: Date, pressure?: PressureValues): Fields {
  return { ...valueMembers(kind, value, pressure), health_date: healthDate(moment) };
}

/** The members of an edit of entry `id`, after the session members. */
export function editBody(
  kind: KindWord,
  id: unknown,
  value: string,
  moment: Date,
  pressure?: PressureValues,
): Fields {
  return {
    ...valueMembers(kind, value, pressure),
    health_chart_id: String(id ?? ''),
    health_date: healthDate(moment),
  };
}

/** The members of a delete of entry `id`: the kind's members carry their own names. */
export function deleteBody(kind: KindWord, id: unknown): Fields {
  const members: Fields =
    kind === 'pressure'
      ? { bpm: 'bpm', min_pressure: 'min_pressure', max_pressure: 'max_pressure' }
      : { [kind]: kind };
  return { ...members, health_chart_id: String(id ?? '') };
}

export type HealthOperation = 'add' | 'edit' | 'delete';

const URLS: Record<HealthOperation, () => string> = {
  add: () => Constant.addHealthChart,
  edit: () => Constant.editHealthChart,
  delete: () => Constant.deleteHealthChart,
};

export type HealthChangeOutcome = 'done' | 'failed' | 'expired' | 'cancelled';

/**
 * Posts one change. Only "code" 200 is done; every other outcome has shown
 * its message (the server's text for a refusal, "error_fetching_data" for a
 * failure, "No Connection" offline, the message and the session expiry on
 * 999). Neither the body nor the answer is logged, and nothing is machine-translated.
 */
export async function sendHealthChange(
  operation: HealthOperation,
  members: Members,
  signal?: AbortSignal,
): Promise<HealthChangeOutcome> {
  const result = await MyApplication.postApi(URLS[operation](), members, {
    signal,
    logName: `health_chart_${operation}`,
    logAnswer: false,
    showRefusal: true,
    skipTranslation: true,
  });
  switch (result.kind) {
    case 'success':
      return 'done';
    case 'expired':
      return 'expired';
    case 'cancelled':
      return 'cancelled';
    case 'empty': {
      // "code" 201 is no success either: the server's word for it.
      const message = result.answer.message == null ? '' : String(result.answer.message);
      if (message) MyApplication.showredToast(message, undefined, { skipTranslation: true });
      return 'failed';
    }
    default:
      return 'failed';
  }
}
