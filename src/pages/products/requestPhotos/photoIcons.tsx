import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

import {
  CancelIcon,
  IconFrame,
  Outline,
  PictureSheet,
  PictureTile,
  Stroke,
} from '@/customWidgets/drawnIcons';
import { Palette } from '@/customWidgets/palette';

/** Small drawings of the request forms (decorative: the controls carry the labels). */

interface IconProps {
  size: number;
  color?: string;
}

export function CameraIcon({ size, color = Palette.white }: IconProps) {
  return (
    <IconFrame size={size} accessible={false}>
      <Stroke d="M4 7h3l2-2h6l2 2h3v12H4z" color={color} cap={false} />
      <Outline cx={12} cy={13} r={3.5} color={color} />
    </IconFrame>
  );
}

export function FolderIcon({ size, color = Palette.white }: IconProps) {
  return (
    <IconFrame size={size} accessible={false}>
      <Stroke d="M3 6h6l2 2h10v11H3z" color={color} cap={false} />
    </IconFrame>
  );
}

/** A picture frame with a mountain and a sun: the gallery. */
export function GalleryIcon({ size, color = Palette.white }: IconProps) {
  return (
    <IconFrame size={size} accessible={false}>
      <Outline x={3} y={4} width={18} height={16} rx={2} color={color} />
      <Stroke d="M5 18l5-6 4 4 2-2 3 4" color={color} cap={false} />
      <Circle cx={16} cy={8.5} r={1.6} fill={color} />
    </IconFrame>
  );
}

/** The product request's head picture: a camera on a light panel. */
export function ProductPhotoPicture({ size }: IconProps) {
  return (
    <IconFrame size={size} accessible={false} box={64}>
      <PictureTile />
      <Path
        d="M14 22h9l4-5h10l4 5h9v24H14z"
        fill={Palette.white}
        stroke={Palette.primary}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Outline cx={32} cy={34} r={7} color={Palette.darkTeal} weight={3} />
    </IconFrame>
  );
}

export function InfoIcon({ size, color = Palette.primary }: IconProps) {
  return (
    <IconFrame size={size} accessible={false}>
      <Outline cx={12} cy={12} r={10} color={color} />
      <Path d="M12 11v6M12 7.5v.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </IconFrame>
  );
}

export function ClearIcon({ size }: IconProps) {
  return <CancelIcon size={size} accessible={false} />;
}

export function ChevronIcon({ size, up, color = Palette.darkGrey }: IconProps & { up: boolean }) {
  return (
    <IconFrame size={size} accessible={false}>
      <Stroke d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} color={color} weight={2.2} join={false} />
    </IconFrame>
  );
}

/** The picture of the photo panel: a photo with a plus. */
export function AddPhotoPicture({ size }: IconProps) {
  return (
    <IconFrame size={size} accessible={false} box={64}>
      <PictureTile />
      <PictureSheet x={12} y={16} width={40} height={32} rx={4} />
      <Path d="M32 24v16M24 32h16" stroke={Palette.darkTeal} strokeWidth={3} strokeLinecap="round" />
    </IconFrame>
  );
}

interface PictureProps {
  /** The drawing's width; its height follows. */
  width: number;
  testID?: string;
}

/** An info sheet's picture (240 by 140 drawing): the paper and its lines around what the picture shows. */
function PrescriptionSheetPicture({ width, testID, children }: PictureProps & { children: React.ReactNode }) {
  return (
    <IconFrame size={width} box={240} boxHeight={140} accessible={false} testID={testID}>
      <Rect x={0} y={0} width={240} height={140} rx={16} fill="#E6F6F4" />
      <PictureSheet x={50} y={12} width={140} height={116} rx={6} />
      <Path d="M64 30h60M64 40h44" stroke={Palette.darkTeal} strokeWidth={3} strokeLinecap="round" />
      {children}
      <Path d="M64 112h36M130 112h46" stroke="#BDBDBD" strokeWidth={2.5} strokeLinecap="round" />
    </IconFrame>
  );
}

/** A box of the info pictures where a number stands, with its dashed figures. */
function NumberBox({
  y,
  width,
  height,
  figures,
}: {
  y: number;
  width: number;
  height: number;
  figures: string;
}) {
  return (
    <>
      <Rect
        x={64}
        y={y}
        width={width}
        height={height}
        rx={4}
        fill="#FFF4D6"
        stroke="#F5A623"
        strokeWidth={2}
      />
      <Path
        d={figures}
        stroke={Palette.darkGrey}
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray="4 3"
      />
    </>
  );
}

/** The medical info sheet's picture: where the number of a prescription stands, above its bar code. */
export function RecipeInfoPicture(props: PictureProps) {
  return (
    <PrescriptionSheetPicture {...props}>
      <NumberBox y={54} width={112} height={22} figures="M72 65h44M122 65h46" />
      <Path
        d="M68 84v16M72 84v16M78 84v16M81 84v16M87 84v16M92 84v16M96 84v16M102 84v16M106 84v16M112 84v16M115 84v16M121 84v16"
        stroke={Palette.darkGrey}
        strokeWidth={2}
      />
    </PrescriptionSheetPicture>
  );
}

/** The veterinary info sheet's picture: a prescription with a paw, its number and its PIN. */
export function VeterinaryInfoPicture(props: PictureProps) {
  return (
    <PrescriptionSheetPicture {...props}>
      <Circle cx={158} cy={26} r={3} fill={Palette.darkTeal} />
      <Circle cx={165} cy={22} r={3} fill={Palette.darkTeal} />
      <Circle cx={172} cy={26} r={3} fill={Palette.darkTeal} />
      <Path d="M165 30c-4 0-7 4-7 7 0 2 2 3 4 3h6c2 0 4-1 4-3 0-3-3-7-7-7Z" fill={Palette.primary} />
      <NumberBox y={56} width={112} height={18} figures="M72 65h96" />
      <NumberBox y={82} width={52} height={18} figures="M72 91h36" />
    </PrescriptionSheetPicture>
  );
}
