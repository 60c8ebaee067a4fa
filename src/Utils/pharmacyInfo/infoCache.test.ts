/*
 * Exercises the page cache against the preference store, in both directions. The reading tests put
 * raw text under one key and check what the readers make of it; the storing tests save an answer
 * and compare the exact text left in the store. The store is reset before each test, so no text
 * carries over.
 */
import { flush, resetDeviceStores } from '@test/support';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { readCachedList, readCachedObject, storeInfoCache } from './infoCache';

beforeEach(() => resetDeviceStores());

const KEY = 'pharmacy_banner_api';

describe('reading a cache', () => {
  test.each<[string, string, 'answer' | 'data', unknown[] | null]>([
    ['a list', '[{"a":1},2,null,{"b":2}]', 'data', [{ a: 1 }, { b: 2 }]],
    ['an empty list', '[]', 'data', []],
    ['an answer', '{"code":200,"data":[{"a":1}]}', 'answer', [{ a: 1 }]],
    ['an empty text', '', 'data', null],
    ['one character', '[', 'data', null],
    ['"null"', 'null', 'data', null],
    ['a text that is not JSON', 'x{', 'data', null],
    ['an object where a list belongs', '{"a":1}', 'data', null],
    ['an answer without "data"', '{"code":200}', 'answer', null],
    ['a list where an answer belongs', '[{"a":1}]', 'answer', null],
    ['an answer whose "data" is no list', '{"code":200,"data":"x"}', 'answer', null],
  ])('%s', async (_name, text, form, expected) => {
    await PreferenceUtils.setString(KEY, text);
    // An empty list stays [] while unusable text gives null, so callers can tell "known to be
    // empty" from "nothing cached". In the first row 2 and null are dropped, leaving two records.
    expect(readCachedList(KEY, form)).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ['{"phone":"1"}', { phone: '1' }],
    ['{}', {}],
    ['[]', null],
    ['null', null],
    ['"text"', null],
  ])('an object cache %s', async (text, expected) => {
    await PreferenceUtils.setString(KEY, text);
    expect(readCachedObject(KEY, 'data')).toEqual(expected);
  });
});

describe('storing a cache', () => {
  const answer = { code: 200, message: 'ok', data: [{ a: 1 }] };
  test.each<['answer' | 'data', boolean, string]>([
    ['data', false, '[{"a":1}]'],
    ['data', true, '[]'],
    ['answer', false, JSON.stringify(answer)],
    ['answer', true, JSON.stringify({ code: 201, message: 'none', data: [] })],
  ])('form %s, empty %s', async (form, empty, text) => {
    storeInfoCache(KEY, form, empty ? { code: 201, message: 'none' } : answer, empty);
    // Storing returns before its write has finished, so the pending promises must run before the
    // text is read back.
    await flush();
    expect(PreferenceUtils.getString(KEY)).toBe(text);
  });
});
