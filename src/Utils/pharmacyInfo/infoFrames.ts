/**
 * The frames of the pharmacy's information screens: which app-bar title,
 * loader and safe area each list page has, and where each detail page puts its
 * header, content card and button row. The pages draw themselves on
 * `InfoPage` and `InfoDetailPage` with their row of these tables.
 */

/**
 * The loader of a list page: `CustomLoader` or `ShimmerLoader` over the whole
 * body, `ShimmerLoader` under the page's header (the header stays), or none.
 */
export type InfoLoader = 'custom' | 'shimmer' | 'shimmerUnderHeader' | 'none';

export interface ListFrame {
  /** Translation key of the app-bar title; null when the page passes its own text. */
  title: string | null;
  loader: InfoLoader;
  /** Inset the bottom edge of the safe area too. */
  insetBottom: boolean;
  /** Test id of the page. */
  testID: string;
}

const list = (testID: string, title: string | null, loader: InfoLoader, insetBottom = true): ListFrame => ({
  title,
  loader,
  insetBottom,
  testID: `page-${testID}`,
});

export const LIST_FRAMES = {
  Aboutus: list('Aboutus', 'about_us', 'custom'),
  DigitalFlyer: list('DigitalFlyer', 'Flyers', 'custom', false),
  Telemedicine: list('Telemedicine', 'telemedicine', 'none'),
  NewsScreen: list('NewsScreen', 'news', 'shimmerUnderHeader'),
  OurTeam: list('OurTeam', 'our_team', 'shimmer'),
  PharmacyShifts: list('PharmacyShifts', 'our_shifts', 'none'),
  PharmancyAdvice: list('PharmancyAdvice', 'advice', 'none'),
  PharmancyAdviceByCategory: list('PharmancyAdviceByCategory', null, 'shimmer'),
} as const satisfies Record<string, ListFrame>;

/**
 * Handled back: every way back sets the white status bar and closes the page
 * (or its sheet) once. Default back: the navigator's own.
 */
export type InfoBack = 'handled' | 'default';

export interface DetailFrame {
  /** Drawn inside the safe area. */
  safeArea: boolean;
  /** How far down the content card starts. */
  cardOffset: number;
  /** The button row's distance from the top. */
  buttonTop: number;
  /** The button row's distance from the left, as a share of the screen height. */
  buttonLeftShare: number;
  back: InfoBack;
  /** The header picture's height. */
  headerHeight: number;
  /** The dark veil over the picture: its height and opacity. */
  veilHeight: number;
  veilOpacity: number;
  /** Translation key of the white app bar's title. */
  title: string;
  testID: string;
}

const detail = (testID: string, more: Omit<DetailFrame, 'testID'>): DetailFrame => ({
  ...more,
  testID: `page-${testID}`,
});

export const DETAIL_FRAMES = {
  FlyerDetails: detail('FlyerDetails', {
    safeArea: false,
    cardOffset: 130,
    buttonTop: 95,
    buttonLeftShare: 0.04,
    back: 'default',
    headerHeight: 200,
    veilHeight: 200,
    veilOpacity: 0.2,
    title: 'flyers',
  }),
  NewsDetails: detail('NewsDetails', {
    safeArea: true,
    cardOffset: 200,
    buttonTop: 150,
    buttonLeftShare: 0.03,
    back: 'default',
    headerHeight: 300,
    veilHeight: 300,
    veilOpacity: 0.2,
    title: 'news',
  }),
  OfferDetails: detail('OfferDetails', {
    safeArea: false,
    cardOffset: 200,
    buttonTop: 150,
    buttonLeftShare: 0.03,
    back: 'handled',
    headerHeight: 250,
    veilHeight: 305,
    veilOpacity: 0.2,
    title: 'offers',
  }),
  PharmancyAdviceDetail: detail('PharmancyAdviceDetail', {
    safeArea: true,
    cardOffset: 200,
    buttonTop: 160,
    buttonLeftShare: 0.04,
    back: 'handled',
    headerHeight: 300,
    veilHeight: 300,
    veilOpacity: 0.3,
    title: 'Advice',
  }),
} as const satisfies Record<string, DetailFrame>;

/** The button row's width, as a share of the screen width. */
export const BUTTON_ROW_WIDTH_SHARE = 0.9;
