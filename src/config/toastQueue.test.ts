/*
 * Drives ToastQueue with fake timers, which also move Date.now(), so both the display timers and
 * the page-change arithmetic follow the same simulated clock. Tests enqueue toasts, advance the
 * time to just before or at a boundary, and read getState or the sequence of states a subscriber
 * saw.
 */
import { ToastQueue } from './toastQueue';

const blue = (text: string) => ({ text, color: '#3699FF', fontSize: 16 });
const green = (text: string) => ({ text, color: '#19B2A5', fontSize: 12 });
/**
 * The one builder that sets pageBound, so only red toasts can be cleared or refused by a change of
 * page.
 */
const red = (text: string) => ({ text, color: '#FF443D', fontSize: 12, pageBound: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Records each state as `text:phase`, skipping consecutive repeats, so the list shows transitions
 * and not the number of emits.
 */
function watch(q: ToastQueue): string[] {
  const seen: string[] = [];
  q.subscribe((s) => {
    const label = s.current ? `${s.current.text}:${s.phase}` : 'none';
    if (seen[seen.length - 1] !== label) seen.push(label);
  });
  return seen;
}

// The boundaries are 5000 ms for the start of the fade and 5000 + 360 = 5360 ms for the removal,
// each checked 1 ms before and on time.
test('a toast shows for 5 s, fades out, and is gone 360 ms later', () => {
  const q = new ToastQueue();
  const seen = watch(q);
  q.enqueue(blue('one'));
  jest.advanceTimersByTime(4999);
  expect(q.getState()).toMatchObject({ phase: 'showing', current: { text: 'one' } });
  jest.advanceTimersByTime(1);
  expect(q.getState()).toMatchObject({ phase: 'hiding', current: { text: 'one' } });
  jest.advanceTimersByTime(359);
  expect(q.getState().current?.text).toBe('one');
  jest.advanceTimersByTime(1);
  expect(q.getState().current).toBeNull();
  expect(seen).toEqual(['one:showing', 'one:hiding', 'none']);
});

test.each([
  ['an error, then a success', red('Codice OTP non valido'), green('Registrato')],
  ['a success, then an error', green('Salvato'), red('Errore')],
  ['two informations', blue('one'), blue('two')],
])('%s: the second takes the place of the first at once, with its own 5 s', (_what, first, second) => {
  const q = new ToastQueue();
  const seen = watch(q);
  q.enqueue(first);
  jest.advanceTimersByTime(1200);
  q.enqueue(second);
  expect(q.getState()).toMatchObject({ phase: 'showing', current: { text: second.text } });
  // The first one's timer is gone: the second stays its full time from now.
  jest.advanceTimersByTime(4999);
  expect(q.getState()).toMatchObject({ phase: 'showing', current: { text: second.text } });
  // 4999 + 361 = 5360 ms since the second toast: its fade began and ended within this step, as the
  // recorded states show.
  jest.advanceTimersByTime(361);
  expect(q.getState().current).toBeNull();
  expect(seen).toEqual([`${first.text}:showing`, `${second.text}:showing`, `${second.text}:hiding`, 'none']);
});

test('a toast asked while another fades out shows at once and is not cut short by the old removal', () => {
  const q = new ToastQueue();
  q.enqueue(green('a'));
  jest.advanceTimersByTime(5100);
  expect(q.getState().phase).toBe('hiding');
  q.enqueue(red('b'));
  // The fade of 'a' began at 5000 ms with removal due at 5360; 'b' came at 5100 and the clock is
  // now at 5400. Had enqueue not cleared the old timer, it would have emptied the screen under
  // 'b'.
  jest.advanceTimersByTime(300); // the old fade-out timer would have fired here
  expect(q.getState()).toMatchObject({ current: { text: 'b' }, phase: 'showing' });
});

test('removing with nothing on screen does nothing; removing the toast on screen empties it', () => {
  const q = new ToastQueue();
  const listener = jest.fn();
  q.subscribe(listener);
  q.removeCurrent();
  expect(listener).not.toHaveBeenCalled();
  q.enqueue(green('a'));
  q.removeCurrent();
  expect(q.getState().current).toBeNull();
  // Longer than display and fade together (5360 ms), so a timer left over from the removed toast
  // would have fired by now.
  jest.advanceTimersByTime(6000);
  expect(q.getState().current).toBeNull();
});

describe('a change of page', () => {
  test('clears the toast of the page that was left', () => {
    const q = new ToastQueue();
    q.enqueue(red('Email o password non corretti'));
    // 1500 ms is more than the grace of 1000 ms, so the error counts as the left page's.
    jest.advanceTimersByTime(1500);
    q.pageChanged();
    expect(q.getState().current).toBeNull();
  });

  test('keeps an error asked just before it, which came with the change', () => {
    const q = new ToastQueue();
    q.enqueue(red('Sessione scaduta'));
    jest.advanceTimersByTime(300);
    q.pageChanged();
    expect(q.getState().current?.text).toBe('Sessione scaduta');
  });

  test.each([
    ['a success', green('Registrato')],
    ['an information', blue('Nessuna connessione')],
  ])('keeps %s, which is no page’s error, on screen and on its way', (_what, toast) => {
    const q = new ToastQueue();
    q.enqueue(toast);
    jest.advanceTimersByTime(2000);
    q.pageChanged();
    expect(q.getState().current?.text).toBe(toast.text);
    const askedAt = Date.now();
    jest.advanceTimersByTime(2000);
    q.pageChanged();
    // This request was asked 2000 ms before the latest change; a page-bound one would be refused
    // with null.
    expect(q.enqueue({ ...toast, askedAt })).not.toBeNull();
  });

  // The comparison is strict: 1001 ms before the change is over the grace and is dropped, exactly
  // 1000 ms is still shown.
  test.each([
    // asked this long before the change, arriving after it: shown?
    [2000, false],
    [1001, false],
    [1000, true],
    [0, true],
  ])('a toast asked %i ms before the change and arriving after it: shown %p', (before, shown) => {
    const q = new ToastQueue();
    const askedAt = Date.now();
    jest.advanceTimersByTime(before);
    q.pageChanged();
    // The delay after the change does not count: the age is measured from asking to the page
    // change, not to arrival.
    jest.advanceTimersByTime(400); // its translation arrives
    const toast = q.enqueue({ ...red('Errore'), askedAt });
    expect(toast !== null).toBe(shown);
    expect(q.getState().current !== null).toBe(shown);
  });

  test('toasts asked after the change show as usual', () => {
    const q = new ToastQueue();
    q.pageChanged();
    jest.advanceTimersByTime(5000);
    q.enqueue(blue('Nessuna connessione'));
    expect(q.getState().current?.text).toBe('Nessuna connessione');
  });
});
