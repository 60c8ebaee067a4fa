/*
 * Checks the two halves of selecting from the model: the equality test for picked values, and the
 * memo that reuses a selection while the version stands still or the new result equals the one
 * rendered last. A plain object with a version counter takes the model's place, so a test
 * announces a change by raising the number.
 */
import { SelectionMemo, shallowEqual } from './selection';

describe('shallowEqual', () => {
  const list = [1, 2];
  const date = new Date(0);
  // NaN equals itself because entries go through `Object.is`. The dates differ although neither
  // has own keys: without the plain-object check, two empty key lists would count as equal.
  test.each([
    ['the same number', 1, 1, true],
    ['NaN and NaN', NaN, NaN, true],
    ['two numbers', 1, 2, false],
    ['undefined and null', undefined, null, false],
    ['arrays with the same entries', [1, 'a', true], [1, 'a', true], true],
    ['arrays of another length', [1, 2], [1, 2, 3], false],
    ['arrays with another entry', [1, 2], [1, 3], false],
    ['arrays holding the same list', [list], [list], true],
    ['arrays holding equal but different lists', [[1, 2]], [[1, 2]], false],
    ['objects with the same members', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    ['objects with another member', { a: 1 }, { a: 1, b: undefined }, false],
    ['objects with another value', { a: 1 }, { a: 2 }, false],
    ['an array and an object', [1], { 0: 1 }, false],
    ['two dates of one time (not plain objects)', date, new Date(0), false],
  ])('%s', (_what, a, b, equal) => {
    expect(shallowEqual<unknown>(a, b)).toBe(equal);
  });
});

describe('SelectionMemo', () => {
  const model = { version: 0, items: [1, 2] };

  test('runs the selector once per announcement and keeps an equal selection', () => {
    const memo = new SelectionMemo<number[]>();
    // Copies the items on each run, so getting the same array back proves it was reused.
    const selector = jest.fn((m: typeof model) => [...m.items]);
    const read = memo.reader(model, selector, shallowEqual);
    const first = read();
    expect(read()).toBe(first);
    expect(selector).toHaveBeenCalledTimes(1);
    // Without this the memo has nothing shown to compare with, and the next version would hand
    // back a new copy.
    memo.rendered(first);
    model.version += 1;
    expect(read()).toBe(first);
    model.items = [1, 3];
    model.version += 1;
    expect(read()).toEqual([1, 3]);
    // One run each for versions 0, 1 and 2; the repeated read at version 0 came from the cache.
    expect(selector).toHaveBeenCalledTimes(3);
  });

  test('a new reader starts from the selection rendered last', () => {
    const memo = new SelectionMemo<{ n: number }>();
    const shown = memo.reader(model, () => ({ n: 1 }), shallowEqual)();
    memo.rendered(shown);
    expect(memo.reader(model, () => ({ n: 1 }), shallowEqual)()).toBe(shown);
    // The two objects are equal in content but distinct, so `Object.is` rejects the shown one and
    // the new selection is returned.
    expect(memo.reader(model, () => ({ n: 1 }), Object.is)()).not.toBe(shown);
  });
});
