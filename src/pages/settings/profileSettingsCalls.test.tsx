/*
 * Feeds one table of profile and settings calls to spoilTable. Each row names a backend operation,
 * a way to start it and, where given, the stored keys to watch. Some rows call the request
 * function directly; others mount a page, and the deletion row also presses through its dialog.
 * Before each test the message mock is emptied and two preferences are written, so the rows start
 * from the same values.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { mountPage, shortCallTimeout, signedInEachTest, spoilTable, startModel } from '@test/support';
import { showMessage } from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { saveAddress } from '../products/cart/addressApi';
import ProfileCouponList, { COUPON_CACHE_KEY } from '../profile/ProfileCouponList';
import { uploadProfilePhoto } from '../profile/profilePhoto';
import GeneralSubSetting from './GeneralSubSetting';
import { getNotification } from './notificationStatus';
import { loadNotificationPage } from './notifications/notificationRequests';

// The profile and the settings under every bad answer: the coupon list, the
// notification list with its block check, the switches, a saved address and
// a new profile photo and deleting the account each end with a message and
// keep what was stored (a failed deletion signs nobody out).

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
const shown = showMessage as jest.Mock;
/**
 * Keeps the first two arguments of each call, so a further argument does not affect the
 * comparison.
 */
const messages = () => shown.mock.calls.map(([kind, text]) => [kind, text] as [string, string]);

const backend = setupFixtureBackend();

const ADDRESS = {
  typeWord: 'casa',
  name: 'Giulia Rossi',
  address: 'Via Torino 5',
  province: 'MI',
  region: 'Lombardia',
  country: 'Italia',
  cap: '20123',
};
/**
 * Holds just two members, hence the cast through unknown: an upload that reads another member of
 * the model gets undefined.
 */
const photoModel = { user_image: '', switchUserData: () => undefined } as unknown as Parameters<
  typeof uploadProfilePhoto
>[1];

signedInEachTest();
shortCallTimeout();
beforeEach(async () => {
  shown.mockClear();
  // A known old photo, so the photo row, which lists 'user_image' in its caches, has a value that
  // can be seen to survive.
  await PreferenceUtils.setString('user_image', 'https://h.example/old.jpg');
  await PreferenceUtils.setString('pharmacy_can_see_therapies', 'Y');
});

spoilTable(
  [
    [
      "the profile's coupons",
      {
        op: 'coupons_list',
        run: async () => {
          mountPage(ProfileCouponList);
        },
        caches: [COUPON_CACHE_KEY],
      },
    ],
    [
      "the notification list's block check",
      { op: 'userblock', run: () => loadNotificationPage(1, () => true), caches: ['isLogin', 'accesstoken'] },
    ],
    ['the notification list', { op: 'notificationList', run: () => loadNotificationPage(1, () => true) }],
    [
      'a notification switch',
      {
        op: 'notification-status',
        run: () => getNotification(true, 'pharmacy_can_see_therapies'),
        dataUnused: true,
      },
    ],
    ['saving an address', { op: 'add_address', run: () => saveAddress(ADDRESS), dataUnused: true }],
    [
      'a new profile photo',
      {
        op: 'change_Profile',
        run: () => uploadProfilePhoto('memory://picker/me.jpg', photoModel),
        caches: ['user_image'],
      },
    ],
    [
      'deleting the account',
      {
        op: 'delete_user',
        run: async () => {
          mountPage(GeneralSubSetting, { model: await startModel() });
          // Opens the dialog first: getByTestId throws when the confirm button is not on screen
          // yet.
          fireEvent.press(screen.getByTestId('general-row-3'));
          fireEvent.press(screen.getByTestId('delete-dialog-confirm'));
        },
        caches: ['isLogin', 'accesstoken'],
        dataUnused: true,
      },
    ],
  ],
  { server: () => backend.server, messages },
);
