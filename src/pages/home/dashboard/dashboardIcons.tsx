/*
 * Defines small SVG pictures as stateless components. Each draws in a fixed coordinate box of 24,
 * 48 or 64 units, and `size` scales that box to the wanted width and height, so path numbers are
 * in box units and not in screen points. Shapes are painted in the order written, later ones on
 * top, which is why backgrounds come first. Two helpers supply backgrounds shared by several
 * icons.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from '../../../customWidgets/palette';
import type { HubIconProps } from '../hubIcons';

/** The dashboard's own pictures: shortcut and card icons, badges, the product stand-in. */

export type IconProps = HubIconProps;

/**
 * The shared colours are read from the palette once, when the module loads.
 */
const TEAL = Palette.primary;
const DARK = Palette.darkTeal;
const TILE_FILL = '#E6F6F4';

/** The light rounded square behind the shortcut icons (48 by 48 drawing). */
function Tile() {
  // Covers 4 to 44 on both axes, which leaves a margin of 4 units. It returns a bare shape, so it
  // has to be placed inside an `Svg` with a 48-unit box, before the shapes that lie on it.
  return <Rect x={4} y={4} width={40} height={40} rx={12} fill={TILE_FILL} />;
}

/** The tile and the blank sheet of the two prescription pictures (64 by 64 drawing). */
function PrescriptionPaper() {
  // A fragment, because both shapes must become children of the caller's `Svg`. The sheet spans 16
  // to 48 across and 10 to 54 down; drawings placed on it should keep within those bounds.
  return (
    <>
      <Rect x={2} y={2} width={60} height={60} rx={14} fill={TILE_FILL} />
      <Rect
        x={16}
        y={10}
        width={32}
        height={44}
        rx={4}
        fill={Palette.white}
        stroke={TEAL}
        strokeWidth={2.5}
      />
    </>
  );
}

/**
 * The white stroke comes last so that it shows as a line across the slanted teal shape.
 */
export function TherapiesIcon({ size, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      <Tile />
      <Path d="M14 30 28 16a6 6 0 0 1 8.5 8.5L22.5 38.5A6 6 0 0 1 14 30Z" fill={TEAL} />
      <Path d="M21 23l8 8" stroke={Palette.white} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The dark figure is painted after the teal one, so it lies in front where the bodies overlap,
 * between 26 and 28 across.
 */
export function WhoWeAreIcon({ size, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      <Tile />
      <Circle cx={19} cy={19} r={5} fill={TEAL} />
      <Circle cx={31} cy={20} r={4} fill={DARK} />
      <Path d="M10 36c0-6 4-9 9-9s9 3 9 9Z" fill={TEAL} />
      <Path d="M26 36c0-4 1.5-7 5-7s7 3 7 7Z" fill={DARK} />
    </Svg>
  );
}

/**
 * The plus is centred at (24, 22), the middle of the bubble's body, which runs from 11 to 37
 * across and 14 to 30 down, tail not counted.
 */
export function AdviceIcon({ size, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      <Tile />
      <Path d="M11 14h26v16H22l-7 6v-6h-4Z" fill={TEAL} />
      <Path d="M24 17v10M19 22h10" stroke={Palette.white} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The disc has radius 9 around (24, 24), so its edge is at 15 and 33, exactly where the straight
 * spikes end. Changing the radius alone would leave gaps or bury the spikes.
 */
export function CovidIcon({ size, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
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
    </Svg>
  );
}

/**
 * Has no tile behind it, unlike the shortcut icons; the folder itself is the background for the
 * white heart.
 */
export function HealthFolderIcon({ size, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      <Path d="M6 14a3 3 0 0 1 3-3h10l4 4h16a3 3 0 0 1 3 3v17a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3Z" fill={TEAL} />
      <Path d="M24 34s-8-4.6-8-10a4 4 0 0 1 8-1 4 4 0 0 1 8 1c0 5.4-8 10-8 10Z" fill={Palette.white} />
    </Svg>
  );
}

/**
 * The tick needs `fill="none"`: an SVG path is filled by default, and its bent line would become a
 * solid wedge. The text lines are straight and enclose no area, so they do without it.
 */
export function SubmitRecipeIcon({ size, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      <Rect x={10} y={5} width={28} height={38} rx={4} fill={TEAL} />
      <Path d="M16 14h16M16 20h16M16 26h10" stroke={Palette.white} strokeWidth={2.5} strokeLinecap="round" />
      <Path d="M28 31l3 3 6-7" stroke={Palette.white} strokeWidth={2.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The ribbon starts at 30 down while the disc reaches 33, so the two overlap and no gap shows
 * between them.
 */
export function ConventionsIcon({ size, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      <Circle cx={24} cy={20} r={13} fill={TEAL} />
      <Path d="M17 30l-4 12 11-5 11 5-4-12" fill={DARK} />
      <Path
        d="m24 13 2.2 4.4 4.8.7-3.5 3.4.8 4.8-4.3-2.3-4.3 2.3.8-4.8-3.5-3.4 4.8-.7Z"
        fill={Palette.white}
      />
    </Svg>
  );
}

/**
 * Among the icons here, only this one, the clock and the arrow honour `color`; the others take the
 * prop type but ignore that value.
 */
export function PhoneIcon({ size, color = TEAL, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1 11.4 11.4 0 0 0 .57 3.6 1 1 0 0 1-.25 1Z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * White by default, so it needs a coloured background or an explicit `color` to be visible.
 */
export function ClockIcon({ size, color = Palette.white, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7v5l3 2" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The shaft ends at 18 and the tip of the head lies at 19, so the round joins close the arrow.
 * Without `fill="none"` the head would be filled as a triangle.
 */
export function ForwardArrow({ size, color = DARK, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M5 12h13M13 6l6 6-6 6"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The badge of a promotional card. */
export function DiscountBadge({ size, testID }: IconProps) {
  // The slanted stroke and the two dots at (9, 9) and (15, 15) together form a percent sign on the
  // jagged badge.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="m12 1 2.4 2.2 3.2-.5.9 3.1 3 1.3-.9 3.1 1.6 2.8-2.6 1.9-.1 3.3-3.2.3-1.9 2.6L12 19.5l-2.8 1.6-1.9-2.6-3.2-.3-.1-3.3L1.4 13l1.6-2.8-.9-3.1 3-1.3.9-3.1 3.2.5Z"
        fill="#FF5722"
      />
      <Path d="M8.5 15.5l7-7" stroke={Palette.white} strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={9} cy={9} r={1.5} fill={Palette.white} />
      <Circle cx={15} cy={15} r={1.5} fill={Palette.white} />
    </Svg>
  );
}

/** The badge of a featured card. */
export function FeaturedBadge({ size, testID }: IconProps) {
  // The lower edge rises from 22 to 18 in the middle, which makes the notch of a bookmark; the
  // star sits above it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M5 2h14v20l-7-4-7 4Z" fill="#FFB300" />
      <Path d="m12 6 1.5 3 3.3.5-2.4 2.3.6 3.3L12 13.5l-3 1.6.6-3.3-2.4-2.3 3.3-.5Z" fill={Palette.white} />
    </Svg>
  );
}

/** The stand-in picture of a product without one. */
export function NoImage({ size, testID }: IconProps) {
  // The frame and the hill line are outlines only, so whatever background the caller has shows
  // through.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      <Rect
        x={6}
        y={10}
        width={36}
        height={28}
        rx={4}
        fill="none"
        stroke={Palette.lightGrey}
        strokeWidth={2.5}
      />
      <Circle cx={17} cy={20} r={3.5} fill={Palette.lightGrey} />
      <Path d="M9 35l10-10 7 7 5-5 8 8" stroke={Palette.lightGrey} strokeWidth={2.5} fill="none" />
    </Svg>
  );
}

/**
 * The grey disc is part of the drawing and does not widen the touch area; the caller has to supply
 * that around the icon.
 */
export function CancelIcon({ size, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={11} fill="#F0F0F0" />
      <Path d="M8 8l8 8M16 8l-8 8" stroke={Palette.darkGrey} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The picture of the medical prescription option. */
export function MedicalRecipePicture({ size, testID }: IconProps) {
  // The cross is centred at (32, 26) on the sheet, with two text lines below it at 40 and 46,
  // clear of the sheet's lower edge at 54.
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID={testID}>
      <PrescriptionPaper />
      <Path d="M32 20v12M26 26h12" stroke={TEAL} strokeWidth={3} strokeLinecap="round" />
      <Path d="M22 40h20M22 46h14" stroke={DARK} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/** The picture of the veterinary prescription option. */
export function VeterinaryRecipePicture({ size, testID }: IconProps) {
  // Three dots over a pad form a paw. The pad reaches down to 36, and the text lines sit at 44 and
  // 49, lower than in the medical picture.
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID={testID}>
      <PrescriptionPaper />
      <Circle cx={26} cy={22} r={3} fill={DARK} />
      <Circle cx={32} cy={19} r={3} fill={DARK} />
      <Circle cx={38} cy={22} r={3} fill={DARK} />
      <Path d="M32 26c-4 0-7 4-7 7 0 2 2 3 4 3h6c2 0 4-1 4-3 0-3-3-7-7-7Z" fill={TEAL} />
      <Path d="M22 44h20M22 49h14" stroke={DARK} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}
