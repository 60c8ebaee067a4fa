/*
 * Holds the profile page's shortcuts as one fixed table and hands them out by section. inSection
 * stamps the section on a group of entries, the groups are joined in drawing order, and
 * shortcutsOf filters that table again for a caller. An entry carries translation keys rather than
 * text, and a function that navigates when called: through pushPage with a page declared here and
 * its arguments, or through pushRoute with a path alone.
 */
import type React from 'react';

import { lazyPage } from '@/config/lazyPage';
import { pushRoute } from '@/config/navigation';
import { pushPage } from '@/config/pageArgs';
import {
  HealthprofileIcon,
  type ProfileIconProps,
  ProfileCupnsIcon,
  ProfiledocumentIcon,
  ProfileMyorderIcon,
  ProfileRentalIcon,
  ProfileReservationIcon,
  RunningOutIcon,
  SaveyrselfIcon,
  TherapiesIcon,
  TherapiprofileIcon,
  ZoradiIcon,
} from './profileIcons';

/**
 * The import sits inside a function, so loading this table does not by itself load the page's
 * module; lazyPage receives the function along with the page's path.
 */
const MyOrder = lazyPage('/MyOrders', () => import('../orders/MyOrder'));
const Reservation = lazyPage('/Reservation', () => import('./reservation/Reservation'));
const Zoradi = lazyPage('/Zoradi', () => import('./therapies/Zoradi'));
const Documents = lazyPage('/Documents', () => import('./documents/Documents'));
const RentalListMain = lazyPage('/RentalListMain', () => import('./rental/RentalListMain'));
const WishlistProducts = lazyPage('/wishlistproducts', () => import('../products/WishlistProducts'));

/**
 * A new section needs its name here and a group in PROFILE_SHORTCUTS; without the group,
 * shortcutsOf returns an empty list for it.
 */
export type ShortcutSection = 'list' | 'horizontal' | 'foryou';

export interface ProfileShortcut {
  /**
   * Differs between all entries of the table; keep it so when adding one.
   */
  id: string;
  section: ShortcutSection;
  /** Translation key of the label. */
  label: string;
  /** Translation key of the description and its line limit (the cards of the first section). */
  description?: { key: string; lines: number };
  /**
   * The component itself, not a drawn element, so whoever draws the shortcut picks the size and
   * may override the colour.
   */
  Icon: (props: ProfileIconProps) => React.JSX.Element;
  /** Opens the shortcut's page. */
  open: () => void;
}

/**
 * An entry as written in the table. The section is left out because inSection supplies it, so an
 * entry cannot disagree with the group it stands in.
 */
type SectionShortcut = Omit<ProfileShortcut, 'section'>;

/** The shortcuts of one section, in the order they are drawn. */
const inSection = (section: ShortcutSection, shortcuts: SectionShortcut[]): ProfileShortcut[] =>
  shortcuts.map((s) => ({ ...s, section }));

/**
 * The profile's shortcuts in the order they are drawn. None tests the
 * sign-in: the pages show their own guest view.
 */
export const PROFILE_SHORTCUTS: readonly ProfileShortcut[] = [
  ...inSection('list', [
    {
      id: 'orders',
      label: 'My_orders',
      description: { key: 'My_orders_des', lines: 3 },
      Icon: ProfileMyorderIcon,
      // "void" drops what pushPage returns, so the caller of open gets nothing to wait for.
      open: () => void pushPage(MyOrder, { showAppBar: true }),
    },
    {
      id: 'reservations',
      label: 'My_reservations',
      description: { key: 'My_reservations_des', lines: 5 },
      Icon: ProfileReservationIcon,
      // Besides the app bar flag, the page is given "waiting" as its type.
      open: () => void pushPage(Reservation, { showAppBar: true, type: 'waiting' }),
    },
    {
      id: 'therapies',
      label: 'todays_therapies',
      description: { key: 'todays_therapies_des', lines: 5 },
      Icon: TherapiesIcon,
      // Opened by path alone, with no arguments passed.
      open: () => void pushRoute('/TherapistScreen'),
    },
    {
      id: 'running-out',
      label: 'Pads_running_out',
      description: { key: 'Pads_running_out_des', lines: 5 },
      Icon: RunningOutIcon,
      open: () => void pushRoute('/PadsRunningOut'),
    },
  ]),
  ...inSection('horizontal', [
    {
      id: 'report',
      label: 'Therapies',
      Icon: TherapiprofileIcon,
      open: () => void pushRoute('/TherapiesReport'),
    },
    { id: 'cabinet', label: 'ZorAdi', Icon: ZoradiIcon, open: () => void pushPage(Zoradi, { flag: true }) },
    { id: 'health', label: 'Health', Icon: HealthprofileIcon, open: () => void pushRoute('/HealthFolder') },
  ]),
  ...inSection('foryou', [
    {
      id: 'documents',
      label: 'view_documents',
      Icon: ProfiledocumentIcon,
      open: () => void pushPage(Documents, { showAppBar: true }),
    },
    {
      id: 'coupons',
      label: 'go_to_your_coupon',
      Icon: ProfileCupnsIcon,
      open: () => void pushRoute('/ProfileCouponList'),
    },
    {
      id: 'rentals',
      label: 'management_rentals',
      Icon: ProfileRentalIcon,
      open: () => void pushPage(RentalListMain, { showAppBar: true }),
    },
    {
      id: 'wishlist',
      label: 'product_list_save_yourself',
      Icon: SaveyrselfIcon,
      open: () => void pushPage(WishlistProducts, { showAppBar: true }),
    },
  ]),
];

/**
 * The filter keeps the table's order: "horizontal" gives report, cabinet, health. The array is new
 * on every call, so a caller that needs a stable reference has to keep the result.
 */
export const shortcutsOf = (section: ShortcutSection) =>
  PROFILE_SHORTCUTS.filter((s) => s.section === section);
