import { sp } from '@/Utils/AppTheme';
import { type ScreenSize, sizingWidth } from '@/config/screenSize';

/** The design frame the product pages are drawn on. */
const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 690;

export interface DesignUnits {
  /** n design pixels of width on this screen. */
  w(n: number): number;
  /** n design pixels of height on this screen. */
  h(n: number): number;
  /** n text units (the theme's scalable text size). */
  sp(n: number): number;
}

/** Sizes given on the 360 × 690 design frame, scaled to the screen (widths up to a large phone's). */
export function designUnits(screen: Pick<ScreenSize, 'width' | 'height'>): DesignUnits {
  return {
    w: (n) => (n * sizingWidth(screen.width)) / DESIGN_WIDTH,
    h: (n) => (n * screen.height) / DESIGN_HEIGHT,
    sp,
  };
}
