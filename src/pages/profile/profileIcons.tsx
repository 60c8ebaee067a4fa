/*
 * Draws the profile tab's pictures as vector components that hold no state. An icon takes a size
 * and an optional colour, places its shapes inside Frame, which fixes a 24 by 24 coordinate grid,
 * and spreads the result of line(color) over the outlined shapes; small solid details take the
 * colour as their fill instead. The avatar and the header background build their own Svg, because
 * they need fixed colours or a stretched shape. Later shapes paint over earlier ones, so the order
 * inside a component matters.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Palette } from '@/customWidgets/palette';

/**
 * The profile tab's drawings: the shortcut icons, the header background, the
 * QR picture, the placeholder avatar and the small controls. Each is named
 * after the picture it stands for.
 */

export interface ProfileIconProps {
  /**
   * Both the width and the height, so an icon is square.
   */
  size: number;
  /**
   * When left out, the component's own default applies: teal, white, dark teal or dark grey,
   * depending on the icon.
   */
  color?: string;
  /**
   * Ends up on the root Svg, not on a shape inside it.
   */
  testID?: string;
}

/**
 * Short names for the palette colours, read once when the module loads. They serve as the icons'
 * default colours and as the gradient's two stops.
 */
const TEAL = Palette.primary;
const DARK = Palette.darkTeal;
const WHITE = Palette.white;

/**
 * The viewBox scales the drawing with the size, strokes included: at size 48 one grid unit is 2
 * wide, so a 1.8 stroke shows as 3.6. The drawing is no accessibility element of its own, so the
 * control around it has to carry the label.
 */
function Frame({ size, testID, children }: { size: number; testID?: string; children: React.ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} accessible={false}>
      {children}
    </Svg>
  );
}

/**
 * Props for an outlined shape. The fill must be "none", since SVG fills a shape in black by
 * default and would hide the outline's inside. "as const" keeps the cap and join as literal types,
 * which the shape's props need when this object is spread.
 */
const line = (color: string) => ({
  stroke: color,
  strokeWidth: 1.8,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/** profile_myorder: a parcel. */
export function ProfileMyorderIcon({ size, color = TEAL, testID }: ProfileIconProps) {
  // The first path is the closed outline; the second adds the inner edges, which meet at the
  // centre (12, 12) and make the hexagon read as a box.
  return (
    <Frame size={size} testID={testID}>
      <Path d="M3 7.5 12 3l9 4.5v9L12 21l-9-4.5z" {...line(color)} />
      <Path d="M3 7.5 12 12l9-4.5M12 12v9" {...line(color)} />
    </Frame>
  );
}

/** profile_reservation: a calendar with a tick. */
export function ProfileReservationIcon({ size, color = TEAL, testID }: ProfileIconProps) {
  // One path holds the rule under the header, the two rings and the tick. The rings run from y 3
  // to 7 and so cross the sheet's top edge at y 5.
  return (
    <Frame size={size} testID={testID}>
      <Rect x={3.5} y={5} width={17} height={15} rx={2} {...line(color)} />
      <Path d="M3.5 9.5h17M8 3v4M16 3v4M9 14.5l2 2 4-4" {...line(color)} />
    </Frame>
  );
}

/** therapies: a pill. */
export function TherapiesIcon({ size, color = TEAL, testID }: ProfileIconProps) {
  // The corner radius 3.5 is half the height 7, which makes the ends round. The rectangle turns by
  // -40 degrees about its own centre (12, 12), but the dividing line is not turned: its
  // coordinates are already those of the tilted pill, so a new angle needs a new line as well.
  return (
    <Frame size={size} testID={testID}>
      <Rect x={3} y={8.5} width={18} height={7} rx={3.5} transform="rotate(-40 12 12)" {...line(color)} />
      <Path d="M9.6 9.1l5.2 5.9" {...line(color)} />
    </Frame>
  );
}

/** running_out: an hourglass. */
export function RunningOutIcon({ size, color = TEAL, testID }: ProfileIconProps) {
  // The two curves mirror each other about x = 12: one runs from x 7 to 17 and back, the other
  // from 17 to 7 and back, both turning at y 12.
  return (
    <Frame size={size} testID={testID}>
      <Path d="M6 3h12M6 21h12M7 3c0 5 10 5 10 9s-10 4-10 9M17 3c0 5-10 5-10 9s10 4 10 9" {...line(color)} />
    </Frame>
  );
}

/** therapiprofile: a clipboard with a cross. */
export function TherapiprofileIcon({ size, color = WHITE, testID }: ProfileIconProps) {
  // The clip spans y 3 to 6, so it straddles the board's top edge at y 4.
  return (
    <Frame size={size} testID={testID}>
      <Rect x={5} y={4} width={14} height={17} rx={2} {...line(color)} />
      <Path d="M9 3h6v3H9zM12 10v6M9 13h6" {...line(color)} />
    </Frame>
  );
}

/** zoradi: a medicine cabinet. */
export function ZoradiIcon({ size, color = WHITE, testID }: ProfileIconProps) {
  // The vertical line splits the front into two doors, and the short strokes at x 9 to 10 and 14
  // to 15 are handles, equally far from that line.
  return (
    <Frame size={size} testID={testID}>
      <Rect x={4} y={3} width={16} height={18} rx={1.5} {...line(color)} />
      <Path d="M12 3v18M10 12h-1M15 12h-1" {...line(color)} />
    </Frame>
  );
}

/** healthprofile: a heart with a pulse. */
export function HealthprofileIcon({ size, color = WHITE, testID }: ProfileIconProps) {
  // The heart is the same path as in SaveyrselfIcon, so a change of shape has to be made in both
  // to keep them alike. The pulse comes second to lie on top, and spans x 6 to 18.
  return (
    <Frame size={size} testID={testID}>
      <Path
        d="M12 20s-8-4.8-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.2 12 20 12 20z"
        {...line(color)}
      />
      <Path d="M6 12h3l1.5-2.5 2 5 1.5-2.5h4" {...line(color)} />
    </Frame>
  );
}

/** profiledocument: a sheet of paper. */
export function ProfiledocumentIcon({ size, color = WHITE, testID }: ProfileIconProps) {
  // The outline cuts the top right corner from (14, 3) to (18, 7); the second path starts and ends
  // on those two points to draw the fold.
  return (
    <Frame size={size} testID={testID}>
      <Path d="M6 3h8l4 4v14H6z" {...line(color)} />
      <Path d="M14 3v4h4M9 12h6M9 16h6" {...line(color)} />
    </Frame>
  );
}

/** profile_cupns: a ticket with a percent sign. */
export function ProfileCupnsIcon({ size, color = WHITE, testID }: ProfileIconProps) {
  // The two arcs of radius 2 bend inward and form the notches at the ticket's sides. The percent
  // sign is a stroke with two dots, and the dots are filled because an outline this small would
  // blur.
  return (
    <Frame size={size} testID={testID}>
      <Path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z" {...line(color)} />
      <Path d="M9.5 14.5l5-5" {...line(color)} />
      <Circle cx={9.5} cy={9.8} r={0.9} fill={color} />
      <Circle cx={14.5} cy={14.2} r={0.9} fill={color} />
    </Frame>
  );
}

/** profile_rental: a key. */
export function ProfileRentalIcon({ size, color = WHITE, testID }: ProfileIconProps) {
  // The shaft starts at x 12, exactly where the ring ends (centre 8 plus radius 4), so moving or
  // resizing the ring leaves a gap unless the path follows.
  return (
    <Frame size={size} testID={testID}>
      <Circle cx={8} cy={12} r={4} {...line(color)} />
      <Path d="M12 12h9M18 12v3M21 12v2" {...line(color)} />
    </Frame>
  );
}

/** saveyrself: a heart. */
export function SaveyrselfIcon({ size, color = WHITE, testID }: ProfileIconProps) {
  return (
    <Frame size={size} testID={testID}>
      <Path
        d="M12 20s-8-4.8-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.2 12 20 12 20z"
        {...line(color)}
      />
    </Frame>
  );
}

/** exmplition: an information sign. */
export function ExmplitionIcon({ size, color = TEAL, testID }: ProfileIconProps) {
  // The dot at y 7.6 is a filled circle, apart from the stem, which begins at y 11.
  return (
    <Frame size={size} testID={testID}>
      <Circle cx={12} cy={12} r={9} {...line(color)} />
      <Path d="M12 11v6" {...line(color)} />
      <Circle cx={12} cy={7.6} r={1.1} fill={color} />
    </Frame>
  );
}

/** cancel: a cross in a circle. */
export function CancelIcon({ size, color = Palette.darkGrey, testID }: ProfileIconProps) {
  return (
    <Frame size={size} testID={testID}>
      <Circle cx={12} cy={12} r={9} {...line(color)} />
      <Path d="M9 9l6 6M15 9l-6 6" {...line(color)} />
    </Frame>
  );
}

/** The camera of the photo chooser. */
export function CameraIcon({ size, color = TEAL, testID }: ProfileIconProps) {
  return (
    <Frame size={size} testID={testID}>
      <Path d="M3 8h4l2-3h6l2 3h4v11H3z" {...line(color)} />
      <Circle cx={12} cy={13} r={3.5} {...line(color)} />
    </Frame>
  );
}

/** The photo album of the photo chooser. */
export function GalleryIcon({ size, color = TEAL, testID }: ProfileIconProps) {
  // The hill line starts on the frame's left edge at (3, 16) and ends in its lower right corner at
  // (21, 20).
  return (
    <Frame size={size} testID={testID}>
      <Rect x={3} y={4} width={18} height={16} rx={2} {...line(color)} />
      <Path d="M3 16l5-5 4 4 3-3 6 6" {...line(color)} />
      <Circle cx={15.5} cy={8.5} r={1.5} {...line(color)} />
    </Frame>
  );
}

/** The pencil of the avatar's edit badge. */
export function PencilIcon({ size, color = WHITE, testID }: ProfileIconProps) {
  return (
    <Frame size={size} testID={testID}>
      <Path d="M4 20l1-5L15.5 4.5l4 4L9 19z" {...line(color)} />
    </Frame>
  );
}

/** qrcode: the QR button, and the QR picture a guest sees. */
export function QrcodeIcon({ size, color = DARK, testID }: ProfileIconProps) {
  // One filled square of 2 by 2 units. Its key is its position, so the list below must not name
  // the same position twice.
  const cell = (x: number, y: number) => (
    <Rect key={`${x}-${y}`} x={x} y={y} width={2} height={2} fill={color} />
  );
  // A corner marker: a 7 unit outline around a 2.6 unit square. The offset 2.2 is (7 - 2.6) / 2,
  // which centres the inner square.
  const finder = (x: number, y: number) => (
    <React.Fragment key={`f-${x}-${y}`}>
      <Rect x={x} y={y} width={7} height={7} stroke={color} strokeWidth={1.4} fill="none" />
      <Rect x={x + 2.2} y={y + 2.2} width={2.6} height={2.6} fill={color} />
    </React.Fragment>
  );
  // The cells are fixed coordinates and no data comes in, so this is a picture of a QR code and
  // not one that encodes something. Markers fill three corners, as in a real code; the one at x 15
  // ends at 22, leaving the same margin of 2 as on the left.
  return (
    <Frame size={size} testID={testID}>
      {finder(2, 2)}
      {finder(15, 2)}
      {finder(2, 15)}
      {[
        [11, 3],
        [11, 7],
        [13, 11],
        [11, 13],
        [15, 13],
        [19, 11],
        [17, 17],
        [13, 19],
        [19, 19],
        [15, 16],
        [3, 11],
        [7, 11],
      ].map(([x, y]) => cell(x, y))}
    </Frame>
  );
}

/** The placeholder avatar: a head and shoulders on grey. */
export function PlaceholderAvatar({ size, testID }: ProfileIconProps) {
  // The circle of radius 12 fills the whole grid and leaves the corners transparent. The lower
  // edge of the shoulders is an arc that reaches about y 22.6, so a grey rim stays visible beneath
  // them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} accessible={false}>
      <Circle cx={12} cy={12} r={12} fill="#D9DEDE" />
      <Circle cx={12} cy={9.5} r={4} fill={WHITE} />
      <Path d="M4.5 20a8 6 0 0 1 15 0 12 12 0 0 1-15 0z" fill={WHITE} />
    </Svg>
  );
}

/** background_profile_top_bottom: the header's teal gradient. */
export function BackgroundProfileTopBottom({ width, height }: { width: number | string; height: number }) {
  // With preserveAspectRatio "none" the 100 by 100 square stretches to whatever width and height
  // are given, so the gradient fills the header without bars. Its line runs from the top left
  // corner to the bottom right one, in fractions of the rectangle.
  return (
    <Svg width={width} height={height} preserveAspectRatio="none" viewBox="0 0 100 100" accessible={false}>
      <Defs>
        <LinearGradient id="profileTop" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={TEAL} />
          <Stop offset="1" stopColor={DARK} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={100} fill="url(#profileTop)" />
    </Svg>
  );
}
