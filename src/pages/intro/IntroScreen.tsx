/*
 * Shows the introduction pages in a horizontal pager and leads on to the first sign-in screen. The
 * current page is held twice: state draws the dots and the back arrow, while a ref gives the back
 * key and the scroll handler the latest index without waiting for a render. The arrows and the
 * back key set both and then move the pager; a swipe works the other way, from the pager's offset
 * to both values. A change to the paging has to keep state, ref and offset in step.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import IntroImage1 from '@assets/images/ic_intro1.svg';
import IntroImage2 from '@assets/images/ic_intro2.svg';
import IntroImage3 from '@assets/images/ic_intro3.svg';
import { useTranslate } from '@/AppTranslation/AppTranslations';
import { changeStatusWhiteColor } from '@/config/SharedServices';
import { ScaledText } from '@/config/textScale';
import { BarIconButton } from '@/customWidgets/appBarParts';
import LoginScreenFirst from '../login/LoginScreenFirst';
import { useBackKey } from '@/Utils/exitOnBack';
import IntroContent from './IntroContent';

export interface splashdata {
  title: string;
  text: string;
}

// The introduction is shown in Italian whatever the app's language.
const PAGES: splashdata[] = [
  {
    title: 'La tua farmacia In tasca',
    text: 'Con questa applicazione avrai la tua farmacia  a portata di mano, dai prodotti, ai servizi, prenotazioni , eventi, novità e consigli utili per la tua salute. Un’unica app per avere la tua farmacia a portata di mano e sempre disponibile!!',
  },
  {
    title: 'Un aiuto per la tua salute',
    text: 'Grazie alle svariate funzioni potrai  impostare l’applicazione affinché ti ricordi le pastiglie da prendere, i medicinali finiti,  gestire la tua scheda salute e le misurazioni. Un valido aiuto, sempre vicino a te.',
  },
  {
    title: 'Prenotazioni e servizi',
    text: 'In pochi click potrai prenotare prodotti, inviare ricette, preparazioni  galeniche, fissare appuntamenti per i vari servizi della tua farmacia di fiducia, prenotare test ed esami, gestire le tue prenotazioni e gli appuntamenti.',
  },
];

/**
 * Matched to PAGES by position: a page added there needs a picture here, or its component is
 * undefined and cannot render.
 */
const IMAGES = [IntroImage1, IntroImage2, IntroImage3];

const PRIMARY = '#19B2A5';
const DARK_TEAL = '#00837D';
const DOT_GREY = '#9E9E9E';
const BACKGROUND = '#F5F5F5';

/**
 * The animated value is created once, already at the end that fits active, so a dot does not fade
 * in on mount. It runs from 0 for grey to 1 for the primary colour.
 */
function Dot({ active, index }: { active: boolean; index: number }) {
  const [value] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // If active flips midway, the new run takes over from the current value, so the colour does
    // not jump.
    Animated.timing(value, { toValue: active ? 1 : 0, duration: 350, useNativeDriver: false }).start();
  }, [active, value]);
  const backgroundColor = value.interpolate({ inputRange: [0, 1], outputRange: [DOT_GREY, PRIMARY] });
  return (
    <Animated.View
      testID={`intro-dot-${index}`}
      accessibilityState={{ selected: active }}
      style={[styles.dot, { backgroundColor }]}
    />
  );
}

function Arrow({ direction }: { direction: 'back' | 'forward' }) {
  // The two chevrons mirror each other around x = 12: forward goes (9,5), (16,12), (9,19) and back
  // goes (15,5), (8,12), (15,19).
  const d = direction === 'forward' ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7';
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Path
        d={d}
        stroke={DARK_TEAL}
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The pager with its dots, arrows and skip link. */
export function Body() {
  const t = useTranslate();
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const [currentPage, setCurrentPage] = useState(0);
  // The pages are drawn from this copy, while the dots and the limits use PAGES, so both must keep
  // the same length.
  const [splashData] = useState<splashdata[]>(() => [...PAGES]);
  const pagerHeight = height * 0.8;
  const pager = useRef<ScrollView>(null);
  // Lets the memoised back-key handler see the latest page without being rebuilt at each page
  // change.
  const pageRef = useRef(0);

  const jumpTo = useCallback(
    (index: number) => {
      // Set before scrolling, so the scroll event caused by the jump finds its index already
      // current and changes nothing.
      pageRef.current = index;
      setCurrentPage(index);
      // An animated scroll would pass through offsets that still round to the old page, and
      // onScroll would set the page back on the way. Depending on width means that a jump after a
      // rotation uses the new page size.
      pager.current?.scrollTo({ x: index * width, animated: false });
    },
    [width],
  );

  const openFirstScreen = useCallback(() => {
    // Pushing keeps the introduction on the stack, so going back from the sign-in screen returns
    // to it.
    navigation.dispatch(StackActions.push(LoginScreenFirst.routeName));
  }, [navigation]);

  const forward = () => {
    // With three pages, indexes 0 and 1 move on and index 2 leaves.
    if (currentPage < PAGES.length - 1) jumpTo(currentPage + 1);
    else openFirstScreen();
  };

  const back = () => {
    if (currentPage > 0) jumpTo(currentPage - 1);
  };

  useBackKey(
    useCallback(() => {
      // False leaves the key unhandled for whatever comes next; true below consumes it after
      // stepping back one page.
      if (pageRef.current === 0) return false;
      jumpTo(pageRef.current - 1);
      return true;
    }, [jumpTo]),
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Guards the division below against a window that has no width yet.
    if (width <= 0) return;
    // Rounding switches the page at the halfway point: at a width of 750, an offset of 1100 gives
    // 1.47 and so page 1, while 1200 gives 1.6 and so page 2.
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    // Overscrolling can give an index outside the pages: an offset of -400 at a width of 750
    // rounds to -1 and is ignored. Skipping an unchanged index avoids needless state updates
    // during a scroll.
    if (index !== pageRef.current && index >= 0 && index < PAGES.length) {
      pageRef.current = index;
      setCurrentPage(index);
    }
  };

  // Each page repeats the pager's full width and height, because paging stops at multiples of the
  // pager's width and a different page size would drift out of line. On the first page a narrow
  // spacer stands where the back arrow would be.
  return (
    <View style={styles.body}>
      <View style={{ height: pagerHeight }}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          // Reachable by keyboard in the browser, so its pages can be scrolled without a pointer.
          focusable
          testID="intro-pager"
        >
          {splashData.map((p, i) => (
            <View key={i} testID={`intro-page-${i}`} style={{ width, height: pagerHeight }}>
              <IntroContent title={p.title} text={p.text} imagePath={IMAGES[i]} width={width} />
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.lower}>
        <View style={styles.row}>
          {currentPage !== 0 ? (
            <ArrowButton testID="intro-back" label={t('intro_previous')} onPress={back} direction="back" />
          ) : (
            <View style={{ width: width * 0.05 }} />
          )}
          <View style={styles.dots}>
            {PAGES.map((_, i) => (
              <Dot key={i} index={i} active={i === currentPage} />
            ))}
          </View>
          <ArrowButton testID="intro-next" label={t('intro_next')} onPress={forward} direction="forward" />
        </View>
        <View style={styles.spaceAbove} />
        <Pressable testID="intro-skip" accessibilityRole="link" onPress={openFirstScreen} hitSlop={8}>
          <ScaledText style={styles.skip}>{t('skip_intro')}</ScaledText>
        </Pressable>
        <View style={styles.spaceBelow} />
      </View>
    </View>
  );
}

/** One of the arrows beside the dots. */
function ArrowButton(props: {
  testID: string;
  label: string;
  onPress: () => void;
  direction: 'back' | 'forward';
}) {
  // direction chooses the drawing and is taken out here, so the button receives just the test ID,
  // the label and the press handler.
  const { direction, ...button } = props;
  return (
    <BarIconButton {...button} hitSlop={8} style={styles.arrow}>
      <Arrow direction={direction} />
    </BarIconButton>
  );
}

/** The three-page introduction for users who are not signed in. */
export default function IntroScreen() {
  useEffect(() => {
    // Uses the page's own background so that the status bar blends with it; the result is not
    // awaited, as nothing here depends on it.
    void changeStatusWhiteColor(BACKGROUND);
  }, []);
  return (
    <View style={styles.page} testID="intro-screen">
      <Body />
    </View>
  );
}

// Kept on the component so that other screens can navigate by it; as const keeps the exact string
// as its type.
IntroScreen.routeName = '/IntroScreen' as const;

/**
 * The two spacers share the free height 3 to 1, which puts the skip link nearer the bottom. The
 * arrows are at least 44 by 44, larger than the 28-unit drawing, to be easy to touch.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  body: { flex: 1 },
  lower: { flex: 1, alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingHorizontal: 16,
  },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dots: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 9 },
  spaceAbove: { flex: 3 },
  spaceBelow: { flex: 1 },
  skip: { color: DARK_TEAL, fontSize: 16, fontWeight: '600', paddingVertical: 6 },
});
