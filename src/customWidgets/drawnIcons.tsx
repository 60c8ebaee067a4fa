import React, { type ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from './palette';

/**
 * The app's drawn icons, each a few shapes in one frame: the hub's tab icons, the menu, the cart,
 * the white bell and watches, the avatar; the dashboard's shortcut and card icons, badges, the
 * product stand-in and the two prescription pictures.
 */

export interface HubIconProps {
  size: number;
  /** One colour for the whole icon; the icon's own colours when absent. */
  color?: string;
  testID?: string;
  /** False for a decorative drawing that assistive technology passes over. */
  accessible?: boolean;
}

/** What every drawn icon takes. */
export type IconProps = HubIconProps;

const TEAL = Palette.primary;
const DARK = Palette.darkTeal;
const TILE_FILL = '#E6F6F4';

/**
 * The frame every icon and picture is drawn in: `size` points wide over a `box` by `box` drawing
 * (or `box` by `boxHeight`, the height following the width).
 */
export function IconFrame({
  size,
  testID,
  accessible,
  box = 24,
  boxHeight = box,
  children,
}: Omit<HubIconProps, 'color'> & { box?: number; boxHeight?: number; children: ReactNode }) {
  return (
    <Svg
      width={size}
      height={boxHeight === box ? size : (size * boxHeight) / box}
      viewBox={`0 0 ${box} ${boxHeight}`}
      accessible={accessible}
      testID={testID}
    >
      {children}
    </Svg>
  );
}

/** An open line of an icon: stroked, not filled, with round ends and corners unless told otherwise. */
export function Stroke({
  d,
  color,
  weight = 2,
  cap = true,
  join = true,
}: {
  d: string;
  color: string;
  weight?: number;
  cap?: boolean;
  join?: boolean;
}) {
  return (
    <Path
      d={d}
      stroke={color}
      strokeWidth={weight}
      fill="none"
      strokeLinecap={cap ? 'round' : undefined}
      strokeLinejoin={join ? 'round' : undefined}
    />
  );
}

/** The outline of a rectangle or a circle of an icon. */
export function Outline({
  color,
  weight = 2,
  ...shape
}: { color: string; weight?: number } & (
  { x: number; y: number; width: number; height: number; rx?: number } | { cx: number; cy: number; r: number }
)) {
  return 'r' in shape ? (
    <Circle {...shape} stroke={color} strokeWidth={weight} fill="none" />
  ) : (
    <Rect {...shape} stroke={color} strokeWidth={weight} fill="none" />
  );
}

export function HomeIcon({ size, color, testID }: HubIconProps) {
  return (
    <IconFrame size={size} testID={testID}>
      <Stroke d="M3 11.2 12 3.5l9 7.7" color={color ?? DARK} />
      <Stroke d="M5.5 9.5V20h4.75v-5.5h3.5V20h4.75V9.5" color={color ?? TEAL} cap={false} />
    </IconFrame>
  );
}

export function CategoryIcon({ size, color, testID }: HubIconProps) {
  return (
    <IconFrame size={size} testID={testID}>
      <Outline x={3} y={3} width={7.5} height={7.5} rx={2} color={color ?? TEAL} />
      <Outline x={13.5} y={3} width={7.5} height={7.5} rx={2} color={color ?? DARK} />
      <Outline x={3} y={13.5} width={7.5} height={7.5} rx={2} color={color ?? DARK} />
      <Outline cx={17.25} cy={17.25} r={3.9} color={color ?? TEAL} />
    </IconFrame>
  );
}

/** The services tab: a heart held in a hand. */
export function ServicesIcon({ size, color, testID }: HubIconProps) {
  return (
    <IconFrame size={size} testID={testID}>
      <Stroke
        d="M12 12.5S7.5 9.6 7.5 6.6A2.6 2.6 0 0 1 12 4.9a2.6 2.6 0 0 1 4.5 1.7c0 3-4.5 5.9-4.5 5.9z"
        color={color ?? TEAL}
        weight={1.8}
        cap={false}
      />
      <Stroke
        d="M2.5 15.5h3.2l3.4 1.6h4.2a1.4 1.4 0 0 1 0 2.8H9.6M13.8 19.4l5-2.5a1.6 1.6 0 0 1 1.7 2.6L15 21.5H8.5l-3-1.2H2.5"
        color={color ?? DARK}
        weight={1.8}
      />
    </IconFrame>
  );
}

/** The pharmacy tab: a folder with a cross. */
export function PharmacyIcon({ size, color, testID }: HubIconProps) {
  return (
    <IconFrame size={size} testID={testID}>
      <Stroke
        d="M2.5 6.5A1.5 1.5 0 0 1 4 5h5l2 2.2h9A1.5 1.5 0 0 1 21.5 8.7V18.5A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5z"
        color={color ?? DARK}
        cap={false}
      />
      <Path d="M12 10.5v6M9 13.5h6" stroke={color ?? TEAL} strokeWidth={2} strokeLinecap="round" />
    </IconFrame>
  );
}

export function ProfileIcon({ size, color, testID }: HubIconProps) {
  return (
    <IconFrame size={size} testID={testID}>
      <Outline cx={12} cy={8} r={4.2} color={color ?? TEAL} />
      <Stroke d="M4 21a8 8 0 0 1 16 0" color={color ?? DARK} join={false} />
    </IconFrame>
  );
}

export function MenuIcon({ size, color, testID }: HubIconProps) {
  return (
    <IconFrame size={size} testID={testID}>
      <Path d="M3 6h18M3 12h13M3 18h18" stroke={color ?? TEAL} strokeWidth={2.2} strokeLinecap="round" />
    </IconFrame>
  );
}

export function CartIcon({ size, color, testID }: HubIconProps) {
  const c = color ?? TEAL;
  return (
    <IconFrame size={size} testID={testID}>
      <Stroke d="M2 3h2.6l2.3 11.2a1.5 1.5 0 0 0 1.5 1.2h9.1a1.5 1.5 0 0 0 1.5-1.1L21 7H5.6" color={c} />
      <Circle cx={9.5} cy={19.5} r={1.6} fill={c} />
      <Circle cx={17} cy={19.5} r={1.6} fill={c} />
    </IconFrame>
  );
}

/** The bell of the profile bar; `unseen` adds the red dot of new notifications. */
export function WhiteBellIcon({ size, unseen, testID }: { size: number; unseen: boolean; testID?: string }) {
  return (
    <IconFrame size={size} testID={testID}>
      <Path
        d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1l-2-2z"
        fill={Palette.white}
      />
      {unseen ? (
        <Circle cx={18.5} cy={5.5} r={3.5} fill="#FF443D" stroke={Palette.white} strokeWidth={1} />
      ) : null}
    </IconFrame>
  );
}

/** The white watch of the profile bar: struck through when closed, with a dot while closing. */
export function WhiteWatchIcon({
  size,
  kind,
  testID,
}: {
  size: number;
  kind: 'open' | 'close' | 'closing';
  testID?: string;
}) {
  return (
    <IconFrame size={size} testID={testID}>
      <Outline cx={12} cy={12} r={10} color={Palette.white} />
      <Stroke d="M12 6.5V12l3.5 2.5" color={Palette.white} />
      {kind === 'close' ? (
        <Path d="M5 19L19 5" stroke={Palette.white} strokeWidth={2} strokeLinecap="round" />
      ) : null}
      {kind === 'closing' ? (
        <Circle cx={19} cy={5} r={3.2} fill="#F5A623" stroke={Palette.white} strokeWidth={1} />
      ) : null}
    </IconFrame>
  );
}

/** The avatar shown while the user has no picture, or when it cannot be loaded. */
export function AvatarPlaceholder({ size, testID }: { size: number; testID?: string }) {
  return (
    <IconFrame size={size} testID={testID} box={48}>
      <Circle cx={24} cy={24} r={24} fill="#E0F4F2" />
      <Circle cx={24} cy={19} r={8} fill={TEAL} />
      <Path d="M9.5 40a14.5 14.5 0 0 1 29 0" fill={TEAL} />
    </IconFrame>
  );
}

/** The light rounded square behind the shortcut icons (48 by 48 drawing). */
function Tile() {
  return <Rect x={4} y={4} width={40} height={40} rx={12} fill={TILE_FILL} />;
}

/** The light rounded square behind the pictures of a 64 by 64 drawing. */
export function PictureTile() {
  return <Rect x={2} y={2} width={60} height={60} rx={14} fill={TILE_FILL} />;
}

/** A white sheet outlined in the app's colour, inside a picture. */
export function PictureSheet(shape: { x: number; y: number; width: number; height: number; rx: number }) {
  return <Rect {...shape} fill={Palette.white} stroke={TEAL} strokeWidth={2.5} />;
}

/** The tile and the blank sheet of the two prescription pictures (64 by 64 drawing). */
function PrescriptionPaper() {
  return (
    <>
      <PictureTile />
      <PictureSheet x={16} y={10} width={32} height={44} rx={4} />
    </>
  );
}

export function TherapiesIcon({ size, testID }: IconProps) {
  return (
    <IconFrame size={size} testID={testID} box={48}>
      <Tile />
      <Path d="M14 30 28 16a6 6 0 0 1 8.5 8.5L22.5 38.5A6 6 0 0 1 14 30Z" fill={TEAL} />
      <Path d="M21 23l8 8" stroke={Palette.white} strokeWidth={2.5} strokeLinecap="round" />
    </IconFrame>
  );
}

export function WhoWeAreIcon({ size, testID }: IconProps) {
  return (
    <IconFrame size={size} testID={testID} box={48}>
      <Tile />
      <Circle cx={19} cy={19} r={5} fill={TEAL} />
      <Circle cx={31} cy={20} r={4} fill={DARK} />
      <Path d="M10 36c0-6 4-9 9-9s9 3 9 9Z" fill={TEAL} />
      <Path d="M26 36c0-4 1.5-7 5-7s7 3 7 7Z" fill={DARK} />
    </IconFrame>
  );
}

export function AdviceIcon({ size, testID }: IconProps) {
  return (
    <IconFrame size={size} testID={testID} box={48}>
      <Tile />
      <Path d="M11 14h26v16H22l-7 6v-6h-4Z" fill={TEAL} />
      <Path d="M24 17v10M19 22h10" stroke={Palette.white} strokeWidth={2.5} strokeLinecap="round" />
    </IconFrame>
  );
}

export function CovidIcon({ size, testID }: IconProps) {
  return (
    <IconFrame size={size} testID={testID} box={48}>
      <Tile />
      <Path
        d="M24 10v5M24 33v5M10 24h5M33 24h5M14 14l3.5 3.5M30.5 30.5 34 34M34 14l-3.5 3.5M17.5 30.5 14 34"
        stroke={DARK}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
      <Circle cx={24} cy={24} r={9} fill={TEAL} />
      <Circle cx={21} cy={22} r={1.8} fill={Palette.white} />
      <Circle cx={27} cy={26} r={1.8} fill={Palette.white} />
    </IconFrame>
  );
}

export function HealthFolderIcon({ size, testID }: IconProps) {
  return (
    <IconFrame size={size} testID={testID} box={48}>
      <Path d="M6 14a3 3 0 0 1 3-3h10l4 4h16a3 3 0 0 1 3 3v17a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3Z" fill={TEAL} />
      <Path d="M24 34s-8-4.6-8-10a4 4 0 0 1 8-1 4 4 0 0 1 8 1c0 5.4-8 10-8 10Z" fill={Palette.white} />
    </IconFrame>
  );
}

export function SubmitRecipeIcon({ size, testID }: IconProps) {
  return (
    <IconFrame size={size} testID={testID} box={48}>
      <Rect x={10} y={5} width={28} height={38} rx={4} fill={TEAL} />
      <Path d="M16 14h16M16 20h16M16 26h10" stroke={Palette.white} strokeWidth={2.5} strokeLinecap="round" />
      <Stroke d="M28 31l3 3 6-7" color={Palette.white} weight={2.5} join={false} />
    </IconFrame>
  );
}

export function ConventionsIcon({ size, testID }: IconProps) {
  return (
    <IconFrame size={size} testID={testID} box={48}>
      <Circle cx={24} cy={20} r={13} fill={TEAL} />
      <Path d="M17 30l-4 12 11-5 11 5-4-12" fill={DARK} />
      <Path
        d="m24 13 2.2 4.4 4.8.7-3.5 3.4.8 4.8-4.3-2.3-4.3 2.3.8-4.8-3.5-3.4 4.8-.7Z"
        fill={Palette.white}
      />
    </IconFrame>
  );
}

export function PhoneIcon({ size, color = TEAL, testID }: IconProps) {
  return (
    <IconFrame size={size} testID={testID}>
      <Path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1 11.4 11.4 0 0 0 .57 3.6 1 1 0 0 1-.25 1Z"
        fill={color}
      />
    </IconFrame>
  );
}

export function ClockIcon({ size, color = Palette.white, testID }: IconProps) {
  return (
    <IconFrame size={size} testID={testID}>
      <Outline cx={12} cy={12} r={9} color={color} />
      <Stroke d="M12 7v5l3 2" color={color} join={false} />
    </IconFrame>
  );
}

export function ForwardArrow({ size, color = DARK, testID }: IconProps) {
  return (
    <IconFrame size={size} testID={testID}>
      <Stroke d="M5 12h13M13 6l6 6-6 6" color={color} />
    </IconFrame>
  );
}

/** The badge of a promotional card. */
export function DiscountBadge({ size, testID }: IconProps) {
  return (
    <IconFrame size={size} testID={testID}>
      <Path
        d="m12 1 2.4 2.2 3.2-.5.9 3.1 3 1.3-.9 3.1 1.6 2.8-2.6 1.9-.1 3.3-3.2.3-1.9 2.6L12 19.5l-2.8 1.6-1.9-2.6-3.2-.3-.1-3.3L1.4 13l1.6-2.8-.9-3.1 3-1.3.9-3.1 3.2.5Z"
        fill="#FF5722"
      />
      <Path d="M8.5 15.5l7-7" stroke={Palette.white} strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={9} cy={9} r={1.5} fill={Palette.white} />
      <Circle cx={15} cy={15} r={1.5} fill={Palette.white} />
    </IconFrame>
  );
}

/** The badge of a featured card. */
export function FeaturedBadge({ size, testID }: IconProps) {
  return (
    <IconFrame size={size} testID={testID}>
      <Path d="M5 2h14v20l-7-4-7 4Z" fill="#FFB300" />
      <Path d="m12 6 1.5 3 3.3.5-2.4 2.3.6 3.3L12 13.5l-3 1.6.6-3.3-2.4-2.3 3.3-.5Z" fill={Palette.white} />
    </IconFrame>
  );
}

/** The stand-in picture of a product without one. */
export function NoImage({ size, testID }: IconProps) {
  return (
    <IconFrame size={size} testID={testID} box={48}>
      <Outline x={6} y={10} width={36} height={28} rx={4} color={Palette.lightGrey} weight={2.5} />
      <Circle cx={17} cy={20} r={3.5} fill={Palette.lightGrey} />
      <Stroke d="M9 35l10-10 7 7 5-5 8 8" color={Palette.lightGrey} weight={2.5} cap={false} join={false} />
    </IconFrame>
  );
}

export function CancelIcon({ size, testID, accessible }: IconProps) {
  return (
    <IconFrame size={size} testID={testID} accessible={accessible}>
      <Circle cx={12} cy={12} r={11} fill="#F0F0F0" />
      <Path d="M8 8l8 8M16 8l-8 8" stroke={Palette.darkGrey} strokeWidth={2} strokeLinecap="round" />
    </IconFrame>
  );
}

/** The picture of the medical prescription option. */
export function MedicalRecipePicture({ size, testID }: IconProps) {
  return (
    <IconFrame size={size} testID={testID} box={64}>
      <PrescriptionPaper />
      <Path d="M32 20v12M26 26h12" stroke={TEAL} strokeWidth={3} strokeLinecap="round" />
      <Path d="M22 40h20M22 46h14" stroke={DARK} strokeWidth={2.5} strokeLinecap="round" />
    </IconFrame>
  );
}

/** The picture of the veterinary prescription option. */
export function VeterinaryRecipePicture({ size, testID }: IconProps) {
  return (
    <IconFrame size={size} testID={testID} box={64}>
      <PrescriptionPaper />
      <Circle cx={26} cy={22} r={3} fill={DARK} />
      <Circle cx={32} cy={19} r={3} fill={DARK} />
      <Circle cx={38} cy={22} r={3} fill={DARK} />
      <Path d="M32 26c-4 0-7 4-7 7 0 2 2 3 4 3h6c2 0 4-1 4-3 0-3-3-7-7-7Z" fill={TEAL} />
      <Path d="M22 44h20M22 49h14" stroke={DARK} strokeWidth={2.5} strokeLinecap="round" />
    </IconFrame>
  );
}
