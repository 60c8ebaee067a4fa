import { exactAlarmsAllowed, openExactAlarmSettings } from '../platform/exactAlarms';

/**
 * The question shown the moment a reminder is switched on (a new therapy
 * with reminders, the reminder switch) while Android does not let the app
 * ring reminders at their minute: it says why the setting matters and opens
 * the system's page. The dialog is drawn once, at the root
 * (`ExactAlarmPromptHost`); this holds whether it is open.
 */

type Listener = () => void;

let open = false;
const listeners = new Set<Listener>();

function show(value: boolean): void {
  if (open === value) return;
  open = value;
  for (const l of [...listeners]) l();
}

export const exactAlarmPrompt = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  isOpen: (): boolean => open,
  /** "Open the setting": closes the question and opens the system's page. */
  async openSettings(): Promise<void> {
    show(false);
    await openExactAlarmSettings();
  },
  /** "Not now": closes the question; the therapy settings keep their notice. */
  later(): void {
    show(false);
  },
};

/**
 * Asks for exact alarms where they are not allowed; true when the question
 * was shown. Nothing happens where reminders ring at their minute already
 * (iOS, the web, Android before 12 or with the setting on).
 */
export function askForExactAlarms(): boolean {
  if (exactAlarmsAllowed()) return false;
  show(true);
  return true;
}
