/*
 * Draws a checkout page whose address, prices and payment choices are constants, with up to one
 * sheet open above it. The `sheet` state drives the overlay: buttons on the page set it to a name,
 * the modal shows the matching element, and null hides it. Leaving for another page goes through
 * `openPage`, which clears that state before it navigates. The inputs on the page and in the card
 * sheet are uncontrolled, so nothing here reads what is typed into them.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { lazyPage } from '@/config/lazyPage';
import { pushRoute } from '@/config/navigation';
import { pushPage } from '@/config/pageArgs';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText, ScaledTextInput } from '@/config/textScale';
import { AppModal } from '@/customWidgets/AppModal';
import { CustomOutLineButton } from '@/customWidgets/CustomOutLineButton';
import { SheetCloseButton } from '@/customWidgets/SheetCloseButton';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import { type PictureShape, ShapePicture } from '@/customWidgets/ShapePicture';
import { TextButton } from '@/customWidgets/TextButton';
import { isIOS } from '@/platform/platform';
import EditIcon from '@assets/icons/primary_edit.svg';
import { LockIcon, PersonIcon, TileIcon } from '@/customWidgets/paymentIcons';
import { paymentLook, RadioRing } from './cart/paymentLook';
import { ActionButton } from '@/customWidgets/ActionButton';

/**
 * The `import()` sits inside a function, so loading the checkout does not by itself load the home
 * page's module. The wrapped value is what `pushPage` takes below, together with that page's
 * arguments.
 */
const HomeMainScreen = lazyPage('/homemainscreen', () => import('../home/HomeMainScreen'));
/**
 * The path has to equal `EditManageAddress.routeName`, since the same editor is opened in two ways
 * here: through this value with arguments, and by the bare path '/ManageAddress2' from the add
 * button of the address sheet.
 */
const EditManageAddress = lazyPage('/ManageAddress2', () => import('./EditManageAddress'));

/** The payment tiles of the sample: value, label key. */
const TILES = [
  [1, 'credit_card'],
  [2, 'paypl'],
  [3, 'googlepay'],
] as const;

/** The sample's fixed summary: label key, amount. */
const SUMMARY = [
  ['cart_total', '$224'],
  ['vat_gst', '$12'],
  ['coupan_discount', '$30.00'],
  ['total_amt', '$236'],
] as const;

/** The sample's fixed address entries: heading key, person, address. */
const SAMPLE_NAME = 'Giulia Bianchi';
/**
 * The `\n` forces a line break after "simply" whatever the screen width; the rest wraps by itself.
 * Both entries of the address sheet show this same text.
 */
const SAMPLE_ADDRESS =
  '1786 Wheeler Bridge Lorem Ipsum is simply \ndummy text of the printing and typesetting industry.';
/**
 * Each word serves three purposes: translation key of the heading, React key of the entry, and
 * part of its test ids, such as 'checkout-address-Office-edit'. The words must therefore stay
 * distinct, and renaming one also changes the translation that is looked up and the test ids.
 */
const ENTRIES = ['Office', 'Home'] as const;

/**
 * One value rather than three flags, so two sheets can never be open at once. Null means that no
 * sheet is open. A new name here also needs a branch in the modal's content and in `sheetLabel`;
 * without the first the modal would open with only its backdrop, without the second it would be
 * announced as the thank-you sheet.
 */
type Sheet = 'card' | 'address' | 'done' | null;

/** The tick in a circle of the confirmation. */
const SUCCESS: readonly PictureShape[] = [
  { circle: [24, 24, 22], fill: Palette.primary },
  { d: 'M14 25l7 7 13-15', stroke: Palette.white, weight: 4, fill: 'none' },
];

/**
 * A static sample of the checkout: the delivery, payment, note and summary
 * blocks with fixed contents, and the card, address and confirmation sheets.
 * It sends nothing, stores nothing and reads no preference; only the chosen
 * payment tile is held, while the page is open.
 */
export default function CheckOut() {
  // Gives the text for a translation key. The constants above hold keys, not texts, so they are
  // translated while the page is drawn and can stay outside the component.
  const t = useTranslate();
  // Sizes below are fractions of these two numbers, worked out again on each render. Where
  // something must be tapped, the fraction is paired with `MIN_TOUCH` through `Math.max`, so a low
  // screen cannot shrink it under that floor: at a height of 500, 0.06 gives 30, and the larger of
  // 30 and `MIN_TOUCH` is used.
  const { width, height } = useScreenSize();
  // The union repeats the first members of `TILES`. Because that table is `as const`,
  // `setPaymentMethod(value)` type-checks without a cast, and a fourth tile would be a type error
  // until its value is added here. The page starts with tile 1 checked, and since a tap only ever
  // sets a value, exactly one tile is checked at any time.
  const [paymentMethod, setPaymentMethod] = useState<1 | 2 | 3>(1);
  // Starts at null, so the page opens without a sheet. The modal's visibility, its content and its
  // label all derive from this one value.
  const [sheet, setSheet] = useState<Sheet>(null);
  // Shared by the close button, a tap on the backdrop and the modal's own close request, so the
  // three ways out end in the same state.
  const close = () => setSheet(null);

  // A sheet lies above every page: it closes before another page opens.
  const openPage = (open: () => void) => {
    // Comes before `open()` so that the close is already requested when navigation starts. Were it
    // left out, the modal would keep covering the page that has just been opened.
    setSheet(null);
    // Runs in the same tap handler, without waiting for the sheet's slide-out to end. If the
    // checkout stays mounted under the new page, going back finds it without a sheet.
    open();
  };
  // The editor treats only the mode 'edit' as a change, so the empty string here opens its add
  // form with blank fields. No `resultKey` is passed, which means the checkout is not told whether
  // an address was saved.
  const toNewAddress = () => openPage(() => pushPage(EditManageAddress, { data: {}, mode: '' }));
  // Pushes the home page by its path and without arguments, unlike the products button of the
  // confirmation, which passes a `pageKey`. The outlined button and the text link of the
  // confirmation share it.
  const toHome = () => openPage(() => pushRoute('/homemainscreen'));

  // A single element placed in both the card and the address sheet. Since one sheet at most is
  // mounted, its test id is still unique on screen. The confirmation does not include it; there
  // the backdrop, the modal's close request and the sheet's own buttons lead out.
  const closeButton = <SheetCloseButton onPress={close} style={styles.close} testID="checkout-sheet-close" />;

  // An element, not a component: it is created on each render but mounted only while `sheet` is
  // 'card'. Closing the sheet unmounts the inputs, and as their text is held nowhere else, it
  // opens blank the next time. On iOS the padding lifts the sheet above the keyboard; on other
  // platforms `behavior` is undefined and the wrapper adds nothing. The height limit keeps the
  // sheet from growing past the screen.
  const cardSheet = (
    <KeyboardAvoidingView behavior={isIOS() ? 'padding' : undefined} style={styles.sheetHolder}>
      <View style={[styles.sheet, { maxHeight: height }]} testID="checkout-card-sheet">
        {closeButton}
        <ScaledText style={styles.sheetTitleGrey} accessibilityRole="header">
          {t('add_card')}
        </ScaledText>
        <View style={styles.field}>
          <LockIcon />
          <ScaledTextInput
            style={styles.input}
            placeholder={t('card_number')}
            accessibilityLabel={t('card_number')}
          />
        </View>
        <View style={styles.pair}>
          <View style={[styles.field, styles.half]}>
            <ScaledTextInput
              style={styles.input}
              placeholder={t('deadline')}
              accessibilityLabel={t('deadline')}
            />
          </View>
          <View style={[styles.field, styles.half]}>
            <ScaledTextInput style={styles.input} placeholder={t('cvv')} accessibilityLabel={t('cvv')} />
          </View>
        </View>
        <View style={styles.field}>
          <PersonIcon />
          <ScaledTextInput
            style={styles.input}
            placeholder={t('name_of_the_card')}
            accessibilityLabel={t('name_of_the_card')}
          />
        </View>
        <TextButton
          text={`+ ${t('add_card')}`}
          onPress={() => undefined}
          accessibilityLabel={t('add_card')}
          style={styles.addCard}
          textStyle={styles.addCardText}
          testID="checkout-card-add"
        />
      </View>
    </KeyboardAvoidingView>
  );

  // The grey band is drawn before every entry but the first, so it separates entries and never
  // opens or ends the list; on a screen 800 high it is 16 high. Each pencil's label joins the
  // action with the heading, since two buttons that both read "edit" could not be told apart by a
  // screen reader. The add button is inside the scroll view and moves with the entries, while the
  // close button and the title stay in place.
  const addressSheet = (
    <View style={styles.sheetHolder}>
      <View
        style={[styles.sheet, styles.addressSheet, { maxHeight: height }]}
        testID="checkout-address-sheet"
      >
        {closeButton}
        <ScaledText style={styles.sheetTitle} accessibilityRole="header">
          {t('address_manage')}
        </ScaledText>
        <ScrollView>
          {ENTRIES.map((key, i) => (
            <React.Fragment key={key}>
              {i > 0 ? <View style={[styles.band, { height: height * 0.02 }]} /> : null}
              <View style={styles.entry} testID={`checkout-address-${key}`}>
                <View style={styles.entryHead}>
                  <ScaledText style={styles.entryTitle}>{t(key)}</ScaledText>
                  <ActionButton
                    label={`${t('edit')}, ${t(key)}`}
                    onPress={toNewAddress}
                    style={styles.iconButton}
                    testID={`checkout-address-${key}-edit`}
                  >
                    <EditIcon width={20} height={20} color={Palette.darkTeal} />
                  </ActionButton>
                </View>
                <ScaledText style={styles.entryText}>{SAMPLE_NAME}</ScaledText>
                <ScaledText style={styles.entryText}>{SAMPLE_ADDRESS}</ScaledText>
              </View>
            </React.Fragment>
          ))}
          <RoundCornerGradientButton
            text={t('add_address')}
            testID="checkout-address-add"
            onPressed={() => openPage(() => pushRoute('/ManageAddress2'))}
          />
        </ScrollView>
      </View>
    </View>
  );

  // The picture takes the smaller of two fractions so that it fits in both directions: on a screen
  // 400 wide and 800 high, 0.4 of the height is 320 and 0.6 of the width is 240, so it is 240.
  // `box` has to match the coordinates in `SUCCESS`: a circle around 24 with radius 22 runs from 2
  // to 46 and leaves a margin of 2 inside 48. All three buttons go through `openPage`, so the
  // sheet is gone before the next page shows.
  const doneSheet = (
    <View style={styles.sheetHolder}>
      <View style={[styles.sheet, styles.centred, { maxHeight: height }]} testID="checkout-done-sheet">
        <ShapePicture size={Math.min(height * 0.4, width * 0.6)} box={48} shapes={SUCCESS} />
        <ScaledText style={styles.thanks} accessibilityRole="header">
          {t('Thank_You')}
        </ScaledText>
        <ScaledText style={styles.desc}>{`${t('Desc')} `}</ScaledText>
        <RoundCornerGradientButton
          text={t('return_product_page')}
          testID="checkout-to-products"
          onPressed={() => openPage(() => pushPage(HomeMainScreen, { pageKey: 'products' }))}
        />
        <CustomOutLineButton label={t('go_to_order_detail')} testID="checkout-to-order" onPressed={toHome} />
        <TextButton
          text={t('go_to_home')}
          onPress={toHome}
          role="link"
          accessibilityLabel={t('go_to_home')}
          style={styles.homeLink}
          textStyle={styles.homeLinkText}
          testID="checkout-to-home"
        />
      </View>
    </View>
  );

  // The accessible name of the modal, using the same keys as the sheet titles. The last branch
  // covers both 'done' and null; for null it has no effect on an open sheet, because the modal is
  // then not visible.
  const sheetLabel =
    sheet === 'card' ? t('add_card') : sheet === 'address' ? t('address_manage') : t('Thank_You');

  // At a width of 400 the two delivery boxes are 172 each; the padding leaves 368, so 24 remain
  // between them. The pharmacy box is drawn as selected for good, and only the other one opens a
  // sheet. In the summary the row at index 3 is bold, so the total must stay fourth in `SUMMARY`.
  // Inside the modal the backdrop's pressable comes first, which puts it under the sheet: taps
  // beside the sheet close it, taps on it do not. It is hidden from screen readers.
  return (
    <SafeAreaView style={styles.page} testID="page-CheckOut">
      <ScrollView contentContainerStyle={styles.content}>
        <ScaledText style={styles.heading} accessibilityRole="header">
          {t('shipping_method')}
        </ScaledText>
        <ScaledText style={styles.text}>{t('shipping_method_des')}</ScaledText>
        <View style={styles.boxes}>
          <Pressable
            testID="checkout-pick-pharmacy"
            accessibilityRole="button"
            accessibilityState={{ selected: true }}
            onPress={() => undefined}
            style={[
              styles.box,
              styles.boxOn,
              { width: width * 0.43, minHeight: Math.max(height * 0.06, MIN_TOUCH) },
            ]}
          >
            <ScaledText style={styles.boxOnText}>{t('pick_pharmacy')}</ScaledText>
          </Pressable>
          <Pressable
            testID="checkout-deliver-home"
            accessibilityRole="button"
            onPress={() => setSheet('address')}
            style={[styles.box, { width: width * 0.43, minHeight: Math.max(height * 0.06, MIN_TOUCH) }]}
          >
            <ScaledText style={styles.boxText}>{t('deliver_home')}</ScaledText>
          </Pressable>
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <ScaledText style={styles.heading} accessibilityRole="header">
            {t('payment')}
          </ScaledText>
          <TextButton
            text={`+ ${t('add_card')}`}
            onPress={() => setSheet('card')}
            style={paymentLook.link}
            textStyle={paymentLook.linkText}
            testID="checkout-add-card"
          />
        </View>
        <View role="radiogroup" aria-label={t('payment')}>
          {TILES.map(([value, key]) => (
            <Pressable
              key={value}
              testID={`checkout-tile-${value}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: paymentMethod === value }}
              aria-checked={paymentMethod === value}
              onPress={() => setPaymentMethod(value)}
              style={[paymentLook.tile, { minHeight: Math.max(height * 0.1, MIN_TOUCH) }]}
            >
              <RadioRing on={paymentMethod === value} style={styles.radioGap} />
              <TileIcon method={value} />
              <ScaledText style={paymentLook.tileText}>{t(key)}</ScaledText>
            </Pressable>
          ))}
        </View>
        <ScaledText style={styles.heading} accessibilityRole="header">
          {t('add_notes')}
        </ScaledText>
        <View style={[styles.noteCard, { minHeight: height * 0.12 }]}>
          <ScaledTextInput
            style={styles.note}
            multiline
            numberOfLines={2}
            placeholder={t('add_notes_des')}
            accessibilityLabel={t('add_notes')}
            testID="checkout-note"
          />
        </View>
        <ScaledText style={styles.heading} accessibilityRole="header">
          {t('summary')}
        </ScaledText>
        {SUMMARY.map(([key, amount], i) => (
          <View style={styles.row} key={key}>
            <ScaledText style={[styles.text, i === 3 && styles.bold]}>{t(key)}</ScaledText>
            <ScaledText style={[styles.text, i === 3 && styles.bold]} testID={`checkout-summary-${i}`}>
              {amount}
            </ScaledText>
          </View>
        ))}
        <RoundCornerGradientButton
          text={t('continue')}
          testID="checkout-continue"
          onPressed={() => setSheet('done')}
        />
      </ScrollView>
      <AppModal
        label={sheetLabel}
        visible={sheet !== null}
        transparent
        animationType="slide"
        onRequestClose={close}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          />
          {sheet === 'card'
            ? cardSheet
            : sheet === 'address'
              ? addressSheet
              : sheet === 'done'
                ? doneSheet
                : null}
        </View>
      </AppModal>
    </SafeAreaView>
  );
}

// TypeScript accepts this assignment as a static member of the function, and `as const` keeps the
// literal path as its type instead of a plain string.
CheckOut.routeName = '/checkoutpage' as const;

/**
 * Later entries of a style array win, so `addressSheet` must follow `sheet` to raise the corner
 * radius from 20 to 30, and `boxOn` must follow `box` to replace its colours. Only the top corners
 * are rounded because `backdrop` pushes its child to the bottom edge. Two `half` fields take 94%
 * of a `pair`, and `space-between` turns the remaining 6% into the gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 16, fontWeight: '600', color: Palette.darkGrey, marginTop: 12 },
  text: { fontSize: 14, color: Palette.darkGrey },
  bold: { fontWeight: '700' },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 12 },
  box: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#D5D5D5',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    backgroundColor: Palette.white,
  },
  boxOn: { backgroundColor: Palette.darkTeal, borderColor: Palette.darkTeal },
  boxOnText: { color: Palette.white, fontWeight: '600', textAlign: 'center' },
  boxText: { color: Palette.bellGrey, textAlign: 'center' },
  divider: { height: 1, backgroundColor: '#E6E6E6', marginHorizontal: 10, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 4 },
  radioGap: { marginRight: 10 },
  noteCard: { borderWidth: 1, borderColor: '#E6E6E6', borderRadius: 8, padding: 8, marginTop: 6 },
  note: { fontSize: 14, color: Palette.darkGrey, textAlignVertical: 'top' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheetHolder: { width: '100%' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
  },
  addressSheet: { borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  centred: { alignItems: 'center' },
  close: {
    alignSelf: 'flex-end',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: Palette.darkGrey, marginBottom: 8 },
  sheetTitleGrey: { fontSize: 18, color: Palette.lightGrey, marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: '#D5D5D5',
    marginVertical: 6,
    minHeight: MIN_TOUCH,
  },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '47%' },
  input: { flex: 1, marginLeft: 8, fontSize: 15, color: Palette.darkGrey, minHeight: MIN_TOUCH },
  addCard: {
    marginTop: 16,
    minHeight: MIN_TOUCH,
    borderRadius: 24,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addCardText: { color: Palette.white, fontWeight: '600' },
  band: { backgroundColor: '#F5F5F5', marginHorizontal: -16 },
  entry: { paddingVertical: 8 },
  entryHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  entryTitle: { fontSize: 16, fontWeight: '700', color: Palette.darkGrey },
  entryText: { fontSize: 14, color: Palette.darkGrey, marginTop: 2 },
  iconButton: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  thanks: { fontSize: 20, fontWeight: '700', color: Palette.darkGrey, marginTop: 12 },
  desc: { fontSize: 13, fontWeight: '700', color: Palette.darkGrey, textAlign: 'center', marginTop: 6 },
  homeLink: { minHeight: MIN_TOUCH, justifyContent: 'center', marginTop: 8 },
  homeLinkText: { color: Palette.lightGrey, fontSize: 14 },
});
