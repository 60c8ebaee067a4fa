/*
 * Small SVG pictures that keep no state and scale with size. CartIcon is built on the shared
 * IconFrame and Stroke, the others draw on a viewBox of their own, so their path numbers are
 * viewBox units and do not change with size. HeartIcon and StepIcon take a flag that selects their
 * look and use fixed colours.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { IconFrame, Stroke } from '@/customWidgets/drawnIcons';

/** The product page's own pictures: cart, share, wish-list heart, cancel, expand, minus and plus. */

export interface IconProps {
  /**
   * Width and height alike: each picture is drawn on a square.
   */
  size: number;
  color?: string;
  testID?: string;
}

const TEAL = '#19B2A5';

export function CartIcon({ size, color = '#2F6FB3', testID }: IconProps) {
  return (
    <IconFrame size={size} testID={testID}>
      <Stroke d="M2 3h3l2.4 11.2a2 2 0 0 0 2 1.6h8.2a2 2 0 0 0 2-1.5L21 7H6" color={color} weight={1.8} />
      <Circle cx={10} cy={20} r={1.6} fill={color} />
      <Circle cx={18} cy={20} r={1.6} fill={color} />
    </IconFrame>
  );
}

export function ShareIcon({ size, color = '#2F6FB3', testID }: IconProps) {
  // The lines start at the left circle's edge: (8.3, 10.8) lies about 2.59 from the centre (6,
  // 12), against a radius of 2.6. Moving a circle means moving the line ends too.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={18} cy={5} r={2.6} fill={color} />
      <Circle cx={6} cy={12} r={2.6} fill={color} />
      <Circle cx={18} cy={19} r={2.6} fill={color} />
      <Path d="M8.3 10.8l7.4-4.4M8.3 13.2l7.4 4.4" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/** The heart: grey outline while the product is not in the wish list, filled red when it is. */
export function HeartIcon({ size, filled, testID }: IconProps & { filled: boolean }) {
  // While filled is false the heart has no fill, so the white disc behind it shows through the
  // outline.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      <Circle cx={24} cy={24} r={23} fill="#FFFFFF" />
      <Path
        d="M24 36s-11-6.6-11-14.2A6.3 6.3 0 0 1 24 18a6.3 6.3 0 0 1 11 3.8C35 29.4 24 36 24 36z"
        fill={filled ? '#E53935' : 'none'}
        stroke={filled ? '#E53935' : '#9E9E9E'}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function CancelIcon({ size, color = '#3E3E3E', testID }: IconProps) {
  // The ring reaches 10.5 plus half its stroke, 11.3, which stays inside the 12 available; a
  // larger radius could be clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M8 8l8 8M16 8l-8 8" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function ExpandMoreIcon({ size, color = '#3E3E3E', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M6 9l6 6 6-6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function StepIcon({ size, plus, testID }: IconProps & { plus: boolean }) {
  // Both signs share the horizontal bar and plus adds the vertical one. The stroke is white on no
  // background, so the caller has to supply a darker one.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d={plus ? 'M6 12h12M12 6v12' : 'M6 12h12'}
        stroke="#FFFFFF"
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export const STEP_TEAL = TEAL;
