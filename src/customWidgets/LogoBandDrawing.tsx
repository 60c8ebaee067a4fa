import React, { useId } from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Stop, type SvgProps } from 'react-native-svg';

/**
 * An SVG id unique to one drawing. Ids live in the document's one namespace
 * on the web, so two drawings with the same fixed id would share one
 * gradient: the copy on a page stacked under another keeps it, and the copy
 * on screen is left unfilled once that page is hidden. React's id holds
 * characters that `url(#...)` does not take; only letters, digits, "-" and
 * "_" are kept.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

/**
 * The wave of the logo band (assets/images/ic_mask.svg, drawn here so that
 * its gradient has an id of its own in each copy): a teal band, lighter
 * towards its wavy lower edge, with the white round badge and its cross.
 */
export function LogoBandDrawing(props: SvgProps) {
  const gradient = useSvgId('logo-band-wave');
  return (
    <Svg viewBox="0 0 360 150" preserveAspectRatio="xMidYMid slice" {...props}>
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#00837D" />
          <Stop offset="1" stopColor="#19B2A5" />
        </LinearGradient>
      </Defs>
      <Path d="M0 0h360v112c-60 30-120 30-180 10S60 102 0 128z" fill={`url(#${gradient})`} />
      <G transform="translate(180 62)">
        <Circle r="30" fill="#FFFFFF" />
        <Path d="M-6 -18h12v12h12v12h-12v12h-12v-12h-12v-12h12z" fill="#19B2A5" />
      </G>
    </Svg>
  );
}

export default LogoBandDrawing;
