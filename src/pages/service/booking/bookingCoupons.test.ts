/*
 * Runs the coupon rules on booking states built in memory and compares the discount, the price to
 * pay and the coupon id. States pass from one call to the next, so a coupon can be tried on top of
 * an earlier one. Tests that need the refusal flag call `applyCoupon` or `applyPromoCode`
 * directly. The last test checks the summary's cost, time and date texts.
 */
import { translate } from '@/AppTranslation/AppTranslations';
import { applyCoupon, applyPromoCode, couponSign, moneyText, removeCoupon } from './bookingCoupons';
import { type BookingState, initialBookingState } from './bookingState';
import { costLineText, summaryDateText, summaryTimeText } from './BookingSummary';

/**
 * Both prices must be set: discounts are worked out from `servicePrice`, while `price` is what a
 * state without a coupon shows as due.
 */
const priced = (cents: number, couponList: Record<string, unknown>[] = []): BookingState => ({
  ...initialBookingState(),
  servicePrice: cents,
  price: cents,
  couponList,
});
const shownAs = (s: BookingState) => [moneyText(s.discount), moneyText(s.price), s.couponId];
const apply = (s: BookingState, c: Record<string, unknown>) => applyCoupon(s, c).state;

test('coupons on 25: percentages, a fixed amount, removal, never adding up', () => {
  let s = priced(2500);
  expect(shownAs(s)).toEqual(['€ 0.00', '€ 25.00', '']);
  s = apply(s, { id: 3, type: 'discount', discount: '10' });
  expect(shownAs(s)).toEqual(['€ 2.50', '€ 22.50', '3']);
  s = apply(s, { id: 4, type: 'discount', discount: 20 });
  expect(shownAs(s)).toEqual(['€ 5.00', '€ 20.00', '4']);
  // Worked out from 2500 again, so 2500 − 250 = 2250; taking 10 % off the 2000 left by coupon 4
  // would give 1800.
  s = apply(s, { id: 3, type: 'discount', discount: '10' });
  expect(shownAs(s)).toEqual(['€ 2.50', '€ 22.50', '3']);
  const fixed = { id: 5, type: 'amount', discount: '5' };
  s = apply(s, fixed);
  expect(shownAs(s)).toEqual(['€ 5.00', '€ 20.00', '5']);
  expect(couponSign(fixed)).toBe('€');
  s = removeCoupon(s);
  expect(shownAs(s)).toEqual(['€ 0.00', '€ 25.00', '']);
  expect(s.selectedCoupon).toEqual({});
});

test('a coupon without "type" is a fixed amount, from the list and by its code alike', () => {
  const x10 = { id: 6, title: 'X10', discount: '10' };
  expect(shownAs(apply(priced(2500), x10))).toEqual(['€ 10.00', '€ 15.00', '6']);
  const typed = applyPromoCode({ ...priced(2500, [x10]), promoCode: 'x10' });
  expect(shownAs(typed.state)).toEqual(['€ 10.00', '€ 15.00', '6']);
  // `applyCoupon` stores "discount" when the coupon has no type, yet 10 € came off and not 10 %:
  // the kind is read from the coupon record, not from `couponType`.
  expect(typed.state.couponType).toBe('discount');
});

test('the code as typed: a trailing blank matches nothing; the last match wins; never typed does nothing', () => {
  const x10 = { id: 6, title: 'X10', discount: '10' };
  // The blank is compared too, so no title matches; that is not a refusal and the flag stays
  // false.
  const blank = applyPromoCode({ ...priced(2500, [x10]), promoCode: 'X10 ' });
  expect(blank).toMatchObject({ refused: false });
  expect(shownAs(blank.state)).toEqual(['€ 0.00', '€ 25.00', '']);
  const dup = applyPromoCode({
    ...priced(2500, [
      { id: 7, title: 'DUP', discount: '1' },
      { id: 8, title: 'DUP', discount: '2' },
    ]),
    promoCode: 'dup',
  });
  // Both titles match and are applied in list order, each from the service price, so 2 € comes off
  // and not 3 €.
  expect(dup.state.couponId).toBe('8');
  const untouched = priced(2500, [x10]);
  expect(applyPromoCode(untouched).state).toBe(untouched);
});

test('coupons that cannot be used are refused and the coupon before stays', () => {
  const before = apply(priced(2500), { id: 3, type: 'discount', discount: '10' });
  // In turn: 3000 cents exceed the price of 2500, 120 is over 100 %, the text is no number, and
  // the value is absent.
  for (const coupon of [
    { id: 9, type: 'amount', discount: '30' },
    { id: 9, type: 'discount', discount: '120' },
    { id: 9, type: 'discount', discount: 'abc' },
    { id: 9, type: 'discount' },
  ]) {
    const outcome = applyCoupon(before, coupon);
    expect(outcome.refused).toBe(true);
    // Identity, not equality: a refusal hands back the very state it was given, with coupon 3
    // still applied.
    expect(outcome.state).toBe(before);
  }
  // A total of 0 is allowed.
  expect(shownAs(apply(priced(2500), { id: 10, type: 'amount', discount: 25 }))).toEqual([
    '€ 25.00',
    '€ 0.00',
    '10',
  ]);
});

test('to the cent', () => {
  // 15 % of 1999 is 299.85, rounded to 300, which leaves 1699.
  expect(shownAs(apply(priced(1999), { id: 1, type: 'discount', discount: '15' }))).toEqual([
    '€ 3.00',
    '€ 16.99',
    '1',
  ]);
  expect(shownAs(apply(priced(2000), { id: 2, type: 'discount', discount: '12.5' }))).toEqual([
    '€ 2.50',
    '€ 17.50',
    '2',
  ]);
  expect([2500, 2250, 1999].map(moneyText)).toEqual(['€ 25.00', '€ 22.50', '€ 19.99']);
});

test('half cents round up, and a fixed value is read exactly from its text', () => {
  // 8.35 × 10 % is 0.835: 84 cents off.
  expect(apply(priced(835), { id: 1, type: 'discount', discount: '10' }).discount).toBe(84);
  // 2.55 × 10 % is 0.255: 26 cents off.
  expect(apply(priced(255), { id: 2, type: 'discount', discount: 10 }).discount).toBe(26);
  // 1.005 € is 101 cents (1.005 × 100 is 100.499… as a float).
  expect(apply(priced(2000), { id: 3, type: 'amount', discount: '1.005' }).discount).toBe(101);
});

test('the cost line and the date row', () => {
  expect(costLineText(2500, 1, translate)).toBe(`${translate('Cost')}   25.00 €/ 1 ${translate('booking')}`);
  const times = (start: string, end: string) =>
    `${translate('from_service_booking')}  ${start} ${translate('to_service_booking')} ${end}`;
  // Seconds are dropped and a one-digit hour gains its zero; words that are no time pass through
  // unchanged.
  expect(summaryTimeText('10:30:00 11:00:00', translate)).toBe(times('10:30', '11:00'));
  expect(summaryTimeText('9:05 9:35', translate)).toBe(times('09:05', '09:35'));
  expect(summaryTimeText('presto tardi', translate)).toBe(times('presto', 'tardi'));
  expect(summaryDateText('2021-05-20', 'it')).toBe('20 maggio 2021');
  expect(summaryDateText('2021-05-20', 'en')).toBe('20 May 2021');
});
