import { setupFixtureBackend } from '@test/backend/fixture';
import { signedInEachTest, untilSent } from '@test/support';
import { showMessage } from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { fetchWishList, storedWishList, WISHLIST_KEY } from './wishList';
import { entryCartLine, WISH_LINE_RULE } from './WishListModel';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const OLD = '{"code":200,"data":[{"id":1,"product_id":"1","product_name":"Old"}]}';

signedInEachTest({ currency: null });
beforeEach(async () => {
  await PreferenceUtils.setString(WISHLIST_KEY, OLD);
  (showMessage as jest.Mock).mockClear();
});

const stored = () => PreferenceUtils.getString(WISHLIST_KEY);

describe('the stored wish list', () => {
  test('"code" 200 stores the whole answer', async () => {
    await fetchWishList();
    const answer = JSON.parse(stored());
    expect(answer.code).toBe(200);
    expect(answer.data.map((e: { product_id: string }) => e.product_id)).toEqual(['102', '103', '206']);
  });

  test('"code" 201 stores the answer with an empty "data"', async () => {
    backend.server.script('wish_list', { answer: { code: 201, message: 'vuota' } });
    await fetchWishList();
    expect(JSON.parse(stored())).toEqual({ code: 201, message: 'vuota', data: [] });
  });

  test.each([
    ['a refusal', { answer: { code: 400, message: 'no' } }],
    ['an HTTP error', { status: 500, body: 'boom', contentType: 'text/plain' }],
    ['an unreadable answer', { body: '%%%', contentType: 'text/plain' }],
  ])('%s leaves the old text', async (_what, scripted) => {
    backend.server.script('wish_list', scripted);
    await fetchWishList();
    expect(stored()).toBe(OLD);
  });

  test('an answer that arrives after a sign-out is not stored', async () => {
    const late = backend.server.script('wish_list', { answer: { code: 200, data: [{ id: 9 }] }, hold: true });
    const call = fetchWishList();
    await untilSent(backend.server, 'wish_list');
    await PreferenceUtils.setString('accesstoken', 'other');
    late.release();
    await call;
    expect(stored()).toBe(OLD);
  });

  test.each([
    ['', null],
    ['not json', null],
    ['[1,2]', null],
    ['{"code":201}', null],
    ['{"code":200,"data":[]}', []],
    ['{"code":200,"data":[1,{"id":2},null]}', [{ id: 2 }]],
  ])('the stored text %p reads as %p', (text, records) => {
    expect(storedWishList(text)).toEqual(records);
  });
});

describe('the cart line of a wish-list entry', () => {
  const line = (record: Record<string, unknown>) => {
    const l = entryCartLine(record, WISH_LINE_RULE);
    return (
      l && {
        id: l.id,
        name: l.name,
        image: l.image,
        price: l.price,
        qty: l.qty,
        isGluten: l.isGluten,
        isRental: l.isRental,
      }
    );
  };

  test('from "id", "product_name", "price" and the spelt picture list', () => {
    expect(line({ id: 7, product_name: 'Alfa', price: '4.5', prodcut_image: [{ img: 'u' }] })).toEqual({
      id: 7,
      name: 'Alfa|N',
      image: 'u',
      price: 4.5,
      qty: 1,
      isGluten: 'false',
      isRental: 'false',
    });
  });

  test.each([
    [{ product_image: [{ img: 'a' }], prodcut_image: [{ img: 'u' }] }, 'image', 'a'],
    [{ product_image: [], prodcut_image: [{ img: 'u' }] }, 'image', 'u'],
    [{}, 'price', 0],
    [{ is_gultan: 'Y' }, 'isGluten', 'true'],
    [{ requires_prescription: 'Y' }, 'name', 'Alfa|Y'],
  ])('%p gives %s %p', (extra, member, value) => {
    expect(line({ id: 7, product_name: 'Alfa', ...extra })).toMatchObject({ [member]: value });
  });

  test('an "id" that is not a whole number gives no line', () => {
    expect(line({ id: 'x', product_name: 'Alfa' })).toBeNull();
    expect(line({ id: '8', product_name: 'Alfa' })).toMatchObject({ id: 8 });
  });
});
