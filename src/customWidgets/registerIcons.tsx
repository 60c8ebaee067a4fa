/*
 * Draws small react-native-svg icons as stateless functions and re-exports EyeIcon beside them.
 * Each drawing lives on a 24 by 24 viewBox, so width and height scale it without changing the path
 * data. The color prop becomes the fill or the stroke, and Palette supplies the default.
 */
import React from 'react';
import Svg, { Path, Rect, type SvgProps } from 'react-native-svg';

import { Palette } from './palette';

export { EyeIcon } from './EyeIcon';

/** Telephone handset, for the phone field. */
export function CallIcon({ color = Palette.primary, width = 20, height = 20, ...rest }: SvgProps) {
  // The rest props are spread last, so a caller's own viewBox would replace the one set here.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" {...rest}>
      <Path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
        fill={color}
      />
    </Svg>
  );
}

/** Calendar sheet, for the date field. */
export function CalendarIcon({ color = Palette.primary, width = 20, height = 20, ...rest }: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" {...rest}>
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A tick, drawn inside a ticked check box. */
export function TickIcon({ color = Palette.white, width = 14, height = 14 }: SvgProps) {
  // Only color, width and height reach the drawing; other SvgProps a caller passes have no effect
  // here.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M4 12.5l5 5L20 6.5" stroke={color} strokeWidth={3} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The small arrow of a drop-down. */
export function ChevronDownIcon({ color = Palette.lightGrey, width = 18, height = 18 }: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M6 9l6 6 6-6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
