import { useCallback, useMemo, useRef } from 'react';

import { translate } from '@/AppTranslation/AppTranslations';
import { useAppModelLookup } from '@/config/ScopeManage';
import { MyApplication } from '@/config/MyApplication';
import { fetchCurrentPrice } from '@/Utils/catalogue/currentPrice';
import { distinctLines, subTotalOf } from '@/Utils/cart/cartMoney';
import { appLog } from '@/Utils/log';
import type { CartPageStateHandle } from './cartPageState';
import type { CartCoupons } from './useCartCoupons';

/** The card provider's smallest charge, in euro cents: below it only the unpaid roads are offered. */
export const CARD_MINIMUM_CENTS = 50;

/**
 * How a price check ended (a line whose product is gone is marked either
 * way; the back end judges the order that holds it).
 */
export type PriceCheck =
  /** every line has the price the back end charges */
  | 'unchanged'
  /** some lines had another price: they now have the back end's, and the customer was told */
  | 'changed'
  /** the catalogue could not be asked: nothing was changed, and the customer was told */
  | 'failed';

const cents = (euro: number) => Math.round(euro * 100);

/**
 * The checkout's price check: each cart line's price brought up to date
 * from the product's detail (the answer the product page reads), one call
 * per line side by side, so that what is shown is what the back end
 * charges. A changed price is written to the line and told before anything
 * is paid or sent; a line whose product is gone is marked.
 */
export function useCartPrices(page: CartPageStateHandle, isOpen: () => boolean, coupons: Pick<CartCoupons, 'afterSubtotal'>) {
  const model = useAppModelLookup();
  const { setState, latest } = page;
  const running = useRef<Promise<PriceCheck> | null>(null);

  const check = useCallback(async (): Promise<PriceCheck> => {
    setState({ priceCheck: 'checking' });
    await model.FetchCartList();
    const lines = distinctLines(model.cartList);
    const answers = await Promise.all(lines.map((l) => fetchCurrentPrice(l.id)));
    if (answers.some((a) => a.kind === 'failed')) {
      if (isOpen()) {
        setState({ priceCheck: 'failed' });
        MyApplication.showredToast(translate('prices_not_checked'));
      }
      return 'failed';
    }
    const gone: number[] = [];
    const changes: { id: number; price: number }[] = [];
    answers.forEach((a, i) => {
      const line = lines[i];
      if (a.kind === 'gone') gone.push(line.id);
      else if (a.kind === 'price' && cents(a.price) !== cents(line.price))
        changes.push({ id: line.id, price: a.price });
    });
    if (changes.length > 0) {
      appLog('cartPrices', `${changes.length} price(s) brought up to date`);
      await model.UpdateCartPrices(changes);
    }
    if (!isOpen()) return changes.length > 0 ? 'changed' : 'unchanged';
    const left = distinctLines(model.cartList);
    setState({
      priceCheck: 'done',
      cartLines: left,
      unavailableLineIds: gone,
      changedPriceLineIds: [...new Set([...latest().changedPriceLineIds, ...changes.map((c) => c.id)])],
    });
    if (changes.length > 0) coupons.afterSubtotal(subTotalOf(left), left.length > 0);
    if (changes.length > 0) MyApplication.showblueToast(translate('prices_changed'));
    return changes.length > 0 ? 'changed' : 'unchanged';
  }, [model, setState, latest, isOpen, coupons]);

  /** Checks the prices; a check under way is joined rather than started twice. */
  const refresh = useCallback((): Promise<PriceCheck> => {
    if (running.current) return running.current;
    const run = check().finally(() => {
      running.current = null;
    });
    running.current = run;
    return run;
  }, [check]);

  /**
   * Before an order or a payment: the check made when the checkout opened,
   * waited for when still under way, made again when it failed. True when the
   * order may go on with the prices shown.
   */
  const readyToCharge = useCallback(async (): Promise<boolean> => {
    const joined = running.current;
    // A price that changed while "Complete order" waited is shown before anything goes.
    if (joined) return (await joined) === 'unchanged';
    if (latest().priceCheck !== 'done') return (await refresh()) === 'unchanged';
    return true;
  }, [latest, refresh]);

  return useMemo(() => ({ refresh, readyToCharge }), [refresh, readyToCharge]);
}

export type CartPrices = ReturnType<typeof useCartPrices>;
