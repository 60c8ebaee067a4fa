import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** How a shape is painted; what is not given keeps the drawing's default. */
interface Paint {
  fill?: string;
  stroke?: string;
  /** The stroke's width. */
  weight?: number;
  /** Round ends of the stroke. */
  round?: true;
}

/**
 * One shape of a drawn picture, in the picture's own units: a rectangle
 * (x, y, width, height and the corner radius), a path or a circle (centre and radius).
 */
export type PictureShape = Paint &
  (
    | { rect: readonly [number, number, number, number, number?] }
    | { d: string }
    | { circle: readonly [number, number, number] }
  );

export interface ShapePictureProps {
  /** The side of the square drawn, in points. */
  size: number;
  /** The side of the square the shapes are given in. */
  box: number;
  shapes: readonly PictureShape[];
}

/** The paint members a shape gives, and only those. */
function paintOf({ fill, stroke, weight, round }: Paint) {
  return {
    ...(fill !== undefined ? { fill } : {}),
    ...(stroke !== undefined ? { stroke } : {}),
    ...(weight !== undefined ? { strokeWidth: weight } : {}),
    ...(round ? { strokeLinecap: 'round' as const } : {}),
  };
}

/** A decorative picture drawn from a list of shapes (screen readers pass over it). */
export function ShapePicture({ size, box, shapes }: ShapePictureProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`} accessible={false}>
      {shapes.map((shape, i) => {
        const paint = paintOf(shape);
        if ('rect' in shape) {
          const [x, y, width, height, rx] = shape.rect;
          return (
            <Rect key={i} x={x} y={y} width={width} height={height} {...(rx ? { rx } : {})} {...paint} />
          );
        }
        if ('circle' in shape) {
          const [cx, cy, r] = shape.circle;
          return <Circle key={i} cx={cx} cy={cy} r={r} {...paint} />;
        }
        return <Path key={i} d={shape.d} {...paint} />;
      })}
    </Svg>
  );
}
