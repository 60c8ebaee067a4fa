import { ToastQueue } from './toastQueue';

const blue = (text: string) => ({ text, color: '#3699FF', fontSize: 16 });
const green = (text: string) => ({ text, color: '#19B2A5', fontSize: 12 });
const red = (text: string) => ({ text, color: '#FF443D', fontSize: 12 });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('two toasts in a row: the second shows 5 s + 360 ms after the first', () => {
  const q = new ToastQueue();
  const seen: string[] = [];
  q.subscribe((s) => {
    const label = s.current ? `${s.current.text}:${s.phase}` : 'none';
    if (seen[seen.length - 1] !== label) seen.push(label);
  });
  q.enqueue(blue('one'));
  q.enqueue(blue('two'));
  expect(q.getState().current?.text).toBe('one');
  expect(q.getState().pending).toBe(1);

  jest.advanceTimersByTime(4999);
  expect(q.getState()).toMatchObject({ phase: 'showing', current: { text: 'one' } });
  jest.advanceTimersByTime(1);
  expect(q.getState()).toMatchObject({ phase: 'hiding', current: { text: 'one' } });
  jest.advanceTimersByTime(359);
  expect(q.getState().current?.text).toBe('one');
  jest.advanceTimersByTime(1);
  expect(q.getState()).toMatchObject({ phase: 'showing', current: { text: 'two' }, pending: 0 });

  jest.advanceTimersByTime(5360);
  expect(q.getState().current).toBeNull();
  expect(seen).toEqual(['one:showing', 'one:hiding', 'two:showing', 'two:hiding', 'none']);
});

test('removing the toast on screen shows the next one at once', () => {
  const q = new ToastQueue();
  q.enqueue(green('saved'));
  jest.advanceTimersByTime(1000);
  q.removeCurrent();
  q.enqueue(red('failed'));
  expect(q.getState().current?.text).toBe('failed');
  // the red one gets its full time from now
  jest.advanceTimersByTime(4999);
  expect(q.getState()).toMatchObject({ phase: 'showing', current: { text: 'failed' } });
  jest.advanceTimersByTime(361);
  expect(q.getState().current).toBeNull();
});

test('a removed toast leaves its place to the queued one, the new toast waits behind it', () => {
  const q = new ToastQueue();
  q.enqueue(green('a'));
  q.enqueue(blue('b'));
  q.removeCurrent();
  q.enqueue(red('c'));
  expect(q.getState()).toMatchObject({ current: { text: 'b' }, pending: 1 });
  jest.advanceTimersByTime(5360);
  expect(q.getState().current?.text).toBe('c');
});

test('removing while a toast fades out cancels its pending removal', () => {
  const q = new ToastQueue();
  q.enqueue(green('a'));
  jest.advanceTimersByTime(5100);
  q.removeCurrent();
  q.enqueue(red('b'));
  jest.advanceTimersByTime(300); // the old fade-out timer would have fired here
  expect(q.getState()).toMatchObject({ current: { text: 'b' }, phase: 'showing' });
});

test('removing with nothing on screen does nothing', () => {
  const q = new ToastQueue();
  const listener = jest.fn();
  q.subscribe(listener);
  q.removeCurrent();
  expect(listener).not.toHaveBeenCalled();
  expect(q.getState().current).toBeNull();
});
