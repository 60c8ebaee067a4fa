import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { translate } from '@/AppTranslation/AppTranslations';
import { LOGIN_ROUTE, MyApplication } from '@/config/MyApplication';
import { replaceInPlace } from '@/config/pageArgs';
import { expectPageResult } from '@/config/pageResults';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useAppModelLookup } from '@/config/ScopeManage';
import { readCurrentCardNumber } from '@/config/Payments/currentCard';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { appLog } from '@/Utils/log';
import { type AddressRecord, addressLine, addressMember, groupAddresses } from '@/Utils/cart/addresses';
import { fetchAddressList } from './addressApi';
import { distinctLines, needsPrescriptionOf, rentalLinesOf } from '@/Utils/cart/cartMoney';
import type { CartPageStateHandle } from './cartPageState';
import { CARD_MINIMUM_CENTS } from './useCartPrices';

/** The blue toast of a home delivery asked for with a rental line (the pharmacy's own words). */
export const RENTAL_NOT_SHIPPED =
  'I prodotti a noleggio non possono essere spediti a casa, si prega di cambiar emetodo di spedizione.';
export const PRESCRIPTION_REQUIRED = 'Order requires prescription';
export const USER_BLOCKED = 'You are blocked';

/** The route of the address editor. */
const ADDRESS_EDITOR = '/ManageAddress2';

/** The ways an order goes on once the checks have passed (filled by the placing and payment steps). */
export interface CheckoutRoads {
  /** An ordinary order, with the payment's transaction reference ("" when nothing was paid). */
  placeOrder?: (transactionId: string) => Promise<void>;
  /** A rental order collected at the pharmacy. */
  placeRental?: () => Promise<void>;
  /** Card (1), PayPal (2) or device wallet (3), for a home delivery. */
  pay?: (method: 1 | 2 | 3) => Promise<void>;
  /**
   * A kept payment settled before anything else (a paid order sent with its
   * own request, whatever the cart and the saved cards now hold); true when
   * that was all this "Complete order" did.
   */
  settle?: () => Promise<boolean>;
  /**
   * The prices shown are the back end's (checked when the checkout opened,
   * waited for or made again here); false when the customer was told
   * something changed or could not be checked, and nothing goes.
   */
  ready?: () => Promise<boolean>;
}

export {
  type CurrentCard,
  readCurrentCard,
  readCurrentCardNumber,
} from '@/config/Payments/currentCard';

function signedIn(): boolean {
  try {
    return PreferenceUtils.getBool('isLogin');
  } catch {
    return false;
  }
}

/** The delivery choice, the address sheet and the complete-order action of the checkout step. */
export function useCheckout(page: CartPageStateHandle, isOpen: () => boolean, roads: CheckoutRoads = {}) {
  const navigation = useNavigation();
  const model = useAppModelLookup();
  const { setState, latest } = page;
  const [sheetOpen, setSheetOpen] = useState(false);
  // The last load of the addresses failed: the sheet offers it again in place of an empty list.
  const [addressesFailed, setAddressesFailed] = useState(false);
  const [completing, setCompleting] = useState(false);
  const completingRef = useRef(false);
  const roadsRef = useRef(roads);
  useEffect(() => {
    roadsRef.current = roads;
  });

  /** Loads the saved addresses; a reload also rebuilds the chosen address from its new record. */
  const loadAddresses = useCallback(
    async (signal?: AbortSignal) => {
      if (!signedIn()) return;
      setState({ isAddressLoading: true });
      const outcome = await fetchAddressList(signal);
      if (!isOpen()) return;
      if (outcome.kind !== 'list') {
        if (outcome.kind === 'failed') setAddressesFailed(true);
        setState({ isAddressLoading: false });
        return;
      }
      setAddressesFailed(false);
      const groups = groupAddresses(outcome.list);
      const chosenId = addressMember(latest().selectedAddress, 'id');
      const chosen =
        chosenId !== '' ? outcome.list.find((r) => addressMember(r, 'id') === chosenId) : undefined;
      setState({
        isAddressLoading: false,
        addressList: outcome.list,
        workAddresses: groups.work,
        homeAddresses: groups.home,
        otherAddresses: groups.other,
        ...(chosen
          ? {
              selectedAddress: chosen,
              addressText: addressLine(chosen),
              addressType: addressMember(chosen, 'address_type'),
            }
          : {}),
      });
    },
    [setState, isOpen, latest],
  );

  const choosePickup = useCallback(() => {
    setState({ deliveryType: 'pharmacy' });
    MyApplication.showblueToast(translate('Pickup from Pharmacy selected'));
  }, [setState]);

  const chooseHome = useCallback(async () => {
    if (!signedIn()) return;
    await model.FetchCartList();
    await model.FetchProductList();
    await model.FetchRecipeList();
    if (!isOpen()) return;
    const lines = distinctLines(model.cartList);
    const needsPrescription = lines.some((l) => needsPrescriptionOf(l.name));
    const rentals = rentalLinesOf(lines);
    setState({ needsPrescription, rentalLines: rentals, hasRentals: rentals.length > 0 });
    if (needsPrescription || rentals.length > 0) {
      if (needsPrescription) MyApplication.showblueToast(translate('product_require_prescription'));
      if (rentals.length > 0) MyApplication.showblueToast(RENTAL_NOT_SHIPPED);
      return;
    }
    setSheetOpen(true);
  }, [model, isOpen, setState]);

  const chooseAddress = useCallback(
    (record: AddressRecord) => {
      setState({
        addressType: addressMember(record, 'address_type'),
        deliveryType: 'home',
        addressText: addressLine(record),
        selectedAddress: record,
      });
      appLog('selectedAddress', record);
      setSheetOpen(false);
      MyApplication.showgreenToast(translate('Address selected'));
    },
    [setState],
  );

  /** Opens the editor over the sheet; the list is loaded again after an add, and after a saved edit. */
  const openEditor = useCallback(
    async (record: AddressRecord | null) => {
      const { key, result } = expectPageResult();
      pushPageByName(navigation, ADDRESS_EDITOR, {
        data: record ?? {},
        mode: record ? 'edit' : 'add',
        presetTypeLabel: '',
        resultKey: key,
      });
      const saved = await result;
      if (!isOpen()) return;
      if (!record || saved === true) await loadAddresses();
    },
    [navigation, isOpen, loadAddresses],
  );

  const complete = useCallback(async () => {
    if (completingRef.current) return;
    completingRef.current = true;
    setCompleting(true);
    try {
      const block = await MyApplication.userBlockState();
      if (block === 'unknown' || !isOpen()) return;
      if (block === 'blocked') {
        MyApplication.showredToast(USER_BLOCKED);
        replaceInPlace(navigation, LOGIN_ROUTE);
        // The sign-in page is on top now: ending the stored sign-in pushes no second one.
        MyApplication.sessionExpired();
        return;
      }
      if ((await roadsRef.current.settle?.()) || !isOpen()) return;
      await model.FetchCartList();
      if (!isOpen()) return;
      const lines = distinctLines(model.cartList);
      setState({ cartLines: lines });
      const requests = model.productList;
      const recipes = model.recipeList;
      if (lines.length === 0 && requests.length === 0) {
        MyApplication.showredToast(translate('your_cart_is_empty'));
        return;
      }
      if (roadsRef.current.ready && !(await roadsRef.current.ready())) return;
      if (!isOpen()) return;
      const s = latest();
      if (s.deliveryType !== 'home') {
        const needsPrescription = lines.some((l) => needsPrescriptionOf(l.name));
        const rentals = rentalLinesOf(lines);
        setState({ needsPrescription, rentalLines: rentals, hasRentals: rentals.length > 0 });
        if (needsPrescription && recipes.length === 0) {
          MyApplication.showblueToast(PRESCRIPTION_REQUIRED);
          return;
        }
        if (rentals.length === 0) await roadsRef.current.placeOrder?.('');
        else await roadsRef.current.placeRental?.();
        return;
      }
      if (s.addressText === '') {
        MyApplication.showredToast(translate('select_address'));
        return;
      }
      let method = s.paymentMethod;
      // Below the card provider's smallest charge the order is paid on delivery (the section says so).
      if (recipes.length > 0 || requests.length > 0 || (s.grandTotal > 0 && s.grandTotal < CARD_MINIMUM_CENTS)) {
        method = 0;
        setState({ paymentMethod: 0 });
      }
      if (method === 1) {
        if ((await readCurrentCardNumber()) === null) {
          if (isOpen()) MyApplication.showblueToast(translate('enter_card'));
          return;
        }
        await roadsRef.current.pay?.(1);
      } else if (method === 2 || method === 3) {
        await roadsRef.current.pay?.(method);
      } else {
        await roadsRef.current.placeOrder?.('');
      }
    } finally {
      completingRef.current = false;
      if (isOpen()) setCompleting(false);
    }
  }, [isOpen, navigation, model, setState, latest]);

  return useMemo(
    () => ({
      loadAddresses,
      choosePickup,
      chooseHome,
      chooseAddress,
      openEditor,
      complete,
      completing,
      sheetOpen,
      setSheetOpen,
      addressesFailed,
    }),
    [
      loadAddresses,
      choosePickup,
      chooseHome,
      chooseAddress,
      openEditor,
      complete,
      completing,
      sheetOpen,
      addressesFailed,
    ],
  );
}

export type Checkout = ReturnType<typeof useCheckout>;
