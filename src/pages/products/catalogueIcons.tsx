/*
 * Draws the catalogue's vector pictures as small stateless components that take a size and an
 * optional test id. The tiles hand their drawing to TileArt, which puts it over a gradient; the
 * row pictures hand theirs to RowArt, which puts it on a light panel. The remaining pictures build
 * their own Svg. Coordinates are units of the enclosing viewBox, not points, so a drawing scales
 * with the width and height it is given. Later elements are painted over earlier ones, so their
 * order matters.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Outline, Stroke } from '@/customWidgets/drawnIcons';
import { Palette } from '@/customWidgets/palette';

/** The catalogue's own pictures: the tab's tile backgrounds, the row pictures, the offers heading. */

export interface PictureProps {
  width: number;
  height: number;
  testID?: string;
}

interface TileArtProps extends PictureProps {
  /** Gradient id, unique per picture. */
  id: string;
  /**
   * The gradient runs from this colour at the top left corner to `to` at the bottom right one.
   */
  from: string;
  to: string;
  children: React.ReactNode;
}

/** A tile's background: a diagonal gradient with its drawing at the lower right (150 by 100 drawing). */
function TileArt({ width, height, testID, id, from, to, children }: TileArtProps) {
  // "slice" scales the drawing until it covers the whole box and crops the overflow evenly on both
  // sides. A 100 by 100 box keeps scale 1 and shows x from 25 to 125, so a drawing that reaches
  // 132 loses its right edge; boxes near 3:2 avoid this. The pale circle runs past the right and
  // bottom edges on purpose of its centre and radius (128 + 44 = 172), and only the part inside
  // the view shows.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 150 100"
      preserveAspectRatio="xMidYMid slice"
      testID={testID}
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={150} height={100} fill={`url(#${id})`} />
      <Circle cx={128} cy={88} r={44} fill={Palette.white} opacity={0.12} />
      {children}
    </Svg>
  );
}

const W = Palette.white;

export function ProductListTile(props: PictureProps) {
  // The props are spread first, so the fixed id and colours win over anything of the same name in
  // them. The other tiles do the same.
  return (
    <TileArt {...props} id="tile-product-list" from="#19B2A5" to="#00837D">
      <Outline x={86} y={42} width={46} height={42} rx={6} color={W} weight={4} />
      <Path d="M95 54h28M95 63h28M95 72h18" stroke={W} strokeWidth={4} strokeLinecap="round" />
    </TileArt>
  );
}

export function AddPhotoTile(props: PictureProps) {
  // The body is one closed path from x 84 to 132; its raised middle, up to y 43, is part of the
  // same outline.
  return (
    <TileArt {...props} id="tile-add-photo" from="#4DB6E8" to="#1E7FB8">
      <Stroke d="M84 50h12l5-7h16l5 7h10v34H84Z" color={W} weight={4} cap={false} />
      <Outline cx={109} cy={66} r={9} color={W} weight={4} />
    </TileArt>
  );
}

export function SendPrescriptionTile(props: PictureProps) {
  // The cross and the line below it share the sheet's middle, x = 90 + 36 / 2 = 108. Moving the
  // sheet means moving both.
  return (
    <TileArt {...props} id="tile-send-prescription" from="#8E7CC3" to="#5B4A9E">
      <Outline x={90} y={38} width={36} height={48} rx={5} color={W} weight={4} />
      <Path d="M108 48v14M101 55h14M98 74h20" stroke={W} strokeWidth={4} strokeLinecap="round" />
    </TileArt>
  );
}

export function OffersTile(props: PictureProps) {
  return (
    <TileArt {...props} id="tile-offers" from="#FF8A50" to="#FF5722">
      <Stroke d="M84 46h26l22 22-20 20-22-22Z" color={W} weight={4} cap={false} />
      <Circle cx={95} cy={57} r={4} fill={W} />
    </TileArt>
  );
}

/** A row picture: a light rounded panel with a drawing (70 by 60 drawing). */
function RowArt({ width, height, testID, children }: PictureProps & { children: React.ReactNode }) {
  // Without preserveAspectRatio the SVG default applies: the whole drawing is fitted in and
  // centred, never cropped. A 140 by 60 box leaves 35 points empty on each side of the panel.
  return (
    <Svg width={width} height={height} viewBox="0 0 70 60" testID={testID}>
      <Rect x={2} y={2} width={66} height={56} rx={12} fill="#E6F6F4" />
      {children}
    </Svg>
  );
}

/**
 * The two tones of the row pictures, used again by the categories and budget pictures below.
 */
const T = Palette.primary;
const D = Palette.darkTeal;

export function GalenicPicture(props: PictureProps) {
  // The outline needs fill "none", since SVG fills a path with black by default. The level line
  // from 24 to 46 stays between the walls, which are at about 22 and 48 at that height.
  return (
    <RowArt {...props}>
      <Path
        d="M28 14h14M30 14v10l-10 18a4 4 0 0 0 4 6h22a4 4 0 0 0 4-6L40 24V14"
        fill="none"
        stroke={D}
        strokeWidth={3}
      />
      <Path d="M24 38h22" stroke={T} strokeWidth={3} strokeLinecap="round" />
    </RowArt>
  );
}

export function GlutenFreePicture(props: PictureProps) {
  // Each "Z" returns to the start of its leaf, so "m0 0" begins the opposite leaf at the same stem
  // point and "m0 10" moves 10 units down for the next pair. The red stroke comes last in order to
  // cross over the plant.
  return (
    <RowArt {...props}>
      <Path d="M35 48V16" stroke={D} strokeWidth={3} strokeLinecap="round" />
      <Path
        d="M35 24c-6-2-8-6-8-9 5 0 8 3 8 9Zm0 0c6-2 8-6 8-9-5 0-8 3-8 9Zm0 10c-6-2-8-6-8-9 5 0 8 3 8 9Zm0 0c6-2 8-6 8-9-5 0-8 3-8 9Z"
        fill={T}
      />
      <Path d="M20 46 50 14" stroke="#FF443D" strokeWidth={3} strokeLinecap="round" />
    </RowArt>
  );
}

export function SavedPicture(props: PictureProps) {
  // Each arc spans a chord of about 18.6 units, slightly more than its diameter of 18. SVG then
  // enlarges the radius just enough, so the arcs still meet at the top notch (35, 21).
  return (
    <RowArt {...props}>
      <Path d="M35 47 20 32a9 9 0 0 1 15-11 9 9 0 0 1 15 11Z" fill={T} />
    </RowArt>
  );
}

export function MotherChildPicture(props: PictureProps) {
  return (
    <RowArt {...props}>
      <Circle cx={28} cy={20} r={6} fill={D} />
      <Path d="M18 48c0-12 4-20 10-20s10 8 10 20Z" fill={D} />
      <Circle cx={46} cy={30} r={4.5} fill={T} />
      <Path d="M39 48c0-8 3-12 7-12s7 4 7 12Z" fill={T} />
    </RowArt>
  );
}

export function VeterinaryPicture(props: PictureProps) {
  return (
    <RowArt {...props}>
      <Circle cx={25} cy={22} r={4} fill={D} />
      <Circle cx={35} cy={17} r={4} fill={D} />
      <Circle cx={45} cy={22} r={4} fill={D} />
      <Path d="M35 28c-7 0-12 7-12 12 0 4 3 6 7 6h10c4 0 7-2 7-6 0-5-5-12-12-12Z" fill={T} />
    </RowArt>
  );
}

/** The picture of the offers heading, drawn in its circle. */
export function PromotionPicture({ width, height, testID }: PictureProps) {
  // The circle's radius is half the 48 unit view, so it touches all four edges and has no room for
  // a stroke.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" testID={testID}>
      <Circle cx={24} cy={24} r={24} fill="#FFE9E1" />
      <Path d="M14 18h14l8 8-10 10-8-8Z" fill="#FF5722" />
      <Circle cx={19} cy={23} r={2} fill={W} />
    </Svg>
  );
}

/** The white arrow that brings the showcase row back to its first card. */
export function LeftArrow({ width, height, testID }: PictureProps) {
  // Only a white stroke is drawn, with no background, so the arrow needs a darker surface behind
  // it to be seen.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M16 3 7 12l9 9"
        fill="none"
        stroke={W}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The categories heading: four tiles of a shelf in a round frame (60 by 60 drawing). */
export function CategoriesPicture({ width, height, testID }: PictureProps) {
  // Tiles of 12 with a gap of 4 span 16 to 44, which centres the block on the circle's middle at
  // 30.
  return (
    <Svg width={width} height={height} viewBox="0 0 60 60" testID={testID}>
      <Circle cx={30} cy={30} r={29} fill="#E6F6F4" />
      <Rect x={16} y={16} width={12} height={12} rx={3} fill={T} />
      <Rect x={32} y={16} width={12} height={12} rx={3} fill={D} />
      <Rect x={16} y={32} width={12} height={12} rx={3} fill={D} />
      <Rect x={32} y={32} width={12} height={12} rx={3} fill={T} />
    </Svg>
  );
}

/** The budget dialogs' picture: a wallet with a coin (80 by 60 drawing). */
export function BudgetPicture({ width, height, testID }: PictureProps) {
  // The clasp reaches x = 46 + 22 = 68, 4 units past the wallet's edge at 64. It must come after
  // the wallet, and the coin's plus sign after the coin, or they would be painted over.
  return (
    <Svg width={width} height={height} viewBox="0 0 80 60" testID={testID}>
      <Rect x={8} y={14} width={56} height={38} rx={6} fill={T} />
      <Path d="M8 22h56" stroke={D} strokeWidth={3} />
      <Rect x={46} y={28} width={22} height={14} rx={4} fill={D} />
      <Circle cx={54} cy={35} r={3} fill={Palette.white} />
      <Circle cx={66} cy={14} r={9} fill="#F5B93C" />
      <Path d="M63 14h6M66 11v6" stroke={Palette.white} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
