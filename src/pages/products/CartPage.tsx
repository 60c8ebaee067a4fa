import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { appLog } from '@/Utils/log';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useStepToasts } from '@/config/pageToasts';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import type { RouteName } from '@/config/navigation';
import { pageParams, replaceInPlace } from '@/config/pageArgs';
import { useAppModel, useAppModelLookup } from '@/config/ScopeManage';
import { ScaledText } from '@/config/textScale';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { BackControl, barStyles, cartLabel, CountBadge } from '@/customWidgets/barControls';
import { cartBadgeCount } from '@/customWidgets/cartBadgeCount';
import { CartIcon } from '@/customWidgets/drawnIcons';
import { cartTotalsOf, distinctLines, needsPrescriptionOf, rentalLinesOf } from '@/Utils/cart/cartMoney';
import { type CartPageState, type CartStateChange, useCartPageState } from './cart/cartPageState';
import { AddressSheet } from './cart/AddressSheet';
import { CheckoutStep } from './cart/CheckoutStep';
import { CouponListPage } from './cart/CouponControls';
import { PaymentSection } from './cart/PaymentSection';
import { StripeService } from '@/config/Payments/StripeService';
import { RecipeStep } from './cart/RecipeStep';
import { ShoppingCartStep } from './cart/ShoppingCartStep';
import { useCartCoupons } from './cart/useCartCoupons';
import { readCurrentCardNumber, useCheckout } from './cart/useCheckout';
import { usePayments } from './cart/usePayments';
import { usePlacing } from './cart/usePlacing';
import { useCartPrices } from './cart/useCartPrices';
import { readRefusedPayments } from '@/Utils/cart/pendingPayment';
import { loadSessionHead } from '@/config/MyApplication';
import { PaymentProgress } from './cart/PaymentProgress';
import { SuccessOrder } from './SuccessOrder';

/** What a tap on each step of the tab bar sets. */
export const STEP_TAPS: Readonly<Record<1 | 2 | 3, Partial<CartPageState>>> = {
  1: { currentStep: 'shopping', cartStepDone: false, recipeStepDone: false },
  2: { currentStep: 'recipe', cartStepDone: true, recipeStepDone: false },
  3: { currentStep: 'checkout', cartStepDone: true, recipeStepDone: true },
};

/**
 * The cart page: the products, product requests and totals of the cart, the
 * prescriptions that go with the order and the checkout, as three steps of
 * one page under a tab bar. It is made anew at every opening: it rereads the
 * requests and prescriptions from the store and works out the totals from
 * the model's cart once that has loaded.
 */
export default function CartPage() {
  const t = useTranslate();
  const navigation = useNavigation();
  const model = useAppModelLookup();
  const page = useCartPageState();
  const { state, setState } = page;

  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const isOpen = useCallback(() => open.current, []);
  const coupons = useCartCoupons(page, isOpen);
  const { loadCoupon, restore } = coupons;
  const placing = usePlacing(page, isOpen);
  const prices = useCartPrices(page, isOpen, coupons);
  const payments = usePayments(page, isOpen, placing, prices);
  const checkout = useCheckout(page, isOpen, {
    settle: payments.settleKept,
    ready: prices.readyToCharge,
    // A kept payment is settled (a paid order sent again) before anything else is placed or paid.
    placeOrder: async (transactionId) => {
      if (!(await payments.settleBeforePlacing())) await placing.orderPlace(transactionId);
    },
    placeRental: async () => {
      if (!(await payments.settleBeforePlacing())) await placing.rentalPlace();
    },
    pay: async (method) => {
      if (method === 1) await payments.payViaNewCard();
      else if (method === 3) await payments.nativePay();
      else await payments.paypal();
    },
  });
  const { loadAddresses } = checkout;
  const signal = useUnmountSignal();

  // Start: the panel of lines opens, then the lines and totals load and the
  // stored coupon is applied again; the customer's coupons load meanwhile.
  useEffect(() => {
    setState({ itemsPanelController: { expanded: true } });
    StripeService.init();
    void loadCartData(model, (change) => {
      if (open.current) setState(change);
    }).then(() => (open.current ? restore() : undefined));
    // A guest holds no coupons and no addresses: those requests would only end in a session expiry.
    void PreferenceUtils.init()
      .then(() => PreferenceUtils.getBool('isLogin'))
      .catch(() => false)
      .then((signedIn) => {
        if (!signedIn || !open.current) return;
        void loadAddresses(signal());
        void loadCoupon(signal());
      });
    void readCurrentCardNumber().then((number) => {
      if (number !== null && open.current) setState({ cardNumber: number });
    });
  }, [model, setState, restore, loadCoupon, loadAddresses, signal]);

  // Opening the checkout brings the lines' prices up to date before anything is paid or sent, and
  // shows the paid orders the back end refused until the customer dismisses them.
  const { refresh: refreshPrices } = prices;
  const onCheckout = state.currentStep === 'checkout';
  useEffect(() => {
    if (!onCheckout) return;
    void refreshPrices();
    void loadSessionHead()
      .then((head) => readRefusedPayments(head.user_id))
      .then((refused) => (open.current ? setState({ refusedPayments: refused }) : undefined))
      .catch(() => undefined);
  }, [onCheckout, refreshPrices, setState]);

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        close();
        return true;
      });
      return () => sub.remove();
    }, [close]),
  );

  const tap = useCallback((step: 1 | 2 | 3) => setState(STEP_TAPS[step]), [setState]);
  useStepToasts(state.currentStep);

  let body: React.ReactNode;
  if (state.isLoading) body = <CustomLoader />;
  else if (state.currentStep === 'shopping')
    body = <ShoppingCartStep page={page} isOpen={isOpen} coupons={coupons} />;
  else if (state.currentStep === 'recipe') body = <RecipeStep page={page} />;
  else body = <CheckoutStep page={page} checkout={checkout} payment={<PaymentSection page={page} />} />;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="cart-page">
      <View style={barStyles.bar}>
        <BackControl testID="cart-back" onPress={close} style={styles.back} />
        <ScaledText style={styles.title} accessibilityRole="header">
          {t('cart')}
        </ScaledText>
        <View style={styles.end}>
          <CartBadge />
        </View>
      </View>
      <TabBar
        current={state.currentStep}
        cartDone={state.cartStepDone}
        recipeDone={state.recipeStepDone}
        onTap={tap}
      />
      <View style={styles.flex}>{body}</View>
      {coupons.listOpen ? <CouponListPage page={page} coupons={coupons} /> : null}
      <PaymentProgress visible={payments.busy} />
      {checkout.sheetOpen ? <AddressSheet page={page} checkout={checkout} /> : null}
      {placing.placed ? (
        <SuccessOrder
          orderId={placing.placed.id}
          hasRecord={placing.placed.record !== null}
          onProducts={() => {
            placing.closePlaced();
            // The cart goes and a new hub opens where it stood, on the products tab.
            replaceInPlace(navigation, HOME_ROUTE, pageParams({ pageKey: 'products' }));
          }}
          onOrderDetail={() => {
            const record = placing.placed?.record;
            placing.closePlaced();
            replaceInPlace(navigation, ORDER_DETAIL_ROUTE, pageParams({ orderData: record }));
          }}
          onHome={() => {
            placing.closePlaced();
            replaceInPlace(navigation, HOME_ROUTE);
          }}
        />
      ) : null}
    </SafeAreaView>
  );
}

CartPage.routeName = '/cartpage' as const;

const HOME_ROUTE = '/homemainscreen' satisfies RouteName;
const ORDER_DETAIL_ROUTE = '/ProfileOrderDetail' satisfies RouteName;

/**
 * Loads what the page shows: the product requests, the prescriptions and
 * the galenic requests from the store, once the model has started (so a
 * cart opened right after start does not show a full cart as empty), then
 * the totals and the flags of the model's cart lines.
 */
export async function loadCartData(
  model: ReturnType<typeof useAppModelLookup>,
  setState: (change: CartStateChange) => void,
): Promise<void> {
  try {
    await model.ready;
  } catch (e) {
    appLog('loadCartData', `the store did not start: ${String(e)}`);
  }
  await model.FetchProductList();
  await model.FetchRecipeList();
  await model.FetchGelenicProductList();
  const lines = distinctLines(model.cartList);
  const { subTotal, grandTotal } = cartTotalsOf(lines);
  const rentals = rentalLinesOf(lines);
  setState({
    subTotal,
    grandTotal,
    productRequests: model.productList,
    galenicProducts: model.galenicList,
    recipes: model.recipeList,
    cartLines: [...lines],
    ...(lines.some((l) => needsPrescriptionOf(l.name)) ? { needsPrescription: true } : {}),
    ...(rentals.length > 0 ? { rentalLines: rentals, hasRentals: true } : {}),
  });
}

/** The cart icon of the bar with the number of lines, requests and prescriptions; none at 0. */
function CartBadge() {
  const t = useTranslate();
  const count = useAppModel(cartBadgeCount);
  return (
    <View
      style={barStyles.iconButton}
      accessible
      accessibilityRole="image"
      accessibilityLabel={cartLabel(t, count > 0, count)}
    >
      <CartIcon size={20} color={Palette.primary} />
      {count > 0 ? (
        <CountBadge
          count={count}
          style={[barStyles.badge, styles.badge]}
          textStyle={barStyles.badgeText}
          testID="cart-page-badge"
          idOnText
        />
      ) : null}
    </View>
  );
}

interface TabBarProps {
  /** The step on show: its tab is the selected one. */
  current: string;
  cartDone: boolean;
  recipeDone: boolean;
  onTap: (step: 1 | 2 | 3) => void;
}

function TabBar({ current, cartDone, recipeDone, onTap }: TabBarProps) {
  const t = useTranslate();
  return (
    <View style={styles.tabBar} testID="cart-tab-bar" accessibilityRole="tablist">
      <StepTab step={1} label={t('cart')} done={cartDone} selected={current === 'shopping'} onTap={onTap} />
      <RowArrow />
      <StepTab step={2} label={t('recipe')} done={recipeDone} selected={current === 'recipe'} onTap={onTap} />
      <RowArrow />
      <StepTab step={3} label={t('checkout')} done={false} selected={current === 'checkout'} onTap={onTap} />
    </View>
  );
}

/**
 * One step of the tab bar: its number (a tick once done) and its name. It is named
 * by what it shows ("2 Ricetta", "✓ Carrello"), so it is read as it is seen.
 */
function StepTab({
  step,
  label,
  done,
  selected,
  onTap,
}: {
  step: 1 | 2 | 3;
  label: string;
  done: boolean;
  selected: boolean;
  onTap: (step: 1 | 2 | 3) => void;
}) {
  return (
    <Pressable
      onPress={() => onTap(step)}
      style={styles.tab}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`cart-step-${step}`}
    >
      <View style={[styles.circle, done ? styles.circleDone : styles.circleOpen]}>
        <ScaledText style={styles.circleText} testID={`cart-step-${step}-mark`}>
          {done ? '✓' : String(step)}
        </ScaledText>
      </View>
      <ScaledText style={styles.tabLabel} numberOfLines={1}>
        {label}
      </ScaledText>
    </Pressable>
  );
}

/** The connector between two steps: a dash and a forward arrow. */
function RowArrow() {
  return (
    <View style={styles.arrow} accessible={false}>
      <View style={styles.dash} />
      <ScaledText style={styles.arrowText}>›</ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6F6' },
  flex: { flex: 1 },
  back: { width: 80, flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, paddingLeft: 8 },
  title: { flex: 1, textAlign: 'center', fontWeight: '600', color: Palette.darkTeal, fontSize: 18 },
  end: { width: 80, alignItems: 'flex-end', paddingRight: 6 },
  badge: { paddingHorizontal: 2 },
  tabBar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: Palette.primary,
  },
  tab: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  circleDone: { backgroundColor: Palette.white },
  circleOpen: { backgroundColor: '#B2E8E4' },
  circleText: { color: Palette.darkTeal, fontSize: 12, fontWeight: '700' },
  tabLabel: { color: Palette.white, fontWeight: '600' },
  arrow: { flexDirection: 'row', alignItems: 'center' },
  dash: { width: 10, height: 2, backgroundColor: Palette.darkGrey },
  arrowText: { color: Palette.white, fontSize: 18, marginLeft: 2 },
});
