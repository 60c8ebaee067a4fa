/*
 * Draws the coupon part of the cart: the promo-code row with the applied coupon's banner, and the
 * page that lists the coupons to choose from. Both views hold no state of their own; they read the
 * code, the list and the selected coupon from the page state and hand the actions to the coupons
 * object passed in by the parent. The parent also decides when the list page is mounted, following
 * the open flag that the "view all" link sets. Banner and list cards share the same box and text
 * parts, so a coupon looks alike in both places.
 */
import React, { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledText, ScaledTextInput } from '@/config/textScale';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { TextButton, type TextButtonProps } from '@/customWidgets/TextButton';
import BackArrow from '@assets/icons/back_arrow.svg';
import type { CartPageStateHandle } from './cartPageState';
import { couponSign, type CouponRecord, hasCoupon, memberText } from '@/Utils/cart/coupons';
import type { CartCoupons } from './useCartCoupons';

/** The coloured box of a coupon: its value and sign over "off". */
function CouponBox({ record }: { record: CouponRecord }) {
  // A record with discount "10" shows 10, a space and the sign that couponSign picks for that
  // record. The value is held to one line because the box has a fixed width.
  const t = useTranslate();
  return (
    <View style={styles.box}>
      <ScaledText style={styles.boxValue} numberOfLines={1}>
        {`${memberText(record, 'discount')} ${couponSign(record)}`}
      </ScaledText>
      <ScaledText style={styles.boxOff}>{t('off')}</ScaledText>
    </View>
  );
}

/** The texts beside the box: the code, the value and the days left. */
function CouponTexts({ record, testID }: { record: CouponRecord; testID?: string }) {
  // The test id is passed only by the banner. List cards leave it out, since several of them can
  // be on screen at once and are told apart by the id on the card itself.
  const t = useTranslate();
  return (
    <View style={styles.texts}>
      <ScaledText style={styles.code} testID={testID}>{`Coupon: ${memberText(record, 'title')}`}</ScaledText>
      <ScaledText style={styles.small} numberOfLines={5}>
        {`${t('off')}: ${memberText(record, 'discount')} ${couponSign(record)}`}
      </ScaledText>
      <ScaledText style={styles.small}>
        {`${memberText(record, 'remaining_period')} ${t('days_remaining')}`}
      </ScaledText>
    </View>
  );
}

/** A grey button of the coupon controls, named by its text. */
function DarkButton(button: Pick<TextButtonProps, 'text' | 'onPress' | 'testID'>) {
  // The label comes after the spread and repeats the visible text, so what a screen reader says
  // cannot drift from what is shown. Pick keeps callers from passing styles, which are fixed here.
  return (
    <TextButton
      {...button}
      accessibilityLabel={button.text}
      style={styles.darkButton}
      textStyle={styles.darkButtonText}
    />
  );
}

/**
 * Both objects must belong to the same cart page: the controls write the typed code into the one
 * and call the actions of the other, which take no code as an argument.
 */
export interface CouponControlsProps {
  /**
   * Supplies promoCode and selectedCoupon, and the setState through which typing is stored.
   */
  page: CartPageStateHandle;
  /**
   * Supplies the actions: opening the list, applying the typed code and removing the coupon.
   */
  coupons: CartCoupons;
}

/**
 * The coupon controls of the shopping step: the heading with the link to the
 * list page, the promo-code row and the banner of the applied coupon.
 */
export function CouponControls({ page, coupons }: CouponControlsProps) {
  const t = useTranslate();
  // The promo field is controlled: each keystroke goes to state.promoCode and comes back as the
  // field's value, so clearing that member elsewhere also clears the field.
  const { state, setState } = page;
  // May stand for "no coupon"; hasCoupon decides that below, and the banner with its remove button
  // is drawn only when it says yes.
  const applied = state.selectedCoupon;
  return (
    <View style={styles.controls} testID="cart-coupons">
      <View style={styles.heading}>
        <ScaledText style={styles.headingText} accessibilityRole="header">
          {t('coupan')}
        </ScaledText>
        <TextButton
          text={t('view_all')}
          onPress={() => coupons.setListOpen(true)}
          role="link"
          accessibilityLabel={t('view_all')}
          style={styles.link}
          textStyle={styles.linkText}
          testID="cart-coupon-view-all"
        />
      </View>
      <View style={styles.promoRow}>
        <ScaledTextInput
          value={state.promoCode}
          onChangeText={(promoCode) => setState({ promoCode })}
          placeholder={t('promocode')}
          accessibilityLabel={t('promocode')}
          autoCapitalize="characters"
          autoCorrect={false}
          style={styles.promoField}
          testID="cart-promo-field"
        />
        <DarkButton text={t('apply')} onPress={() => void coupons.applyCode()} testID="cart-promo-apply" />
      </View>
      {hasCoupon(applied) ? (
        <View style={styles.card} testID="cart-coupon-banner">
          <CouponBox record={applied} />
          <CouponTexts record={applied} testID="cart-coupon-banner-code" />
          <DarkButton text={t('remove')} onPress={coupons.remove} testID="cart-coupon-remove" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The coupon list page, drawn as a full page over the cart: the customer's
 * coupons, one card each; a tap applies that coupon and closes the page.
 */
export function CouponListPage({ page, coupons }: { page: CartPageStateHandle; coupons: CartCoupons }) {
  const t = useTranslate();
  // An empty list has two meanings, told apart by listFailed: the fetch failed, which offers a
  // retry, or there are no coupons, which does not. Once there are records the cards are shown
  // whatever listFailed says. The card keys join id and position, so records with equal ids still
  // get distinct keys.
  const { couponList } = page.state;
  const { setListOpen, choose, listFailed, reload } = coupons;

  useEffect(() => {
    // This page is a plain view over the cart and not a navigation screen, so the Android back
    // button would otherwise act on the screen beneath it. Returning true marks the press as
    // handled, and it only closes the list.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setListOpen(false);
      return true;
    });
    // Without this the listener would outlive the page and go on swallowing back presses in the
    // cart. The effect runs again only if setListOpen changes identity, so a stable function
    // avoids needless resubscribing.
    return () => sub.remove();
  }, [setListOpen]);

  return (
    <SafeAreaView style={styles.listPage} edges={['top', 'bottom']} testID="coupon-list-page">
      <View style={styles.bar}>
        <Pressable
          onPress={() => setListOpen(false)}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          testID="coupon-list-back"
        >
          <BackArrow width={18} height={18} color={Palette.darkGrey} />
          <ScaledText style={styles.backText} numberOfLines={1}>
            {t('back')}
          </ScaledText>
        </Pressable>
        <ScaledText style={styles.title} accessibilityRole="header">
          Coupon
        </ScaledText>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.listBody}>
        {couponList.length === 0 ? (
          <>
            <ScaledText style={styles.emptyText} testID="coupon-list-empty">
              {t(listFailed ? 'coupons_not_loaded' : 'no_coupons_available')}
            </ScaledText>
            {listFailed ? (
              <TextButton
                text={t('retry')}
                onPress={() => void reload()}
                style={[styles.darkButton, styles.retry]}
                textStyle={styles.darkButtonText}
                testID="coupon-list-retry"
              />
            ) : null}
          </>
        ) : (
          couponList.map((record, i) => (
            <Pressable
              key={`coupon-${memberText(record, 'id')}-${i}`}
              onPress={() => {
                // Hands over the whole record, not its code, so a tap does not go through the
                // promo field or applyCode.
                choose(record);
                setListOpen(false);
              }}
              accessibilityRole="button"
              style={styles.card}
              testID={`coupon-card-${i}`}
            >
              <CouponBox record={record} />
              <CouponTexts record={record} />
            </Pressable>
          ))
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * listPage is pinned to all four edges to cover the cart, and needs its opaque background to hide
 * it. The "back" style is used twice in the bar, on the button and on an empty view at the other
 * end; the equal widths of 80 keep the title centred. MIN_TOUCH sets the least height of the
 * pressable link, buttons and back control.
 */
const styles = StyleSheet.create({
  controls: { marginTop: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontWeight: '700', color: Palette.darkGrey, fontSize: 16 },
  link: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingLeft: 8 },
  linkText: { color: Palette.darkTeal, textDecorationLine: 'underline' },
  promoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 8,
    paddingLeft: 12,
    paddingRight: 6,
    marginTop: 4,
  },
  promoField: { flex: 1, minHeight: MIN_TOUCH, color: Palette.darkGrey },
  darkButton: {
    minHeight: MIN_TOUCH,
    minWidth: 80,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: Palette.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 4,
  },
  darkButtonText: { color: Palette.white, fontWeight: '600' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 8,
    padding: 10,
    marginTop: 10,
  },
  box: {
    width: 72,
    minHeight: 64,
    borderRadius: 6,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  boxValue: { color: Palette.white, fontWeight: '700', fontSize: 16 },
  boxOff: { color: Palette.white, fontSize: 12 },
  texts: { flex: 1, marginHorizontal: 10 },
  code: { fontWeight: '700', color: Palette.darkGrey },
  small: { color: Palette.darkGrey, fontSize: 12, marginTop: 2 },
  listPage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#F4F6F6' },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  back: { width: 80, flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, paddingLeft: 8 },
  backText: { color: Palette.darkGrey, fontSize: 11, marginLeft: 2, flexShrink: 1 },
  title: { flex: 1, textAlign: 'center', fontWeight: '600', color: Palette.darkTeal, fontSize: 18 },
  listBody: { padding: 12 },
  emptyText: { color: Palette.darkGrey, textAlign: 'center', marginTop: 24 },
  retry: { alignSelf: 'center', marginTop: 16 },
});
