import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { resetDeviceStores, settle } from '../../../test/support';
import { translate } from '../../AppTranslation/AppTranslations';
import { MyApplication } from '../../config/MyApplication';
import { navigationRef } from '../../config/navigation';
import { PreferenceUtils } from '../../config/PreferenceUtils';
import { AppModel, AppModelProvider } from '../../config/ScopeManage';
import SubSetting, { SUB_SETTING_TEAL } from './SubSetting';

const Stack = createNativeStackNavigator();
const ROUTES = ['/EditProfileSetting', '/EditManageAddressSetting', '/ManageCard', '/NotificationList'];

function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{route.name}</Text>;
}

beforeEach(async () => {
  await resetDeviceStores();
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  render(
    <AppModelProvider model={new AppModel()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/SubSetting" component={SubSetting} />
          {ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await settle();
}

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

test.each<[number, string, unknown[]]>([
  [0, '/EditProfileSetting', [SUB_SETTING_TEAL]],
  [1, '/EditManageAddressSetting', []],
  [2, '/ManageCard', []],
])('row %i pushes %s; back on the menu the status bar gets %j', async (index, route, colours) => {
  const set = jest.spyOn(MyApplication, 'changeStatusWhiteColor').mockResolvedValue(undefined);
  await open();
  fireEvent.press(screen.getByTestId(`sub-setting-row-${index}`));
  await settle();
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  expect(set).not.toHaveBeenCalled();
  await act(async () => navigationRef.goBack());
  await settle();
  expect(navigationRef.getCurrentRoute()?.name).toBe('/SubSetting');
  expect(set.mock.calls.map((c) => c[0])).toEqual(colours);
});
