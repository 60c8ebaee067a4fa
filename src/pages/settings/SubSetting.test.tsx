/*
 * Checks the profile submenu inside a navigation stack: its rows and dividers, the route each row
 * pushes, and what happens to the status bar on return. Each test starts from reset device stores,
 * and the spies are restored afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStackAt, resetDeviceStores, settle } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import SubSetting, { SUB_SETTING_TEAL } from './SubSetting';

const ROUTES = ['/EditProfileSetting', '/EditManageAddressSetting', '/ManageCard', '/NotificationList'];

beforeEach(async () => {
  await resetDeviceStores();
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  renderStackAt('/SubSetting', SubSetting, ROUTES);
  await settle();
}

// Runs with both sign-in states to show that the menu does not depend on them.
test.each([true, false])('the same three rows with two separators (signed in: %s)', async (signedIn) => {
  await PreferenceUtils.setBool('isLogin', signedIn);
  await open();
  expect(screen.getByText(translate('sub_setting'))).toBeTruthy();
  expect([0, 1, 2].map((i) => screen.getByTestId(`sub-setting-row-${i}`).props.accessibilityLabel)).toEqual([
    translate('edit_profile_setting'),
    translate('edit_manage_address'),
    translate('manage_card'),
  ]);
  expect(screen.getAllByTestId('sub-setting-divider')).toHaveLength(2);
});

// The last column lists the exact colours expected after going back: one teal call for row 0, no
// call at all for rows 1 and 2.
test.each<[number, string, unknown[]]>([
  [0, '/EditProfileSetting', [SUB_SETTING_TEAL]],
  [1, '/EditManageAddressSetting', []],
  [2, '/ManageCard', []],
])('row %i pushes %s; back on the menu the status bar gets %j', async (index, route, colours) => {
  // Replaced by a resolved promise, so the calls are recorded without changing a status bar.
  const set = jest.spyOn(MyApplication, 'changeStatusWhiteColor').mockResolvedValue(undefined);
  await open();
  fireEvent.press(screen.getByTestId(`sub-setting-row-${index}`));
  await settle();
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  // Checked before going back, so a colour found later must come from the return and not from the
  // push.
  expect(set).not.toHaveBeenCalled();
  await act(async () => navigationRef.goBack());
  await settle();
  expect(navigationRef.getCurrentRoute()?.name).toBe('/SubSetting');
  expect(set.mock.calls.map((c) => c[0])).toEqual(colours);
});
