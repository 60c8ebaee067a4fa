import React, { useContext } from 'react';

/** A width of this many logical pixels or more makes the device a tablet. */
export const TABLET_MIN_WIDTH = 600;

/**
 * A large phone's width. Sizes worked out from the screen's width (text
 * sizes, pictures, cards) stop growing here: on a tablet the texts keep a
 * large phone's size while the content is still laid out to the whole width.
 */
export const LARGE_PHONE_WIDTH = 430;

/** The width that sizes are worked out from: the screen's, up to a large phone's. */
export function sizingWidth(width: number): number {
  return Math.min(width, LARGE_PHONE_WIDTH);
}

export interface ScreenSize {
  /** The portrait width: the shorter side when the device lies in landscape. */
  width: number;
  height: number;
  orientation: 'portrait' | 'landscape';
  isTablet: boolean;
}

/** The screen-relative size units for the given layout constraints. */
export function screenSizeFor(maxWidth: number, maxHeight: number): ScreenSize {
  const orientation = maxWidth > maxHeight ? 'landscape' : 'portrait';
  const width = orientation === 'portrait' ? maxWidth : maxHeight;
  const height = orientation === 'portrait' ? maxHeight : maxWidth;
  return { width, height, orientation, isTablet: width >= TABLET_MIN_WIDTH };
}

const ScreenSizeContext = React.createContext<ScreenSize>(screenSizeFor(390, 844));

export const ScreenSizeProvider = ScreenSizeContext.Provider;

/** The current screen size and the phone/tablet choice, for font and spacing choices. */
export function useScreenSize(): ScreenSize {
  return useContext(ScreenSizeContext);
}
