import { useCallback, useRef, useState } from 'react';

import type { CartListModel } from '@/config/models/CartListModel';
import type { Recipe } from '@/config/models/Recipe';
import type { ProductRow } from '@/config/model/requests';
import { TextEditingController } from '@/customWidgets/TextEditingController';
import type { RefusedPayment } from '@/Utils/cart/pendingPayment';

export type CartStep = 'shopping' | 'recipe' | 'checkout';

/** Open or closed state of the panel of cart lines. */
export interface PanelController {
  expanded: boolean;
}

/** A record of the back end (an address, a coupon): members as the back end sends them. */
export type BackEndRecord = Record<string, unknown>;

/** The card being entered: only its brand; the number and the security code stay inside the SDK's card entry. */
export interface PaymentCardDraft {
  type: string;
}

/**
 * Everything the three steps of the cart page show and change. S, T and d
 * are `subTotal`, `grandTotal` and `couponDiscount`, in whole euro cents.
 */
export interface CartPageState {
  itemsPanelController: PanelController;
  cartStepDone: boolean;
  recipeStepDone: boolean;
  currentStep: CartStep | string;
  noteController: TextEditingController;
  subTotal: number;
  grandTotal: number;
  couponDiscount: number;
  isLoading: boolean;
  needsPrescription: boolean;
  addressList: BackEndRecord[];
  productRequests: ProductRow[];
  galenicProducts: ProductRow[];
  recipes: Recipe[];
  cartLines: CartListModel[];
  promoCode: string;
  couponType: string | undefined;
  couponId: string;
  deliveryType: 'pharmacy' | 'home' | string;
  addressType: string;
  addressText: string;
  couponList: BackEndRecord[];
  isAddressLoading: boolean;
  selectedAddress: BackEndRecord;
  selectedCoupon: BackEndRecord;
  cardFormKey: string;
  cardNumberController: TextEditingController;
  paymentCard: PaymentCardDraft;
  autovalidateMode: 'disabled' | 'always' | 'onUserInteraction';
  workAddresses: BackEndRecord[];
  homeAddresses: BackEndRecord[];
  otherAddresses: BackEndRecord[];
  cardNumber: string;
  hasRentals: boolean;
  rentalLines: CartListModel[];
  /** 1 card, 2 PayPal, 3 device wallet, 0 cash. */
  paymentMethod: number;
  /** Paid orders the back end refused, shown at the checkout until dismissed. */
  refusedPayments: RefusedPayment[];
  /**
   * The checkout's price check: 'checking' while the catalogue is asked,
   * 'failed' when it could not be asked (nothing is paid or sent until it
   * has passed), 'done' otherwise.
   */
  priceCheck: 'idle' | 'checking' | 'done' | 'failed';
  /** The ids of cart lines whose product is gone or not sold any more. */
  unavailableLineIds: number[];
  /** The ids of cart lines whose price the last check changed. */
  changedPriceLineIds: number[];
}

let formKeys = 0;

/** The state of a new cart page. */
export function initialCartPageState(): CartPageState {
  formKeys += 1;
  return {
    itemsPanelController: { expanded: false },
    cartStepDone: true,
    recipeStepDone: false,
    currentStep: 'shopping',
    noteController: new TextEditingController(),
    subTotal: 0,
    grandTotal: 0,
    couponDiscount: 0,
    isLoading: false,
    needsPrescription: false,
    addressList: [],
    productRequests: [],
    galenicProducts: [],
    recipes: [],
    cartLines: [],
    promoCode: '',
    couponType: undefined,
    couponId: '',
    deliveryType: 'pharmacy',
    addressType: '',
    addressText: '',
    couponList: [],
    isAddressLoading: false,
    selectedAddress: {},
    selectedCoupon: {},
    cardFormKey: `card-form-${formKeys}`,
    cardNumberController: new TextEditingController(),
    paymentCard: { type: 'Others' },
    autovalidateMode: 'disabled',
    workAddresses: [],
    homeAddresses: [],
    otherAddresses: [],
    cardNumber: '',
    hasRentals: false,
    rentalLines: [],
    paymentMethod: 1,
    refusedPayments: [],
    priceCheck: 'idle',
    unavailableLineIds: [],
    changedPriceLineIds: [],
  };
}

export type CartStateChange = Partial<CartPageState> | ((s: CartPageState) => Partial<CartPageState>);

/** What the step views are handed: the state, its change, and the latest state for awaited steps. */
export interface CartPageStateHandle {
  state: CartPageState;
  setState: (change: CartStateChange) => void;
  /** The state as of the last change, for a step that resumes after awaiting the store. */
  latest: () => CartPageState;
}

/**
 * The one state of the cart page. `setState` merges a change (or the change a
 * function makes of the state as it then is) and rebuilds the page.
 */
export function useCartPageState(): CartPageStateHandle {
  const [state, set] = useState(initialCartPageState);
  // Every change goes through here, so the reference always holds the newest
  // state, also between a change and the render that shows it: a step that
  // reads `latest()` right after a change sees that change.
  const ref = useRef(state);
  const setState = useCallback((change: CartStateChange) => {
    const s = ref.current;
    const next = { ...s, ...(typeof change === 'function' ? change(s) : change) };
    ref.current = next;
    set(next);
  }, []);
  const latest = useCallback(() => ref.current, []);
  return { state, setState, latest };
}
