import { Dimensions, type TextStyle } from 'react-native';

import { sizingWidth } from '../config/screenSize';
import { AppColors } from './AppColors';

/**
 * The look all screens share: ten text styles to start from and the app
 * theme handed to the root.
 *
 * Text sizes are in screen-relative units: n units are n × W / 300 logical
 * pixels, W being the screen's width in portrait orientation (the window's
 * shorter side, unless `setScreenWidth` has fixed it) up to a large phone's
 * width (`LARGE_PHONE_WIDTH`): a tablet's texts are a large phone's. Each style is computed once, on first use, from the
 * width known at that moment, and stays as it is for the rest of the run.
 */

let knownWidth: number | null = null;

/** Fixes W to this portrait width (tests). Ignored unless a positive number. */
export function setScreenWidth(width: number): void {
  if (Number.isFinite(width) && width > 0) knownWidth = width;
}

/** W: the width fixed by `setScreenWidth`, otherwise the window's shorter side. */
export function screenWidth(): number {
  if (knownWidth) return knownWidth;
  const { width, height } = Dimensions.get('window');
  const portrait = Math.min(width, height);
  return portrait > 0 ? portrait : 300;
}

/** n text units in logical pixels. */
export function sp(n: number): number {
  return (n * sizingWidth(screenWidth())) / 300;
}

const TEAL = '#19B2A5';
const BLACK = '#000000';
const WHITE = '#FFFFFF';

export type AppTextStyleName =
  | 'bodyText'
  | 'h6Style'
  | 'h5Style'
  | 'h4Style'
  | 'h3Style'
  | 'h2Style'
  | 'h1Style'
  | 'subTitleStyle'
  | 'titleStyle';

const STYLE_DEFS: Record<AppTextStyleName, () => TextStyle> = {
  bodyText: () => ({ fontSize: sp(12), color: AppColors.light_grey }),
  h6Style: () => ({ fontSize: sp(12), fontWeight: '400' }),
  h5Style: () => ({ fontSize: sp(16) }),
  h4Style: () => ({ fontSize: sp(18) }),
  h3Style: () => ({ fontSize: sp(20) }),
  h2Style: () => ({ fontSize: sp(22) }),
  h1Style: () => ({ fontSize: sp(22), fontWeight: '700', color: TEAL }),
  subTitleStyle: () => ({ fontSize: sp(12), fontWeight: '400', color: '#D5D5D5' }),
  titleStyle: () => ({ fontSize: sp(20), fontWeight: '500', color: BLACK }),
};

/** The app theme as plain values, for the root and for components that follow it. */
export interface AppThemeData {
  fontFamily: string;
  scaffoldBackgroundColor: string;
  primaryColor: string;
  cardColor: string;
  iconColor: string;
  bottomAppBarColor: string;
  dividerColor: string;
  /** First body style of the text theme. */
  textTheme: { bodyText1: TextStyle };
  primaryTextTheme: {
    headline1: TextStyle;
    headline2: TextStyle;
    subtitle2: TextStyle;
    bodyText1: TextStyle;
  };
}

const styleCache = new Map<AppTextStyleName, Readonly<TextStyle>>();
let themeCache: Readonly<AppThemeData> | null = null;

function style(name: AppTextStyleName): Readonly<TextStyle> {
  let s = styleCache.get(name);
  if (!s) {
    s = Object.freeze(STYLE_DEFS[name]());
    styleCache.set(name, s);
  }
  return s;
}

export class AppTheme {
  static get bodyText(): Readonly<TextStyle> {
    return style('bodyText');
  }
  static get h6Style(): Readonly<TextStyle> {
    return style('h6Style');
  }
  static get h5Style(): Readonly<TextStyle> {
    return style('h5Style');
  }
  static get h4Style(): Readonly<TextStyle> {
    return style('h4Style');
  }
  static get h3Style(): Readonly<TextStyle> {
    return style('h3Style');
  }
  static get h2Style(): Readonly<TextStyle> {
    return style('h2Style');
  }
  static get h1Style(): Readonly<TextStyle> {
    return style('h1Style');
  }
  static get subTitleStyle(): Readonly<TextStyle> {
    return style('subTitleStyle');
  }
  static get titleStyle(): Readonly<TextStyle> {
    return style('titleStyle');
  }

  static get theme(): Readonly<AppThemeData> {
    if (!themeCache) {
      themeCache = Object.freeze({
        fontFamily: 'Poppins',
        scaffoldBackgroundColor: WHITE,
        primaryColor: TEAL,
        cardColor: TEAL,
        iconColor: '#3E3E3E',
        bottomAppBarColor: TEAL,
        dividerColor: AppColors.light_grey,
        textTheme: { bodyText1: { color: BLACK } },
        primaryTextTheme: {
          headline1: AppTheme.titleStyle,
          headline2: AppTheme.h1Style,
          subtitle2: AppTheme.h5Style,
          bodyText1: { color: WHITE },
        },
      });
    }
    return themeCache;
  }
}

export default AppTheme;
