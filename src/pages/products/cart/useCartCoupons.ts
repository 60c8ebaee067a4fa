import { useCallback, useMemo, useRef, useState } from 'react';

import { translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { appLog } from '@/Utils/log';
import { couponListAnswerOf, couponListFailed, couponsOf, requestCoupons } from '@/Utils/cart/couponApi';
import {
  applyCoupon,
  applyPromoCode,
  checkCouponAgainstList,
  type CouponListAnswer,
  type CouponOutcome,
  type CouponRecord,
  recomputeCoupon,
  removeCoupon,
  restoreCoupon,
  SELECTED_COUPON_KEY,
} from '@/Utils/cart/coupons';
import type { CartPageStateHandle } from './cartPageState';

/** The coupon operations of one cart page. */
export interface CartCoupons {
  /** Fetches the customer's coupons into `couponList` and checks the applied coupon against them. */
  loadCoupon: (signal?: AbortSignal) => Promise<void>;
  /** Applies the stored coupon again once the cart has loaded. */
  restore: () => Promise<void>;
  /** After every change of S: d again from S, the coupon tested again. */
  afterSubtotal: (subTotal: number, linesRemain: boolean) => void;
  /** A coupon chosen on the list page. */
  choose: (record: CouponRecord) => void;
  /** "apply" of the promo-code row; while the list could not be loaded it asks for it again first. */
  applyCode: () => Promise<void>;
  /** Asks for the coupon list again (the list page's retry). */
  reload: () => Promise<void>;
  /** "remove" of the banner. */
  remove: () => void;
  listOpen: boolean;
  setListOpen: (open: boolean) => void;
  /** Whether the coupon list could be had: the list page says so when it is empty. */
  listFailed: boolean;
}

/**
 * Runs the coupon rules on the cart page's state: each rule's change of
 * state, then its preference write and its toast. Nothing runs once the page
 * has closed.
 */
export function useCartCoupons(page: CartPageStateHandle, isOpen: () => boolean): CartCoupons {
  const { setState, latest } = page;
  const listAnswer = useRef<CouponListAnswer>({ kind: 'unknown' });
  const [listOpen, setListOpen] = useState(false);
  const [listFailed, setListFailed] = useState(false);
  const listFailedRef = useRef(false);

  const run = useCallback(
    (outcome: CouponOutcome) => {
      if (!isOpen()) return;
      if (Object.keys(outcome.change).length > 0) setState(outcome.change);
      if (outcome.stored === null) {
        void PreferenceUtils.remove(SELECTED_COUPON_KEY).catch(() => false);
      } else if (typeof outcome.stored === 'string') {
        void PreferenceUtils.setString(SELECTED_COUPON_KEY, outcome.stored).catch(() => false);
      }
      if (outcome.toast?.kind === 'red') MyApplication.showredToast(outcome.toast.text);
      else if (outcome.toast?.kind === 'blue') MyApplication.showblueToast(outcome.toast.text);
    },
    [isOpen, setState],
  );

  /**
   * The customer's coupons. A list that could not be had (no answer, an
   * unreadable one, a refusal, another 2xx status) is told with
   * "error_fetching_data"; the list page then offers it again, and a code
   * typed meanwhile asks for it again before it is judged.
   */
  const loadCoupon = useCallback(
    async (signal?: AbortSignal) => {
      const result = await requestCoupons(undefined, signal);
      if (!isOpen() || result.kind === 'cancelled') return;
      if (result.kind === 'success') setState({ couponList: couponsOf(result.answer) as CouponRecord[] });
      const failed = couponListFailed(result);
      if (failed) MyApplication.showredToast(translate('error_fetching_data'));
      listFailedRef.current = failed || result.kind === 'offline';
      setListFailed(listFailedRef.current);
      listAnswer.current = couponListAnswerOf(result);
      run(checkCouponAgainstList(latest(), listAnswer.current));
    },
    [isOpen, setState, run, latest],
  );

  const restore = useCallback(async () => {
    let text = '';
    try {
      await PreferenceUtils.init();
      text = PreferenceUtils.getString(SELECTED_COUPON_KEY);
    } catch (e) {
      appLog('restoreCoupon', `the stored coupon could not be read: ${String(e)}`);
      return;
    }
    if (!isOpen()) return;
    run(restoreCoupon(latest(), text));
    // The list may have come first: a coupon it does not hold is not applied.
    run(checkCouponAgainstList(latest(), listAnswer.current));
  }, [isOpen, run, latest]);

  const afterSubtotal = useCallback(
    (subTotal: number, linesRemain: boolean) => run(recomputeCoupon(latest(), subTotal, { linesRemain })),
    [run, latest],
  );

  const choose = useCallback(
    (record: CouponRecord) => run(applyCoupon(latest(), record, 'choice')),
    [run, latest],
  );
  const applyCode = useCallback(async () => {
    if (latest().promoCode !== '' && listFailedRef.current) {
      // Without the list no code can be judged: ask again; a second failure has been told.
      await loadCoupon();
      if (!isOpen() || listFailedRef.current) return;
    }
    run(applyPromoCode(latest(), latest().couponList));
  }, [run, latest, loadCoupon, isOpen]);
  const reload = useCallback(() => loadCoupon(), [loadCoupon]);
  const remove = useCallback(() => run(removeCoupon(latest())), [run, latest]);

  return useMemo(
    () => ({
      loadCoupon,
      restore,
      afterSubtotal,
      choose,
      applyCode,
      reload,
      remove,
      listOpen,
      setListOpen,
      listFailed,
    }),
    [loadCoupon, restore, afterSubtotal, choose, applyCode, reload, remove, listOpen, listFailed],
  );
}
