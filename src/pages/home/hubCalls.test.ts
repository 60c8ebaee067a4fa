import { resetRoundsForTests, setupCallFailureTest, spoilTable, startModel } from '@test/support';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { addToWishList, fetchWishList, removeFromWishList } from '../products/wishList';
import {
  FEATURED_KEY,
  fetchFeaturedProducts,
  fetchPromotionalProducts,
  PROMOTIONAL_KEY,
} from '@/Utils/hub/productRow';
import { HOME_KEYS, scaffoldHomeBanner } from '@/Utils/hub/homeData';
import { adviceById } from '@/Utils/hub/pushFetches';

// The hub and the dashboard under every bad answer: the home data keeps what
// was stored and the start tells its failure once; the product row, asked in
// the background, keeps its caches and ends its placeholder; the wish list
// and its changes, and an advice opened from a message, end with a message.

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const { backend, messages } = setupCallFailureTest();
beforeEach(async () => {
  resetRoundsForTests();
  await PreferenceUtils.setString('allData', JSON.stringify({ code: 200, banner_data: { id: '1' } }));
  await PreferenceUtils.setString('pharmacy_info', JSON.stringify({ id: '1' }));
  await PreferenceUtils.setString('banner_image', 'https://h.example/banner.png');
  await PreferenceUtils.setString('wishlist_api', JSON.stringify({ code: 200, data: [{ id: 101 }] }));
});

let promotionalLoading = false;

spoilTable(
  [
    [
      'the home data',
      {
        op: 'home_listv2',
        run: async () => scaffoldHomeBanner(await startModel()),
        caches: HOME_KEYS,
        dataUnused: true,
      },
    ],
    [
      'the promotional products',
      {
        op: 'promational_productv1',
        // Nothing usable stored: the row asks, and what is stored must stay.
        before: () => PreferenceUtils.setString(PROMOTIONAL_KEY, '{"code":200}').then(() => undefined),
        run: () =>
          fetchPromotionalProducts(
            () => undefined,
            (on) => {
              promotionalLoading = on;
            },
          ),
        loading: () => promotionalLoading,
        caches: [PROMOTIONAL_KEY],
        background: true,
      },
    ],
    [
      'the featured products',
      {
        op: 'feature_productv1',
        before: () => PreferenceUtils.setString(FEATURED_KEY, '{"code":200}').then(() => undefined),
        run: () => fetchFeaturedProducts(() => undefined),
        caches: [FEATURED_KEY],
        background: true,
      },
    ],
    ['the wish list', { op: 'wish_list', run: () => fetchWishList(), caches: ['wishlist_api'] }],
    ['saving a product', { op: 'add_wish_list', run: () => addToWishList('102'), dataUnused: true }],
    [
      'removing a product',
      { op: 'delete_wish_list', run: () => removeFromWishList('101'), dataUnused: true },
    ],
    ['an advice opened from a message', { op: 'pharmacy_advice', run: () => adviceById('1') }],
  ],
  { server: () => backend.server, messages },
);
