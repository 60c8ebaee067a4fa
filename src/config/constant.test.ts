/*
 * Pins the backend URLs that Constant yields, each being the configured base address followed by a
 * fixed path. Every test starts from the same https base, and some override it to show that the
 * address is read on access and checked then.
 */
import { ApiPaths, AppendedPaths, Constant } from './constant';
import { overrideSettings } from './Settings';

const BASE = 'https://backend.example.it/api/';

beforeEach(() => overrideSettings({ baseUrl: BASE }));

// Paths are compared character by character, including irregular spellings and the space in "si
// millar_productsv1". The const assertion keeps the field names as literal types, so they can
// index Constant.
test.each([
  ['homeList', 'home_listv2'],
  ['pharmacy_sift', 'pharmacy-shift'],
  ['changeProfile', 'change_Profile'],
  ['therapy_list', 'therapy_list_lastest'],
  ['notificationStatus', 'notification-status'],
  ['notificationListStatus', 'notification_flag_Status'],
  ['vaterinaryProduct', 'vaterinary_productv1'],
  ['momBabyProducts', 'mom_child_Productv1'],
  ['similarProducts', 'si millar_productsv1'],
  ['allProduct', 'all_productv4'],
  ['flyers', 'digital_flay'],
  ['intrestList', 'interestList'],
  ['userBlock', 'userblock'],
] as const)('%s is the base URL followed by "%s"', (field, path) => {
  expect(Constant[field]).toBe(BASE + path);
});

test('every operation has its own path; the caller-appended ones stay out of the table', () => {
  const paths = Object.values(ApiPaths);
  expect(paths).toHaveLength(86);
  // A set drops duplicates, so equal sizes mean that no two operations share a path. Adding an
  // operation also means raising the count above.
  expect(new Set(paths).size).toBe(paths.length);
  expect(Object.values(AppendedPaths)).toEqual([
    'product_searchv1',
    'change_password',
    'change_password_social',
    'news',
    'logout',
  ]);
  expect(Constant.productApiV).toBe('v1');
  expect(Constant.pass_minlength).toBe(8);
});

test('the URLs follow the settings at the time they are read', () => {
  // Plain http is accepted for this loopback address, although the test below refuses it for a
  // remote host.
  overrideSettings({ baseUrl: 'http://127.0.0.1:9999/api/' });
  expect(Constant.login).toBe('http://127.0.0.1:9999/api/login');
  expect(Constant.BASE_URL + AppendedPaths.news).toBe('http://127.0.0.1:9999/api/news');
});

test.each(['http://backend.example.it/api/', '', 'not a url'])('a base URL "%s" is refused', (baseUrl) => {
  overrideSettings({ baseUrl });
  // The error arises on reading the property, so each read is wrapped in a function for toThrow to
  // catch it.
  expect(() => Constant.login).toThrow();
  expect(() => Constant.BASE_URL).toThrow();
});
