import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from '../../../customWidgets/palette';

/** Small drawings of the request forms (decorative: the controls carry the labels). */

interface IconProps {
  size: number;
  color?: string;
}

export function CameraIcon({ size, color = Palette.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M4 7h3l2-2h6l2 2h3v12H4z" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
      <Circle cx={12} cy={13} r={3.5} stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function FolderIcon({ size, color = Palette.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M3 6h6l2 2h10v11H3z" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/** A picture frame with a mountain and a sun: the gallery. */
export function GalleryIcon({ size, color = Palette.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M5 18l5-6 4 4 2-2 3 4" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
      <Circle cx={16} cy={8.5} r={1.6} fill={color} />
    </Svg>
  );
}

/** The product request's head picture: a camera on a light panel. */
export function ProductPhotoPicture({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" accessible={false}>
      <Rect x={2} y={2} width={60} height={60} rx={14} fill="#E6F6F4" />
      <Path
        d="M14 22h9l4-5h10l4 5h9v24H14z"
        fill={Palette.white}
        stroke={Palette.primary}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Circle cx={32} cy={34} r={7} fill="none" stroke={Palette.darkTeal} strokeWidth={3} />
    </Svg>
  );
}

export function InfoIcon({ size, color = Palette.primary }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 11v6M12 7.5v.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

export function ClearIcon({ size, color = Palette.darkGrey }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={12} cy={12} r={11} fill="#F0F0F0" />
      <Path d="M8 8l8 8M16 8l-8 8" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function ChevronIcon({ size, up, color = Palette.darkGrey }: IconProps & { up: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The picture of the photo panel: a photo with a plus. */
export function AddPhotoPicture({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" accessible={false}>
      <Rect x={2} y={2} width={60} height={60} rx={14} fill="#E6F6F4" />
      <Rect
        x={12}
        y={16}
        width={40}
        height={32}
        rx={4}
        fill={Palette.white}
        stroke={Palette.primary}
        strokeWidth={2.5}
      />
      <Path d="M32 24v16M24 32h16" stroke={Palette.darkTeal} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
