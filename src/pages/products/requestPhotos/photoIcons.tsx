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

/** The paper and the number box of the info sheets' pictures (240 by 140 drawing). */
function PrescriptionSheet({ children }: { children?: React.ReactNode }) {
  return (
    <>
      <Rect x={0} y={0} width={240} height={140} rx={16} fill="#E6F6F4" />
      <Rect
        x={50}
        y={12}
        width={140}
        height={116}
        rx={6}
        fill={Palette.white}
        stroke={Palette.primary}
        strokeWidth={2.5}
      />
      <Path d="M64 30h60M64 40h44" stroke={Palette.darkTeal} strokeWidth={3} strokeLinecap="round" />
      {children}
      <Path d="M64 112h36M130 112h46" stroke="#BDBDBD" strokeWidth={2.5} strokeLinecap="round" />
    </>
  );
}

interface PictureProps {
  /** The drawing's width; its height follows. */
  width: number;
  testID?: string;
}

/** The medical info sheet's picture: where the number of a prescription stands, above its bar code. */
export function RecipeInfoPicture({ width, testID }: PictureProps) {
  return (
    <Svg width={width} height={(width * 140) / 240} viewBox="0 0 240 140" accessible={false} testID={testID}>
      <PrescriptionSheet>
        <Rect x={64} y={54} width={112} height={22} rx={4} fill="#FFF4D6" stroke="#F5A623" strokeWidth={2} />
        <Path
          d="M72 65h44M122 65h46"
          stroke={Palette.darkGrey}
          strokeWidth={3}
          strokeLinecap="round"
          strokeDasharray="4 3"
        />
        <Path
          d="M68 84v16M72 84v16M78 84v16M81 84v16M87 84v16M92 84v16M96 84v16M102 84v16M106 84v16M112 84v16M115 84v16M121 84v16"
          stroke={Palette.darkGrey}
          strokeWidth={2}
        />
      </PrescriptionSheet>
    </Svg>
  );
}

/** The veterinary info sheet's picture: a prescription with a paw, its number and its PIN. */
export function VeterinaryInfoPicture({ width, testID }: PictureProps) {
  return (
    <Svg width={width} height={(width * 140) / 240} viewBox="0 0 240 140" accessible={false} testID={testID}>
      <PrescriptionSheet>
        <Circle cx={158} cy={26} r={3} fill={Palette.darkTeal} />
        <Circle cx={165} cy={22} r={3} fill={Palette.darkTeal} />
        <Circle cx={172} cy={26} r={3} fill={Palette.darkTeal} />
        <Path d="M165 30c-4 0-7 4-7 7 0 2 2 3 4 3h6c2 0 4-1 4-3 0-3-3-7-7-7Z" fill={Palette.primary} />
        <Rect x={64} y={56} width={112} height={18} rx={4} fill="#FFF4D6" stroke="#F5A623" strokeWidth={2} />
        <Path
          d="M72 65h96"
          stroke={Palette.darkGrey}
          strokeWidth={3}
          strokeLinecap="round"
          strokeDasharray="4 3"
        />
        <Rect x={64} y={82} width={52} height={18} rx={4} fill="#FFF4D6" stroke="#F5A623" strokeWidth={2} />
        <Path
          d="M72 91h36"
          stroke={Palette.darkGrey}
          strokeWidth={3}
          strokeLinecap="round"
          strokeDasharray="4 3"
        />
      </PrescriptionSheet>
    </Svg>
  );
}
