import React from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { CardType, cardTypeOf } from '../config/Payments/CardType';

const BRAND_COLOURS: Partial<Record<CardType, string>> = {
  [CardType.Visa]: '#1A1F71',
  [CardType.Master]: '#EB001B',
  [CardType.Verve]: '#00425F',
  [CardType.AmericanExpress]: '#2E77BC',
  [CardType.Discover]: '#FF6000',
  [CardType.DinersClub]: '#0079BE',
  [CardType.Jcb]: '#0B4EA2',
};

/**
 * The brand's picture: the brand's tile, a grey card for `Others` and a grey
 * warning sign for `Invalid`.
 */
export function CardBrandIcon({ brand }: { brand: CardType }) {
  const fill = BRAND_COLOURS[brand];
  return (
    <View testID={`card-brand-${brand}`} accessible accessibilityRole="image" accessibilityLabel={brand}>
      <Svg width={40} height={26} viewBox="0 0 40 26">
        {fill ? (
          <Rect x={1} y={1} width={38} height={24} rx={4} fill={fill} />
        ) : brand === CardType.Others ? (
          <Path
            d="M6 5h28a2 2 0 012 2v12a2 2 0 01-2 2H6a2 2 0 01-2-2V7a2 2 0 012-2zm-2 5h32"
            stroke="#9E9E9E"
            strokeWidth={2}
            fill="none"
          />
        ) : (
          <Path d="M20 3l17 20H3z M20 10v6 M20 19v1" stroke="#9E9E9E" strokeWidth={2} fill="none" />
        )}
      </Svg>
    </View>
  );
}

/** The picture of a brand given by its member name ("Visa", "Master", ...); an unknown name counts as `Others`. */
export function getCardIcon(brand: CardType | string): React.ReactElement {
  return <CardBrandIcon brand={cardTypeOf(brand) ?? CardType.Others} />;
}
