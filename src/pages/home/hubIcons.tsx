/*
 * Draws each picture as one stateless `Svg` built from its props alone, so the same props give the
 * same drawing. Shapes sit at fixed viewBox coordinates, and `size` only scales the result. The
 * icons taking `HubIconProps` pass `color` to their shapes and fall back to the two palette tones,
 * while the bell, the watch and the avatar have fixed colours. Within a drawing, later shapes
 * paint over earlier ones, which places the badges on top.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from '../../customWidgets/palette';

/** The hub's own icons: the tab icons, the menu, the cart, the white bell and watches, the avatar. */

export interface HubIconProps {
  /**
   * Width and height of the square drawing. Strokes scale too: in the 24-unit box, size 48 draws a
   * `strokeWidth` of 2 as 4.
   */
  size: number;
  /** One colour for the whole icon; the icon's own colours when absent. */
  color?: string;
  testID?: string;
}

/**
 * The two default tones, read once when the module loads. An icon that uses both becomes one flat
 * colour as soon as `color` is given.
 */
const TEAL = Palette.primary;
const DARK = Palette.darkTeal;

/**
 * Roof and walls are separate paths so that each can have its own tone. The walls run from x 5.5
 * to 18.5 (5.5 + 4.75 + 3.5 + 4.75), centred on 12, with the 3.5 gap as the door.
 */
export function HomeIcon({ size, color, testID }: HubIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M3 11.2 12 3.5l9 7.7"
        stroke={color ?? DARK}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M5.5 9.5V20h4.75v-5.5h3.5V20h4.75V9.5"
        stroke={color ?? TEAL}
        strokeWidth={2}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * A two-by-two grid: cells of 7.5 start at 3 and 13.5, leaving a gap of 3 between them. The circle
 * is centred in the fourth cell (13.5 + 3.75 = 17.25), and the tones match along the diagonals.
 */
export function CategoryIcon({ size, color, testID }: HubIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={3} y={3} width={7.5} height={7.5} rx={2} stroke={color ?? TEAL} strokeWidth={2} fill="none" />
      <Rect
        x={13.5}
        y={3}
        width={7.5}
        height={7.5}
        rx={2}
        stroke={color ?? DARK}
        strokeWidth={2}
        fill="none"
      />
      <Rect
        x={3}
        y={13.5}
        width={7.5}
        height={7.5}
        rx={2}
        stroke={color ?? DARK}
        strokeWidth={2}
        fill="none"
      />
      <Circle cx={17.25} cy={17.25} r={3.9} stroke={color ?? TEAL} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** The services tab: a heart held in a hand. */
export function ServicesIcon({ size, color, testID }: HubIconProps) {
  // The heart ends at y 12.5 and the hand starts at 15.5. That gap keeps the two 1.8-wide strokes
  // from touching, so move them together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 12.5S7.5 9.6 7.5 6.6A2.6 2.6 0 0 1 12 4.9a2.6 2.6 0 0 1 4.5 1.7c0 3-4.5 5.9-4.5 5.9z"
        stroke={color ?? TEAL}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
      <Path
        d="M2.5 15.5h3.2l3.4 1.6h4.2a1.4 1.4 0 0 1 0 2.8H9.6M13.8 19.4l5-2.5a1.6 1.6 0 0 1 1.7 2.6L15 21.5H8.5l-3-1.2H2.5"
        stroke={color ?? DARK}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The pharmacy tab: a folder with a cross. */
export function PharmacyIcon({ size, color, testID }: HubIconProps) {
  // The cross is centred on (12, 13.5) with arms of 3 each way. It needs no `fill="none"` because
  // its straight lines enclose no area; the folder does, since SVG fills a shape black by default.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M2.5 6.5A1.5 1.5 0 0 1 4 5h5l2 2.2h9A1.5 1.5 0 0 1 21.5 8.7V18.5A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5z"
        stroke={color ?? DARK}
        strokeWidth={2}
        fill="none"
        strokeLinejoin="round"
      />
      <Path d="M12 10.5v6M9 13.5h6" stroke={color ?? TEAL} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The shoulders are a half circle of radius 8 from x 4 to 20, peaking at y 13, just under the
 * head, which ends at 12.2.
 */
export function ProfileIcon({ size, color, testID }: HubIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={8} r={4.2} stroke={color ?? TEAL} strokeWidth={2} fill="none" />
      <Path
        d="M4 21a8 8 0 0 1 16 0"
        stroke={color ?? DARK}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Three bars in a single path, so they share one tone; the middle one stops at x 16 instead of 21.
 */
export function MenuIcon({ size, color, testID }: HubIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M3 6h18M3 12h13M3 18h18" stroke={color ?? TEAL} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

export function CartIcon({ size, color, testID }: HubIconProps) {
  // Resolved once because the basket uses it as a stroke and the wheels as a fill; both must
  // match.
  const c = color ?? TEAL;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M2 3h2.6l2.3 11.2a1.5 1.5 0 0 0 1.5 1.2h9.1a1.5 1.5 0 0 0 1.5-1.1L21 7H5.6"
        stroke={c}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={9.5} cy={19.5} r={1.6} fill={c} />
      <Circle cx={17} cy={19.5} r={1.6} fill={c} />
    </Svg>
  );
}

/** The bell of the profile bar; `unseen` adds the red dot of new notifications. */
export function WhiteBellIcon({ size, unseen, testID }: { size: number; unseen: boolean; testID?: string }) {
  // The bell is a filled white shape, so it needs a darker background to be visible. The dot comes
  // after it to cover its edge, and with its outline reaches x 22.5 (18.5 + 3.5 + 0.5), still
  // inside the box.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1l-2-2z"
        fill={Palette.white}
      />
      {unseen ? (
        <Circle cx={18.5} cy={5.5} r={3.5} fill="#FF443D" stroke={Palette.white} strokeWidth={1} />
      ) : null}
    </Svg>
  );
}

/** The white watch of the profile bar: struck through when closed, with a dot while closing. */
export function WhiteWatchIcon({
  size,
  kind,
  testID,
}: {
  size: number;
  /**
   * Picks at most one mark over the dial: 'open' adds none.
   */
  kind: 'open' | 'close' | 'closing';
  testID?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} fill="none" stroke={Palette.white} strokeWidth={2} />
      <Path
        d="M12 6.5V12l3.5 2.5"
        fill="none"
        stroke={Palette.white}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {kind === 'close' ? (
        <Path d="M5 19L19 5" stroke={Palette.white} strokeWidth={2} strokeLinecap="round" />
      ) : null}
      {kind === 'closing' ? (
        <Circle cx={19} cy={5} r={3.2} fill="#F5A623" stroke={Palette.white} strokeWidth={1} />
      ) : null}
    </Svg>
  );
}

/** The avatar shown while the user has no picture, or when it cannot be loaded. */
export function AvatarPlaceholder({ size, testID }: { size: number; testID?: string }) {
  // This box is 48 units wide, so the disc of radius 24 touches all four sides. The shoulders'
  // lower corners lie about 21.6 from the centre and so stay within the disc.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      <Circle cx={24} cy={24} r={24} fill="#E0F4F2" />
      <Circle cx={24} cy={19} r={8} fill={TEAL} />
      <Path d="M9.5 40a14.5 14.5 0 0 1 29 0" fill={TEAL} />
    </Svg>
  );
}
