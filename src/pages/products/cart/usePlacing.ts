import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { loadSessionHead, MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useAppModelLookup } from '@/config/ScopeManage';
import { readLocalFile } from '@/platform/localFiles';
import { platformOS } from '@/platform/platform';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { appLog } from '@/Utils/log';
import { distinctLines, grandTotalOf, isRentalLine, subTotalOf } from '@/Utils/cart/cartMoney';
import type { CartPageState, CartPageStateHandle } from './cartPageState';
import { SELECTED_COUPON_KEY } from '@/Utils/cart/coupons';
import { clearPendingOrder, orderKeyFor } from '@/Utils/cart/pendingOrder';
import { type PendingPayment } from '@/Utils/cart/pendingPayment';
import { paidRefusalText, sendPaidOrder } from '@/Utils/cart/paidOrder';
import {
  buildOrderRequest,
  buildRentalRequest,
  dataUrlOf,
  imagePathsOf,
  paymentFingerprint,
  type PlacingCart,
  type PlacingSession,
  recipeEntry,
  requestEntry,
  unpaidFingerprint,
} from './orderRequest';
import { newUUID } from '@/platform/randomUUID';

/** The fixed text of a placing whose answer did not arrive or could not be read. */
export const PLACING_FAILED = 'Something went wrong, Please try again later';

/**
 * An order request ready to send, with the ids of the requests and
 * prescriptions it carries (the cart lines and their quantities are its
 * "products").
 */
export interface PreparedOrder {
  body: Record<string, unknown>;
  /** What a payment of it pays (see `paymentFingerprint`). */
  fingerprint: string;
  requestIds: number[];
  recipeIds: number[];
}

/** The placed order shown by the confirmation sheet: its record, or only its id (empty when the answer gave none). */
export interface PlacedOrder {
  id: string;
  /** The record of "myorders_id"; null when it could not be had. */
  record: Record<string, unknown> | null;
}

function placingCart(s: CartPageState): PlacingCart {
  return {
    subTotal: s.subTotal,
    grandTotal: s.grandTotal,
    couponDiscount: s.couponDiscount,
    couponId: s.couponId,
    promoCode: s.promoCode,
    deliveryType: s.deliveryType,
    addressText: s.addressText,
    addressType: s.addressType,
    note: s.noteController.text,
    paymentMethod: s.paymentMethod,
    cartLines: s.cartLines,
  };
}

async function placingSession(): Promise<PlacingSession> {
  const head = await loadSessionHead();
  return {
    user_id: head.user_id,
    access_token: head.access_token,
    user_device_id: head.user_device_id,
    pharmacy_id: head.pharmacy_id,
  };
}

/** The data URLs of the pictures of one image text; rejects when one cannot be read. */
async function dataUrlsOf(image: unknown): Promise<string[]> {
  const urls: string[] = [];
  for (const path of imagePathsOf(image)) urls.push(dataUrlOf(await readLocalFile(path)));
  return urls;
}

/** The product entries of an order request: the quantity of each product it sends. */
function sentQuantities(order: Record<string, unknown>): { id: number; qty: number }[] {
  const products = Array.isArray(order.products) ? order.products : [];
  const out: { id: number; qty: number }[] = [];
  for (const p of products) {
    if (p === null || typeof p !== 'object') continue;
    const { product_id: id, quantity: qty } = p as Record<string, unknown>;
    if (typeof id === 'number' && typeof qty === 'number') out.push({ id, qty });
  }
  return out;
}

/** The "order_id" of the first element of a placing answer's "data"; null without one. */
function placedIdOf(data: unknown): string | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  if (first === null || typeof first !== 'object') return null;
  const id = (first as Record<string, unknown>).order_id;
  return id == null || id === '' ? null : String(id);
}

/**
 * Placing an order or a rental order from the cart page, fetching the placed
 * order back for the confirmation and refreshing the pending-orders cache.
 * The store clean-up after a placed order runs even when the page has closed
 * meanwhile; the page's state is touched only while it is open.
 */
export function usePlacing(page: CartPageStateHandle, isOpen: () => boolean) {
  const model = useAppModelLookup();
  const navigation = useNavigation();
  const { setState, latest } = page;
  const [placed, setPlaced] = useState<PlacedOrder | null>(null);

  const change = useCallback((c: Partial<CartPageState>) => isOpen() && setState(c), [isOpen, setState]);

  /** The refused or failed outcome of a placing: its message, the loader off. */
  const failed = useCallback(
    (message: string | null) => {
      if (message !== null && isOpen()) MyApplication.showredToast(message);
      change({ isLoading: false });
    },
    [isOpen, change],
  );

  /** After a placed order: the coupon forgotten and S and T from the lines left in the cart. */
  const forgetCouponAndRecount = useCallback(async () => {
    await PreferenceUtils.remove(SELECTED_COUPON_KEY).catch(() => false);
    await model.FetchCartList();
    await model.FetchProductList();
    await model.FetchRecipeList();
    const left = distinctLines(model.cartList);
    const subTotal = subTotalOf(left);
    change({
      isLoading: false,
      selectedCoupon: {},
      couponId: '',
      couponType: undefined,
      couponDiscount: 0,
      promoCode: '',
      subTotal,
      grandTotal: grandTotalOf(subTotal, 0),
      cartLines: left,
      productRequests: model.productList,
      recipes: model.recipeList,
      rentalLines: left.filter(isRentalLine),
      hasRentals: left.some(isRentalLine),
    });
  }, [model, change]);

  const myorderdatafetch = useCallback(async () => {
    const result = await MyApplication.postApi(
      Constant.myorders_list,
      { type: 'pending' },
      { failureMessage: null, logName: 'myorderdatafetchPending' },
    );
    // Only a readable list replaces the kept one: the pending tab keeps its last list otherwise.
    if (result.kind === 'success' && Array.isArray(result.data))
      await PreferenceUtils.setString('order_api_cache_pending', JSON.stringify(result.data)).catch(
        () => false,
      );
  }, []);

  /**
   * The placed order fetched back for the confirmation. The order is placed
   * whatever this fetch comes to: a failed fetch opens the confirmation with
   * the id it has, without an error.
   */
  const myorderById = useCallback(
    async (orderId: string, afterConfirmation?: string) => {
      change({ isLoading: true });
      const result = await MyApplication.postApi(
        Constant.myordersById,
        { order_id: orderId },
        { logName: 'myorderById', failureMessage: null, skipConnectivityCheck: true },
      );
      change({ isLoading: false });
      if (!isOpen() || result.kind === 'expired' || result.kind === 'cancelled') return;
      const record =
        result.kind === 'success' &&
        Array.isArray(result.data) &&
        result.data[0] &&
        typeof result.data[0] === 'object'
          ? (result.data[0] as Record<string, unknown>)
          : null;
      // The order was placed: the confirmation opens, without the order detail when the record is missing.
      MyApplication.showgreenToast(translate('pharmacy_confirmation'));
      // A word of what stays behind comes last, so that it is the toast left on screen.
      if (afterConfirmation) MyApplication.showblueToast(afterConfirmation);
      setPlaced({ id: record?.id == null ? orderId : String(record.id), record });
    },
    [change, isOpen],
  );

  /**
   * What follows a placed order: the order fetched back and the cache
   * refreshed, side by side. An answer without a readable order still ends on
   * the confirmation: the order was placed, and the order list shows it.
   */
  const afterPlaced = useCallback(
    (data: unknown, afterConfirmation?: string) => {
      void myorderdatafetch();
      const id = placedIdOf(data);
      if (id !== null) {
        void myorderById(id, afterConfirmation);
        return;
      }
      appLog('orderPlace', 'placed, but the answer names no order');
      if (!isOpen()) return;
      MyApplication.showgreenToast(translate('pharmacy_confirmation'));
      if (afterConfirmation) MyApplication.showblueToast(afterConfirmation);
      setPlaced({ id: '', record: null });
    },
    [myorderById, myorderdatafetch, isOpen],
  );

  /**
   * Sends an unpaid order and sorts the outcome: placed (with the answer's
   * "data"), refused by the back end (its message shown), or unknown (no
   * answer, HTTP error, unreadable answer, session expiry): the order may
   * have been made, so its key is kept for the retry and the customer is
   * told that it could not be confirmed.
   */
  const send = useCallback(
    async (url: string, body: Record<string, unknown>, logName: string) => {
      const result = await MyApplication.postApi(url, body, {
        session: false,
        skipConnectivityCheck: true,
        failureMessage: null,
        logName,
      });
      switch (result.kind) {
        case 'success':
          await clearPendingOrder();
          return { ok: true as const, data: result.data };
        case 'refused':
          await clearPendingOrder();
          failed(result.message || PLACING_FAILED);
          break;
        case 'empty':
          await clearPendingOrder();
          failed(
            result.answer.message == null || result.answer.message === ''
              ? PLACING_FAILED
              : String(result.answer.message),
          );
          break;
        case 'failed':
          if (result.reason === 'request') {
            // Nothing left the phone.
            await clearPendingOrder();
            failed(translate('error_fetching_data'));
          } else failed(translate('order_outcome_unknown'));
          break;
        case 'ignored':
          failed(translate('order_outcome_unknown'));
          break;
        default:
          // Expired has shown the server's message; a cancelled call shows none.
          failed(null);
      }
      return { ok: false as const };
    },
    [failed],
  );

  /** The pending orders refreshed, then My orders opened on them. */
  const showPendingOrders = useCallback(async () => {
    await myorderdatafetch();
    if (isOpen()) pushPageByName(navigation, '/MyOrders');
  }, [myorderdatafetch, isOpen, navigation]);

  /**
   * The body with the client order key of this unpaid order (kept from an
   * unanswered try of the same order). After an unanswered try of another
   * order, nothing is sent: the customer is told that the earlier order may
   * have been placed and is shown the pending orders first.
   */
  const withOrderKey = useCallback(
    async (body: Record<string, unknown>): Promise<Record<string, unknown> | null> => {
      const key = await orderKeyFor(String(body.user_id ?? ''), unpaidFingerprint(body));
      if (key.kind === 'notStored') {
        failed(translate('error_fetching_data'));
        return null;
      }
      if (key.kind === 'earlierMayExist') {
        failed(translate('earlier_order_may_exist'));
        await showPendingOrders();
        return null;
      }
      return { ...body, client_order_key: key.key };
    },
    [failed, showPendingOrders],
  );

  /**
   * The order request of what the cart holds now, with the lines it sends;
   * null (with its message shown) when it cannot be built.
   */
  const prepareOrder = useCallback(
    async (transactionId: string, paidCardLast4?: string): Promise<PreparedOrder | null> => {
      if (model.recipeList.length > 0 || model.productList.length > 0)
        MyApplication.showblueToast(translate('will_confirm_order'));
      change({ isLoading: true });
      await model.FetchProductList();
      await model.FetchRecipeList();
      const lines = distinctLines(model.cartList);
      const requests = model.productList;
      const recipes = model.recipeList;
      change({ productRequests: requests, galenicProducts: model.galenicList, cartLines: lines, recipes });

      let session: PlacingSession;
      try {
        session = await placingSession();
      } catch (e) {
        appLog('orderPlace', `request not built: ${String(e)}`);
        failed(translate('error_fetching_data'));
        return null;
      }
      // Every held photo is read before anything is sent: one that cannot be read stops the placing.
      const recipeEntries = [];
      const requestEntries = [];
      try {
        for (const r of recipes) recipeEntries.push(recipeEntry(r, await dataUrlsOf(r.image)));
        for (const row of requests) requestEntries.push(requestEntry(row, await dataUrlsOf(row.image)));
      } catch (e) {
        appLog('orderPlace', `a photo could not be read: ${String(e)}`);
        failed(translate('photo_not_readable'));
        return null;
      }
      const cart = { ...placingCart(latest()), cartLines: lines };
      const body = buildOrderRequest(session, cart, {
        transactionId,
        paidCardLast4,
        // A paid order keeps this key in its payment record; an unpaid one gets its own when it is sent.
        orderKey: newUUID(),
        os: platformOS(),
        recipes: recipeEntries,
        requests: requestEntries,
      });
      return {
        body,
        fingerprint: paymentFingerprint(cart),
        requestIds: requests.map((r) => r.id),
        recipeIds: recipes.map((r) => r.id),
      };
    },
    [model, change, latest, failed],
  );

  /**
   * The back end has the order: what was sent leaves the store and the
   * confirmation follows. A cart line loses the quantity the order sent, so
   * a unit added meanwhile stays in the cart.
   */
  const placedSteps = useCallback(
    async (sent: { lines: { id: number; qty: number }[]; requestIds: number[]; recipeIds: number[] }, data: unknown) => {
      await model.RemovePlacedQuantities(sent.lines);
      if (sent.requestIds.length > 0) await model.RemoveProductsDB(sent.requestIds);
      for (const id of sent.recipeIds) await model.RemoveRecipetDB(id);
      await forgetCouponAndRecount();
      afterPlaced(data);
    },
    [model, forgetCouponAndRecount, afterPlaced],
  );

  const orderPlace = useCallback(
    async (transactionId: string, paidCardLast4?: string) => {
      const prepared = await prepareOrder(transactionId, paidCardLast4);
      if (!prepared) return;
      const body = await withOrderKey(prepared.body);
      if (!body) return;
      const outcome = await send(Constant.orderPlaced, body, 'orderPlace');
      if (!outcome.ok) return;
      await placedSteps({ ...prepared, lines: sentQuantities(prepared.body) }, outcome.data);
    },
    [prepareOrder, withOrderKey, send, placedSteps],
  );

  /**
   * Sends a paid order from its record, with its own order request whatever
   * the cart now holds. Placed: the record goes and the success steps run for
   * the quantities it sent. Refused: the money was taken, so the customer is
   * told once, naming the payment and asking to contact the pharmacy; the
   * record moves to the refused list (the checkout keeps a notice of it) and
   * other orders go normally. Outcome unknown (no answer, HTTP error,
   * unreadable answer, session expiry): the record stays, and the customer is
   * told the payment is kept and the order can be sent again. `announce`:
   * the order paid earlier is said to be sent.
   */
  const sendPaid = useCallback(
    async (record: PendingPayment, announce = false) => {
      if (announce && isOpen()) MyApplication.showblueToast(translate('paid_order_sending'));
      change({ isLoading: true });
      const outcome = await sendPaidOrder(record, { failureMessage: translate('payment_kept') });
      if (outcome.kind === 'placed') {
        await placedSteps({ lines: sentQuantities(record.order), requestIds: [], recipeIds: [] }, outcome.data);
        return;
      }
      if (outcome.kind === 'refused') {
        failed(paidRefusalText(outcome.refused ?? record));
        if (outcome.refused) change({ refusedPayments: [...latest().refusedPayments, outcome.refused] });
        return;
      }
      // A failure has shown its message; an expiry shows the server's, so the kept payment is told after it.
      if (outcome.expired) MyApplication.showredToast(translate('payment_kept'));
      change({ isLoading: false });
    },
    [change, failed, placedSteps, isOpen, latest],
  );

  const rentalPlace = useCallback(async () => {
    change({ isLoading: true });
    const s = latest();
    let built: Record<string, unknown>;
    try {
      built = buildRentalRequest(await placingSession(), placingCart(s), '');
    } catch (e) {
      appLog('rentalPlace', `request not built: ${String(e)}`);
      failed(translate('error_fetching_data'));
      return;
    }
    const body = await withOrderKey(built);
    if (!body) return;
    const outcome = await send(Constant.rentalPlaced, body, 'rentalPlace');
    if (!outcome.ok) return;
    await model.RemovePlacedQuantities(
      s.cartLines.filter(isRentalLine).map((line) => ({ id: line.id, qty: line.qty })),
    );
    await forgetCouponAndRecount();
    const othersStay = s.cartLines.some((l) => !isRentalLine(l));
    afterPlaced(outcome.data, othersStay ? translate('rental_other_lines_stay') : undefined);
  }, [change, latest, failed, withOrderKey, send, model, forgetCouponAndRecount, afterPlaced]);

  /** What a payment of the cart shown would pay, to compare with a kept payment record. */
  const currentFingerprint = useCallback(
    () => paymentFingerprint({ ...placingCart(latest()), cartLines: distinctLines(model.cartList) }),
    [latest, model],
  );

  return useMemo(
    () => ({
      orderPlace,
      currentFingerprint,
      prepareOrder,
      sendPaid,
      rentalPlace,
      myorderById,
      myorderdatafetch,
      placed,
      closePlaced: () => setPlaced(null),
    }),
    [orderPlace, currentFingerprint, prepareOrder, sendPaid, rentalPlace, myorderById, myorderdatafetch, placed],
  );
}

export type Placing = ReturnType<typeof usePlacing>;
