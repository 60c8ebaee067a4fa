import React, { useContext } from 'react';

/** A width of this many logical pixels or more makes the device a tablet. */
export const TABLET_MIN_WIDTH = 600;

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
