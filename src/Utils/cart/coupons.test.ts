/*
 * Checks the coupon rules as steps on a cart state whose amounts are cents. Each step returns a
 * `change` to merge into the state, and it may add a toast and a `stored` value: a JSON text to
 * keep, null to remove the preference, or nothing to leave it alone. The helpers build a cart
 * without a coupon or with one already applied, and merge a step's change so that the next step
 * can run on the result. Refusals therefore matter as much as successes, since an empty change
 * must leave the earlier coupon standing.
 */
import {
  applyCoupon,
  applyPromoCode,
  checkCouponAgainstList,
  COUPON_INVALID,
  type CouponOutcome,
  type CouponState,
  type CouponWay,
  couponCandidate,
  PROMO_CODE_EMPTY,
  recomputeCoupon,
  removeCoupon,
  restoreCoupon,
} from './coupons';

/** Euro in cents, for writing the cases in euro. */
const c = (euro: number) => Math.round(euro * 100);

/** A cart state with subtotal S (cents) and no coupon. */
const cart = (subTotal: number, extra: Partial<CouponState> = {}): CouponState => ({
  subTotal,
  grandTotal: subTotal + Math.floor((subTotal + 5) / 10),
  couponDiscount: 0,
  selectedCoupon: {},
  couponId: '',
  couponType: undefined,
  promoCode: '',
  ...extra,
});

/**
 * The change is spread last, so its members win, including one set to undefined; an empty change
 * gives back an equal state.
 */
const after = (state: CouponState, outcome: CouponOutcome): CouponState => ({ ...state, ...outcome.change });

const percent = (discount: unknown, id: unknown = 1, title = 'P') => ({
  id,
  title,
  type: 'discount',
  discount,
});
const fixed = (discount: unknown, id: unknown = 2, title = 'F') => ({ id, title, type: 'euro', discount });

/** S with a coupon applied by choice. */
function applied(subTotal: number, record: Record<string, unknown>): CouponState {
  const outcome = applyCoupon(cart(subTotal), record, 'choice');
  // A refused coupon would leave the cart without a discount, so the setup fails here and not
  // later in a test that relies on it.
  expect(outcome.toast).toBeUndefined();
  return after(cart(subTotal), outcome);
}

const refusal = { kind: 'red', text: COUPON_INVALID };

describe('applying a coupon', () => {
  // The VAT stays worked out on the full S. For 12.5 % of 8.35 the discount is 104.375, rounded to
  // 104 cents, and T is 835 + 84 − 104 = 815. A fixed 10.99 on S 10 is accepted because 1000 + 100
  // − 1099 still leaves one cent.
  test.each<[string, number, Record<string, unknown>, number, number]>([
    ['10 % of 25.5', 25.5, percent(10), 2.55, 25.5],
    ['10 % of 2.55 is 0.255, half up to 0.26', 2.55, percent(10), 0.26, 2.55],
    ['12.5 % of 8.35 is 1.04375, 1.04', 8.35, percent('12.5'), 1.04, 8.15],
    ['a fixed 5 written as text', 25.5, fixed('5'), 5, 23.05],
    ['a fixed 10.99 on S 10 leaves about a cent', 10, fixed(10.99), 10.99, 0.01],
    ['100 % leaves the VAT', 10, percent(100), 10, 1],
    ['7.5 % of 40', 40, percent(7.5), 3, 41],
    ['a fixed 7.5 on 40', 40, fixed(7.5), 7.5, 36.5],
  ])('%s: d and T', (_name, s, record, d, t) => {
    const outcome = applyCoupon(cart(c(s)), record, 'choice');
    expect(outcome.change.couponDiscount).toBe(c(d));
    expect(outcome.change.grandTotal).toBe(c(t));
    expect(outcome.change.selectedCoupon).toBe(record);
    expect(outcome.change.couponId).toBe(String(record.id));
    expect(outcome.stored).toBe(JSON.stringify(record));
    expect(outcome.toast).toBeUndefined();
  });

  // In the first three rows nothing is left to pay: 1000 + 100 − 1100 is 0 twice, and 2550 + 255 −
  // 2805 is 0 as well. A total of exactly 0 is refused, not only one below it.
  test.each<[string, number, Record<string, unknown>]>([
    ['a fixed 11 on S 10 (candidate 0)', 10, fixed(11)],
    ['110 % on S 10', 10, percent(110)],
    ['a fixed amount of exactly S × 1.1', 25.5, fixed(28.05)],
    ['any coupon on an empty cart', 0, percent(10)],
    ['a discount that is no number', 40, fixed('dieci')],
    ['a missing discount', 40, { id: 3, title: 'X', type: 'euro' }],
    ['a negative discount', 40, fixed(-5)],
  ])('refused: %s', (_name, s, record) => {
    const outcome = applyCoupon(cart(c(s)), record, 'code');
    // There is no `stored` member, so refusing a newly applied coupon neither writes nor removes
    // the preference.
    expect(outcome).toEqual({ change: {}, toast: refusal });
  });

  test('the candidate of a fixed 11 on S 10 is 0', () => {
    // The candidate is the total that would remain, 1000 + 100 − 1100, before it is judged too
    // low.
    expect(couponCandidate(c(10), fixed(11))).toBe(0);
  });

  test.each<CouponWay>(['choice', 'code', 'restored'])(
    'a record without "type" is a fixed amount when applied by %s (S 40, 10: d 10, T 34)',
    (way) => {
      // The numbers tell the two types apart: 10 read as a percentage of S 40 would give d 4 and T
      // 40.
      const outcome = applyCoupon(cart(c(40)), { id: 5, title: 'N', discount: 10 }, way);
      expect(outcome.change.couponDiscount).toBe(c(10));
      expect(outcome.change.grandTotal).toBe(c(34));
    },
  );

  test('a new coupon replaces the one before it, worked out from S again', () => {
    const state = applied(c(40), percent(10));
    // The first coupon already brought T down to 40. Starting again from S gives 40 + 4 − 5 = 39,
    // while taking 5 off that T would give 35.
    const outcome = applyCoupon(state, fixed(5, 9), 'choice');
    expect(outcome.change).toMatchObject({ couponDiscount: c(5), couponId: '9' });
    expect(outcome.change.grandTotal).toBe(c(39));
  });

  test('a refused coupon leaves the one applied before it as it was (S 10: 10 %, then a fixed 11)', () => {
    const state = applied(c(10), percent(10, 1));
    const outcome = applyCoupon(state, fixed(11, 2), 'choice');
    expect(outcome).toEqual({ change: {}, toast: refusal });
    // Merging the refusal must change nothing: the 10 % coupon still gives d 1 and T 10 + 1 − 1 =
    // 10.
    const next = after(state, outcome);
    expect(next.couponDiscount).toBe(c(1));
    expect(next.grandTotal).toBe(c(10));
    expect(next.couponId).toBe('1');
  });
});

describe('the promo code', () => {
  // The first two titles differ only in case, so a code that ignores case matches both.
  const list = [
    { id: 1, title: 'SCONTO10', type: 'discount', discount: 10 },
    { id: 2, title: 'sconto10', type: 'discount', discount: 5 },
    { id: 3, title: 'ALTRO', type: 'euro', discount: 3 },
  ];

  test('of two coupons with the same code the last stays, whatever the case (S 20: id 2, d 1, T 21)', () => {
    const outcome = applyPromoCode(cart(c(20), { promoCode: 'Sconto10' }), list);
    // The 5 % record wins: d is 1 and T is 20 + 2 − 1 = 21. The first match would have given d 2
    // and T 20.
    expect(outcome.change.couponId).toBe('2');
    expect(outcome.change.couponDiscount).toBe(c(1));
    expect(outcome.change.grandTotal).toBe(c(21));
    expect(outcome.stored).toBe(JSON.stringify(list[1]));
    expect(outcome.toast).toBeUndefined();
  });

  test('an empty code shows the blue information toast and does nothing else', () => {
    // An empty code is told apart from an unknown one by its blue toast, and it leaves any state
    // unchanged.
    expect(applyPromoCode(cart(c(20)), list)).toEqual({
      change: {},
      toast: { kind: 'blue', text: PROMO_CODE_EMPTY },
    });
  });

  test('an unknown code: the error without a coupon, nothing with one applied', () => {
    expect(applyPromoCode(cart(c(20), { promoCode: 'xyz' }), list)).toEqual({ change: {}, toast: refusal });
    const state = { ...applied(c(20), list[2]), promoCode: 'xyz' };
    // With a coupon in place an unknown code is passed over silently, and the coupon stays.
    expect(applyPromoCode(state, list)).toEqual({ change: {} });
  });

  test('a known code that does not apply keeps the coupon before it and says so', () => {
    // The fixed 3 is more than the 2.20 due on S 2, so the code is found in the list but its
    // coupon is refused. Unlike an unknown code, this shows the toast even though another coupon
    // is applied.
    const state = { ...applied(c(2), percent(10, 7)), promoCode: 'altro' };
    const outcome = applyPromoCode(state, list);
    expect(outcome).toEqual({ change: {}, toast: refusal });
  });

  test('with no coupon list every code is refused', () => {
    expect(applyPromoCode(cart(c(20), { promoCode: 'SCONTO10' }), [])).toEqual({ change: {}, toast: refusal });
  });
});

describe('remove', () => {
  test('after 10 % on S 25.5: T 28.05, d 0, no id, no type, no code, preference removed', () => {
    const state = { ...applied(c(25.5), percent(10)), promoCode: 'P' };
    const outcome = removeCoupon(state);
    // Null, unlike a missing member, tells the caller to remove the stored coupon, so that it is
    // not restored later.
    expect(outcome.stored).toBeNull();
    const next = after(state, outcome);
    expect(next).toMatchObject({ couponDiscount: 0, couponId: '', selectedCoupon: {}, promoCode: '' });
    expect(next.couponType).toBeUndefined();
    // T goes back to S plus VAT, 2550 + 255 = 2805.
    expect(next.grandTotal).toBe(c(28.05));
  });
});

describe('after a change of S', () => {
  test('plus on a 5.50 line with 10 % (S 25.5): S 31, d 3.1, T 31', () => {
    // The state still holds the old S, and the new one is passed beside it. The percentage is
    // taken again: d is 310 and T is 3100 + 310 − 310 = 3100.
    const outcome = recomputeCoupon(applied(c(25.5), percent(10)), c(31), { linesRemain: true });
    expect(outcome.change.subTotal).toBe(c(31));
    expect(outcome.change.couponDiscount).toBe(c(3.1));
    expect(outcome.change.grandTotal).toBe(c(31));
    // The coupon record itself has not changed, so the preference needs no new write.
    expect(outcome.stored).toBeUndefined();
    expect(outcome.toast).toBeUndefined();
  });

  test('minus on a 5.00 × 2 line with a fixed 9 (T 2): the coupon is dropped and T is 5.50', () => {
    const state = applied(c(10), fixed(9));
    expect(state.grandTotal).toBe(c(2));
    // On the new S the fixed 9 would leave 500 + 50 − 900, which is below 0. The coupon goes, and
    // T is the plain 550.
    const outcome = recomputeCoupon(state, c(5), { linesRemain: true });
    expect(outcome.stored).toBeNull();
    expect(outcome.toast).toEqual(refusal);
    expect(outcome.change).toMatchObject({
      selectedCoupon: {},
      couponId: '',
      couponDiscount: 0,
      subTotal: c(5),
    });
    expect(outcome.change.grandTotal).toBe(c(5.5));
  });

  test('deleting the 5.50 line of 10 × 2 and 5.5 × 1 with 10 %: S 20, d 2, T 20', () => {
    const outcome = recomputeCoupon(applied(c(25.5), percent(10)), c(20), { linesRemain: true });
    expect(outcome.change).toMatchObject({ subTotal: c(20), couponDiscount: c(2) });
    expect(outcome.change.grandTotal).toBe(c(20));
  });

  test('deleting the last line drops the coupon without a toast and zeroes S, d and T', () => {
    // No coupon applies at S 0, so this is a drop like the one above; `linesRemain: false` is what
    // keeps the refusal toast away from a cart the user has just emptied.
    const outcome = recomputeCoupon(applied(c(25.5), percent(10)), c(0), { linesRemain: false });
    expect(outcome.change).toMatchObject({
      subTotal: 0,
      couponDiscount: 0,
      grandTotal: 0,
      selectedCoupon: {},
    });
    expect(outcome.stored).toBeNull();
    expect(outcome.toast).toBeUndefined();
  });

  test('without a coupon T follows S and d stays 0', () => {
    const outcome = recomputeCoupon(cart(c(10)), c(15), { linesRemain: true });
    expect(outcome.change).toMatchObject({ subTotal: c(15), couponDiscount: 0 });
    expect(outcome.change.grandTotal).toBe(c(16.5));
    // With no coupon to drop, the preference is not touched.
    expect(outcome.stored).toBeUndefined();
  });
});

describe('restoring the stored coupon', () => {
  const stored = JSON.stringify({ id: 4, title: 'BENVENUTO10', type: 'discount', discount: 10 });

  test('S 0 restores nothing and keeps the preference', () => {
    // The stored text survives an empty cart. Treating S 0 as an ordinary refusal would remove it,
    // as happens to the fixed 9 below.
    expect(restoreCoupon(cart(c(0)), stored)).toEqual({ change: {} });
  });

  test('applied again on S 25.5, the preference left as it is', () => {
    const outcome = restoreCoupon(cart(c(25.5)), stored);
    expect(outcome.change).toMatchObject({ couponId: '4', couponDiscount: c(2.55) });
    // The coupon was read from the preference, so it is not written back.
    expect(outcome.stored).toBeUndefined();
  });

  test('a stored fixed coupon that no longer applies is dropped with the preference', () => {
    // S 3 comes to 3.30 with VAT, less than the fixed 9. A restored coupon that is refused is
    // removed from storage, while a refused choice leaves storage alone.
    const outcome = restoreCoupon(cart(c(3)), JSON.stringify(fixed(9)));
    expect(outcome.stored).toBeNull();
    expect(outcome.toast).toEqual(refusal);
    expect(outcome.change.selectedCoupon).toEqual({});
  });

  // The last two texts are valid JSON but hold no coupon record, so parsing without an error is
  // not enough. They are removed without a toast.
  test.each(['not json', '[1,2]', '"text"'])('an unreadable stored text (%s) is removed', (text) => {
    expect(restoreCoupon(cart(c(25.5)), text)).toEqual({ change: {}, stored: null });
  });
});

describe('the applied coupon against the coupon list', () => {
  // The applied id is the text "4", made from the number 4 in the record.
  const state = applied(c(25.5), percent(10, 4));

  test.each([
    ['a list without its id', { kind: 'listed' as const, coupons: [percent(10, 5)] }],
    ['no coupons (code 201)', { kind: 'none' as const }],
  ])('dropped by %s', (_name, answer) => {
    // A list that lacks the id and the answer that there are no coupons both count as proof that
    // the coupon is gone.
    const outcome = checkCouponAgainstList(state, answer);
    expect(outcome.stored).toBeNull();
    expect(outcome.change).toMatchObject({ selectedCoupon: {}, couponId: '', couponDiscount: 0 });
    expect(outcome.change.grandTotal).toBe(c(28.05));
  });

  test('kept by a list that holds its id (a number against a text) and when the list failed', () => {
    // The ids are compared as text, so a list that sends "4" still matches a record that held the
    // number 4.
    expect(checkCouponAgainstList(state, { kind: 'listed', coupons: [percent(10, '4')] })).toEqual({
      change: {},
    });
    // A failed list proves nothing about the coupon, so it must not cost the user the discount.
    expect(checkCouponAgainstList(state, { kind: 'unknown' })).toEqual({ change: {} });
  });
});
