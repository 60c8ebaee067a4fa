import React from 'react';
import { ScrollView, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppModal } from '@/customWidgets/AppModal';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { type PictureShape, ShapePicture } from '@/customWidgets/ShapePicture';
import { TextButton } from '@/customWidgets/TextButton';

export interface SuccessOrderProps {
  /** The placed order's number. */
  orderId: string;
  /** Whether the order's record is there, so that its detail can open. */
  hasRecord: boolean;
  onProducts: () => void;
  onOrderDetail: () => void;
  onHome: () => void;
}

/**
 * The confirmation of a placed order, in a sheet 90 % of the screen high
 * that only its own buttons close (a tap outside, a drag and the back key
 * leave it open): the thank-you, the order number and the three ways on.
 */
export function SuccessOrder({ orderId, hasRecord, onProducts, onOrderDetail, onHome }: SuccessOrderProps) {
  const t = useTranslate();
  const { height } = useScreenSize();
  return (
    <AppModal
      label={t('thankyou')}
      visible
      transparent
      animationType="slide"
      // The back key does not close it: the order is placed, the customer picks a way on.
      onRequestClose={() => undefined}
    >
      <View style={styles.root} testID="success-order-backdrop">
        <View
          style={[styles.sheet, { height: height * 0.9 }]}
          testID="success-order"
          accessibilityViewIsModal
        >
          <ScrollView contentContainerStyle={styles.column}>
            <SuccessPicture size={height * 0.3} />
            <ScaledText style={styles.thanks} accessibilityRole="header">
              {t('thankyou')}
            </ScaledText>
            <ScaledText style={styles.paragraph}>
              {`${t('success_des')} `}
              {/* An order whose number the answer did not give is placed all the same; the order list shows it. */}
              {orderId !== '' ? (
                <ScaledText
                  style={styles.bold}
                  testID="success-order-number"
                >{`${t('order_no')} ${orderId} `}</ScaledText>
              ) : null}
              {t('success_des2')}
            </ScaledText>
            <WayOn way="products" text={t('return_product_page')} onPress={onProducts} />
            {hasRecord ? <WayOn way="detail" text={t('go_to_order_detail')} onPress={onOrderDetail} /> : null}
            <WayOn way="home" text={t('go_to_home')} onPress={onHome} />
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

type Way = 'products' | 'detail' | 'home';

/** The three ways on: back to the products (filled), to the order's detail (outlined), home (a link). */
function WayOn({
  way,
  text,
  onPress,
}: {
  way: 'products' | 'detail' | 'home';
  text: string;
  onPress: () => void;
}) {
  const [style, textStyle] = WAY_LOOKS[way];
  return (
    <TextButton
      text={text}
      onPress={onPress}
      role={way === 'home' ? 'link' : 'button'}
      style={style}
      textStyle={textStyle}
      testID={`success-order-${way}`}
    />
  );
}

/** The tick in a circle of the confirmation. */
const SUCCESS: readonly PictureShape[] = [
  { circle: [50, 50, 42], fill: '#E0F4F2' },
  { circle: [50, 50, 30], fill: Palette.primary },
  { d: 'M36 51l10 10 19-21', stroke: Palette.white, weight: 7, fill: 'none', round: true },
];

function SuccessPicture({ size }: { size: number }) {
  return <ShapePicture size={size} box={100} shapes={SUCCESS} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  column: { alignItems: 'center', padding: 20 },
  thanks: { fontWeight: '700', fontSize: 22, color: Palette.darkGrey, marginTop: 8 },
  paragraph: { textAlign: 'center', color: Palette.darkGrey, marginTop: 12, lineHeight: 22 },
  bold: { fontWeight: '700' },
  filled: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 8,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  filledText: { color: Palette.white, fontWeight: '700' },
  outlined: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  outlinedText: { color: Palette.primary, fontWeight: '700' },
  link: { minHeight: MIN_TOUCH, justifyContent: 'center', marginTop: 12, paddingHorizontal: 12 },
  linkText: { color: Palette.lightGrey, textDecorationLine: 'underline' },
});

/** Each way's button and text. */
const WAY_LOOKS: Record<Way, [StyleProp<ViewStyle>, StyleProp<TextStyle>]> = {
  products: [styles.filled, styles.filledText],
  detail: [styles.outlined, styles.outlinedText],
  home: [styles.link, styles.linkText],
};
