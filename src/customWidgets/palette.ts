/** Colours the shared widgets draw with. */
export const Palette = {
  primary: '#19B2A5',
  darkTeal: '#00837D',
  darkGrey: '#3E3E3E',
  lightGrey: '#979797',
  bellGrey: '#757575',
  searchFill: '#F0F0F0',
  otpFill: '#EEEEEE',
  loaderRing: '#C4E2E1',
  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
  facebook: '#367FC0',
  google: '#DD4B39',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** Smallest touch target, in points. */
export const MIN_TOUCH = 44;
