import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from './palette';

/*
 * The pictures of the payment blocks (payment tiles, the card form's field
 * icons; the card brands are in customWidgets/CardBrandIcon), kept apart
 * from the payment code so that pages that only show them do not load the
 * payment SDK.
 */

export function TileIcon({ method }: { method: 1 | 2 | 3 }) {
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
