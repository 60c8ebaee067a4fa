/*
 * Draws small pictures as inline SVG, so no image files are loaded and no state is kept. The brand
 * picture chooses between three drawings and carries a label for screen readers. The tile, lock
 * and person pictures take one palette colour and are marked as not accessible.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { CardType } from '../../../config/Payments/CardType';
import { Palette } from '../../../customWidgets/palette';

/*
 * The pictures of the payment blocks (card brands, payment tiles, the card
 * form's field icons), kept apart from the payment code so that pages that
 * only show them do not load the payment SDK.
 */

/** The brand's picture, after the card number. */
export function CardBrandIcon({ brand }: { brand: CardType }) {
  // Partial on purpose: a brand without an entry gives undefined below and falls through to the
  // grey line drawings.
  const colour: Partial<Record<CardType, string>> = {
    [CardType.Visa]: '#1A1F71',
    [CardType.Master]: '#EB001B',
    [CardType.Verve]: '#00425F',
    [CardType.AmericanExpress]: '#2E77BC',
    [CardType.Discover]: '#FF6000',
    [CardType.DinersClub]: '#0079BE',
    [CardType.Jcb]: '#0B4EA2',
  };
  // Visa gives #1A1F71 and a filled card; CardType.Others has no colour and gets a grey card
  // outline; a remaining brand without a colour gets the triangle with an upright stroke and a
  // dot.
  const fill = colour[brand];
  return (
    <View testID={`card-brand-${brand}`} accessible accessibilityLabel={brand}>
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

export function TileIcon({ method }: { method: 1 | 2 | 3 }) {
  // 1 draws a card with its stripe and 2 a letter P. The last branch has no check of its own, so a
  // method added to the union would silently get the box of 3.
  const d =
    method === 1
      ? 'M4 6h24v16H4z M4 11h24'
      : method === 2
        ? 'M9 24l3-18h8a5 5 0 010 10h-5l-1 8z'
        : 'M6 8h20v14H6z M10 8V6h12v2';
  return (
    <Svg width={32} height={28} viewBox="0 0 32 28" accessible={false}>
      <Path d={d} stroke={Palette.darkTeal} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function LockIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" accessible={false}>
      <Rect x={5} y={10} width={14} height={10} rx={2} fill={Palette.darkTeal} />
      <Path d="M8 10V7a4 4 0 018 0v3" stroke={Palette.darkTeal} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function PersonIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={12} cy={8} r={4} fill={Palette.darkTeal} />
      <Path d="M4 21a8 8 0 0116 0z" fill={Palette.darkTeal} />
    </Svg>
  );
}
