/*
 * Checks that the store address is built and saved, and that an empty name changes nothing.
 * `storeAppLink` returns no promise, so `settle()` must come before each read.
 */
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { storeAppLink, storePageLink } from './hubStart';
import { resetDeviceStores, settle } from '@test/support';

beforeEach(async () => {
  await resetDeviceStores();
});

test('the store page follows the package name and is kept as "app_link"', async () => {
  const link = storePageLink('com.farmacia.app');
  expect(link).toBe('https://play.google.com/store/apps/details?id=com.farmacia.app');
  storeAppLink(link);
  await settle();
  expect(PreferenceUtils.getString('app_link')).toBe(link);
});

test('without a package name nothing is stored', async () => {
  // Stored beforehand so that an overwrite with an empty link would show.
  await PreferenceUtils.setString('app_link', 'https://old.example/');
  expect(storePageLink('')).toBe('');
  storeAppLink('');
  await settle();
  expect(PreferenceUtils.getString('app_link')).toBe('https://old.example/');
});
