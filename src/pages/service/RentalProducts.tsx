/*
 * Lays out a sample product page with fixed content: four sliders, a heart, a box counter and rows
 * of details. The page component owns all the state. Each slider reports the page it came to rest
 * on through one shared callback, which stores the matching dot under the slider's name and passes
 * it back down as a prop. Sizes are mostly shares of the screen's height and width, worked out at
 * each render. Heart and counter change local state only, and the back button acts only when there
 * is somewhere to go back to.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import AddToWishlist from '@assets/icons/addtowishlist.svg';
import AddWishlistGray from '@assets/icons/addwishlistgray.svg';
import BackArrow from '@assets/icons/back_arrow.svg';
import CartBlue from '@assets/icons/cart_blue.svg';
import MinusIcon from '@assets/icons/minus.svg';
import PlusIcon from '@assets/icons/plus.svg';
import ShareIcon from '@assets/icons/share.svg';
import SamplePicture from '@assets/images/sample_wheelchair.svg';
import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { ForwardArrow } from '@/customWidgets/drawnIcons';
import { ActionButton } from '@/customWidgets/ActionButton';

/** Pages of every slider. */
const PAGES = Array.from({ length: 10 }, (_, i) => i);
/** The sample picture list: only its length counts, as the number of dots under each slider. */
const SAMPLE_IMAGES = ['sample-1', 'sample-2'] as const;
/**
 * Shared by the description page and both text sliders; the \n in it starts a new line on screen.
 */
const PLACEHOLDER =
  'Lorem ipsum dolor sit amet, consectetuer adipicing elit.\nOranar ieo non molls id cursus.Eu euismod fauclbus.';

/** The dot a slider's page lights: the page number modulo the dots (Euclidean). */
export function dotOfPage(page: number, dots: number = SAMPLE_IMAGES.length): number {
  // The % operator keeps the sign of its left side, so -1 % 2 is -1. Adding the dots and taking
  // the remainder again gives 1, while page 9 gives 1 + 2 = 3 and then 1. The number of dots must
  // be above zero, otherwise the result is NaN.
  return ((page % dots) + dots) % dots;
}

/**
 * Also the keys of the page's position record, so a new name here needs a starting position there
 * before the types agree.
 */
type SliderName = 'picture' | 'description' | 'instructions' | 'warnings';

/**
 * What the page hands to a slider. The slider has no state of its own and shows whatever position
 * it is given.
 */
interface SliderProps {
  /**
   * Tells the sliders apart in the shared callback and in the test ids.
   */
  name: SliderName;
  /**
   * Height of one page; the row of dots comes on top of it.
   */
  height: number;
  /**
   * Width of one page, and the divisor used when a scroll event brings no viewport width.
   */
  width: number;
  /**
   * Index of the lit dot, not of the page: with two dots it is 0 or 1 although the pages run from
   * 0 to 9.
   */
  position: number;
  /**
   * Receives the plain page number; folding it down to a dot is left to the receiver.
   */
  onPage: (name: SliderName, page: number) => void;
  /**
   * Called as a plain function with the page number for each page the list draws, so it must not
   * use hooks.
   */
  renderPage: (page: number) => React.ReactElement;
  /**
   * Sizes of one dot; gap is the margin on either side, and other is the colour of a dot that is
   * not lit.
   */
  dot: { width: number; height: number; gap: number; other: string };
}

/**
 * A row of ten pages that snaps page by page, with the dots beneath. Swiping moves the list by
 * itself; the dots follow only after the parent has stored the new position and rendered again.
 */
function Slider({ name, height, width, position, onPage, renderPage, dot }: SliderProps) {
  const onEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A missing or zero viewport width falls back to the page width, so the division below does
      // not meet a zero while the page width is positive.
      const w = e.nativeEvent.layoutMeasurement?.width || width;
      // The resting offset may be a fraction off a page edge, so it is rounded: 779.6 / 390 is
      // about 1.999 and becomes page 2.
      onPage(name, Math.round(e.nativeEvent.contentOffset.x / w));
    },
    [name, onPage, width],
  );
  // Paging stops at multiples of the list's own width, so pages must be as wide as the list for
  // each stop to show a whole page. The dots are hidden from screen readers on both platforms, by
  // one prop for iOS and one for Android. Their test ids end in "on" or "off", which lets a test
  // find the lit one.
  return (
    <View>
      <FlatList
        testID={`slider-${name}`}
        // Reachable by keyboard in the browser, so its pages can be scrolled without a pointer.
        focusable
        data={PAGES}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(p) => String(p)}
        renderItem={({ item }) => <View style={{ width, height }}>{renderPage(item)}</View>}
        onMomentumScrollEnd={onEnd}
      />
      <View style={styles.dots} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {SAMPLE_IMAGES.map((_, i) => (
          <View
            key={i}
            testID={`slider-${name}-dot-${i}-${i === position ? 'on' : 'off'}`}
            style={{
              width: dot.width,
              height: dot.height,
              borderRadius: dot.height,
              marginHorizontal: dot.gap,
              backgroundColor: i === position ? Palette.primary : dot.other,
            }}
          />
        ))}
      </View>
    </View>
  );
}

/** A sample of how a product for rent is laid out: fixed content, every control on the page alone. */
export default function RentalProducts() {
  const t = useTranslate();
  const navigation = useNavigation();
  const { width, height } = useScreenSize();
  // Never goes below 0: minus is drawn only while the count is not 0, and its handler clamps as
  // well, in case two presses arrive before the button disappears.
  const [boxes, setBoxes] = useState(0);
  const [liked, setLiked] = useState(false);
  // One dot index per slider, all starting at the first dot. Keeping them apart lets one slider
  // move without touching the others.
  const [positions, setPositions] = useState<Record<SliderName, number>>({
    picture: 0,
    description: 0,
    instructions: 0,
    warnings: 0,
  });
  // The updater copies the latest positions and replaces one entry, so no sibling's value is lost
  // and the callback needs no dependencies. Page 9 of "picture" is stored as 1.
  const onPage = useCallback((name: SliderName, page: number) => {
    setPositions((p) => ({ ...p, [name]: dotOfPage(page) }));
  }, []);
  // Given to the cart, share and document buttons: they can be pressed, but they change no state
  // and send nothing.
  const inert = useCallback(() => undefined, []);

  // On a screen 800 high this makes dots 8 wide and 12 tall, with 5 on each side and so 10 between
  // neighbours.
  const bigDot = { width: height * 0.01, height: height * 0.015, gap: 5, other: '#9E9E9E' };
  // Round dots for the sliders in the panel: 800 high gives 5.6 by 5.6.
  const smallDot = { width: height * 0.007, height: height * 0.007, gap: 2, other: '#9E9E9E' };
  // Takes a heading and returns the function that draws a page, so the two text sliders differ
  // only in their title. The page number is ignored, which makes all ten pages of such a slider
  // alike.
  const textPage = (heading: string) =>
    function TextPage() {
      return (
        <View style={styles.textPage}>
          <ScaledText style={styles.heading}>{heading}</ScaledText>
          <ScaledText style={styles.placeholder}>{PLACEHOLDER}</ScaledText>
        </View>
      );
    };
  /** One of the page's sliders, `share` of the screen's height tall. */
  const slider = (
    name: SliderName,
    share: number,
    dot: SliderProps['dot'],
    renderPage: SliderProps['renderPage'],
  ) => (
    <Slider
      name={name}
      height={height * share}
      width={width}
      position={positions[name]}
      onPage={onPage}
      dot={dot}
      renderPage={renderPage}
    />
  );
  // One size for minus, count and plus, 46.8 by 32 on a 390 by 800 screen. The minus box stays in
  // place when its button is gone at 0, so the row does not shift.
  const box = { height: height * 0.04, width: width * 0.12 };

  // The app bar stays outside the ScrollView and so remains in view. The heart follows the picture
  // slider in the same box and is placed absolutely, so it is drawn over the slider and does not
  // scroll sideways with the pages. The labels of the detail sheet and the two document buttons
  // use their own text as key, so the texts within each group must differ. Those buttons are at
  // least 28 high: a 600 high screen gives 24, which is raised to 28, while 800 gives 32.
  return (
    <View style={styles.page} testID="page-RentalProducts">
      <View style={styles.appBar}>
        <ActionButton
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          label={t('back')}
          style={styles.iconButton}
        >
          <BackArrow width={18} height={18} color={Palette.darkTeal} />
        </ActionButton>
        <ScaledText style={styles.appBarTitle} accessibilityRole="header">
          Product details
        </ScaledText>
        <ActionButton onPress={inert} label={t('add_to_cart')} style={styles.iconButton}>
          <CartBlue width={23} height={23} color={Palette.darkTeal} />
        </ActionButton>
      </View>
      <ScrollView>
        <View>
          {slider('picture', 0.13, bigDot, () => (
            <View style={styles.centre}>
              <SamplePicture width={height * 0.12} height={height * 0.12} />
            </View>
          ))}
          <Pressable
            onPress={() => setLiked((l) => !l)}
            accessibilityRole="button"
            accessibilityLabel={t('wishlist')}
            accessibilityState={{ selected: liked }}
            style={[styles.heart, { top: height * 0.11 }]}
            testID="rental-sample-heart"
          >
            {liked ? (
              <AddWishlistGray
                width={40}
                height={40}
                color={Palette.lightGrey}
                testID="heart-addwishlistgray"
              />
            ) : (
              <AddToWishlist width={40} height={40} color={Palette.primary} testID="heart-addtowishlist" />
            )}
          </Pressable>
        </View>
        <View style={styles.panel}>
          {slider('description', 0.26, smallDot, () => (
            <View style={styles.textPage}>
              <ScaledText style={styles.productName}>Wheelchair</ScaledText>
              <ScaledText style={styles.price}>
                €200 <ScaledText style={styles.per}>{t('per_portion')}</ScaledText>
              </ScaledText>
              <ScaledText style={styles.heading}>{t('description')}</ScaledText>
              <ScaledText style={styles.placeholder}>{PLACEHOLDER}</ScaledText>
            </View>
          ))}
          <View style={styles.divider} />
          <View style={styles.stepRow}>
            <ScaledText style={styles.stepLabel}>{t('Number_of_boxes')}</ScaledText>
            <View style={styles.stepper}>
              <View style={[styles.pill, box]}>
                {boxes !== 0 ? (
                  <ActionButton
                    onPress={() => setBoxes((b) => Math.max(0, b - 1))}
                    label="-"
                    hitSlop={10}
                    testID="rental-sample-minus"
                  >
                    <MinusIcon width={16} height={16} color={Palette.white} />
                  </ActionButton>
                ) : null}
              </View>
              <View style={[styles.count, box]}>
                <ScaledText style={styles.countText} testID="rental-sample-count">
                  {String(boxes)}
                </ScaledText>
              </View>
              <View style={[styles.pill, box]}>
                <ActionButton
                  onPress={() => setBoxes((b) => b + 1)}
                  label="+"
                  hitSlop={10}
                  testID="rental-sample-plus"
                >
                  <PlusIcon width={16} height={16} color={Palette.white} />
                </ActionButton>
              </View>
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.stepRow}>
            <View style={styles.inline}>
              <CartBlue width={20} height={20} color={Palette.darkTeal} />
              <ScaledText style={styles.inlineText}>{t('add_to_cart')}</ScaledText>
            </View>
            <ActionButton onPress={inert} label={t('share')} style={styles.inline}>
              <ShareIcon width={20} height={20} color={Palette.darkTeal} />
              <ScaledText style={styles.inlineText}>{t('share')}</ScaledText>
            </ActionButton>
          </View>
          <View style={styles.band} />
          {slider('instructions', 0.13, smallDot, textPage(t('Instruction_to_use')))}
          <View style={styles.divider} />
          {slider('warnings', 0.13, { ...smallDot, other: '#D5D5D5' }, textPage(t('warning')))}
          <View style={styles.band} />
          <View style={styles.sheet}>
            <View>
              {[
                `${t('producer')} `,
                `${t('code_no')} `,
                t('Category'),
                `${t('Deadline')}   `,
                `${t('download')}   `,
              ].map((l) => (
                <ScaledText key={l} style={styles.sheetLabel}>
                  {l}
                </ScaledText>
              ))}
            </View>
            <View style={styles.sheetValues}>
              <ScaledText style={styles.sheetValue}>Farmacia Sample S.r.l.</ScaledText>
              <ScaledText style={styles.sheetValue}>0123456789</ScaledText>
              <ScaledText style={styles.sheetValue}>Diabetes Caret</ScaledText>
              <ScaledText style={styles.sheetValue}>2 years</ScaledText>
              <View style={styles.inline}>
                {[`${t('receipt')} `, t('pdf').toUpperCase()].map((l) => (
                  <Pressable
                    key={l}
                    onPress={inert}
                    accessibilityRole="button"
                    accessibilityLabel={l.trim()}
                    style={[styles.outlined, { height: Math.max(height * 0.04, 28), width: width * 0.2 }]}
                  >
                    <ScaledText style={styles.outlinedText}>{l}</ScaledText>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
          <View style={styles.band} />
          <View style={styles.stepRow}>
            <ScaledText style={styles.bold}>{t('could_be_intersting_for_u')}</ScaledText>
            <View style={styles.inline}>
              <ScaledText style={styles.inlineText}>{t('view_all')}</ScaledText>
              <ForwardArrow size={14} color={Palette.darkGrey} />
            </View>
          </View>
          <ScrollView
            horizontal
            focusable
            showsHorizontalScrollIndicator={false}
            style={{ height: height * 0.22 }}
          >
            {[0, 1, 2, 3, 4].map((i) => (
              <View
                key={i}
                style={[styles.card, { width: height * 0.2, height: height * 0.2 }]}
                testID={`rental-sample-card-${i}`}
              >
                <SamplePicture width={height * 0.08} height={height * 0.08} />
                <ScaledText style={styles.cardName}>Sample 500 mg</ScaledText>
                <ScaledText style={styles.cardPrice}>{`€200 ${t('per_portion')}`}</ScaledText>
              </View>
            ))}
          </ScrollView>
          <View style={{ height: 20 }} />
        </View>
      </ScrollView>
    </View>
  );
}

// The const assertion keeps the exact string as the type, so the name can serve as a literal route
// key.
RentalProducts.routeName = '/RentalProducts' as const;

/**
 * Holds what does not depend on the screen; sizes that do are merged in at render, such as the
 * heart's top. The heart's box of 60 is larger than its icon of 40, which widens the area that can
 * be pressed. A radius of 999 exceeds half of any pill's height here, so the ends come out fully
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  appBarTitle: { flex: 1, textAlign: 'center', color: Palette.darkTeal, fontWeight: '700', fontSize: 16 },
  iconButton: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heart: {
    position: 'absolute',
    right: 8,
    width: 60,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    backgroundColor: Palette.white,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 2,
    paddingTop: 12,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 6 },
  textPage: { paddingHorizontal: 20, paddingVertical: 8 },
  productName: { fontWeight: '700', fontSize: 18, color: Palette.black },
  price: { fontWeight: '700', fontSize: 16, color: Palette.darkTeal, marginTop: 4 },
  per: { fontWeight: '400', fontSize: 12 },
  heading: { fontWeight: '700', fontSize: 14, color: Palette.black, marginTop: 8 },
  placeholder: { fontSize: 12, color: Palette.black, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.lightGrey, marginHorizontal: 20 },
  stepRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    minHeight: MIN_TOUCH + 8,
  },
  stepLabel: { color: Palette.darkGrey },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    backgroundColor: Palette.darkTeal,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {
    borderWidth: 1,
    borderColor: Palette.darkTeal,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  countText: { color: Palette.darkTeal, fontWeight: '700' },
  inline: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  inlineText: { marginLeft: 6, color: Palette.darkGrey },
  band: { height: 8, backgroundColor: '#EEEEEE' },
  sheet: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 12 },
  sheetLabel: { color: Palette.darkGrey, marginVertical: 4 },
  sheetValues: { marginLeft: 20 },
  sheetValue: { color: Palette.lightGrey, marginVertical: 4 },
  outlined: {
    borderWidth: 1,
    borderColor: Palette.darkTeal,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  outlinedText: { color: Palette.darkTeal, fontSize: 12 },
  bold: { fontWeight: '700', color: Palette.black },
  card: {
    backgroundColor: Palette.white,
    marginLeft: 12,
    borderRadius: 8,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardName: { fontSize: 12, color: Palette.darkGrey, marginTop: 4 },
  cardPrice: { fontSize: 12, color: Palette.darkTeal, marginTop: 2 },
});
