import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { Palette } from './palette';

const SHOWN_RED = '#F44336';

/** The eye of a password field: open and teal while hidden, struck through and red while shown. */
export function EyeIcon({ hidden }: { hidden: boolean }) {
  const color = hidden ? Palette.primary : SHOWN_RED;
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d="M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12z"
        stroke={color}
        strokeWidth={hidden ? 2.2 : 1.6}
        fill="none"
        strokeLinejoin="round"
      />
      <Circle
        cx={12}
        cy={12}
        r={3.2}
        stroke={color}
        strokeWidth={hidden ? 2.2 : 1.6}
        fill={hidden ? color : 'none'}
      />
      {hidden ? null : <Path d="M3 3l18 18" stroke={color} strokeWidth={1.6} strokeLinecap="round" />}
    </Svg>
  );
}
