import type React from 'react';
import { createElement } from 'react';
import type { SvgProps } from 'react-native-svg';

import BackArrow from '@assets/icons/back_arrow.svg';
import Bell from '@assets/icons/bell.svg';
import ClosedWatch from '@assets/icons/closed_watch.svg';
import ClosingWatch from '@assets/icons/closing_watch.svg';
import DownArrow from '@assets/icons/down-arrow.svg';
import IcCity from '@assets/icons/ic_city.svg';
import IcDocument from '@assets/icons/ic_document.svg';
import IcEmail from '@assets/icons/ic_email.svg';
import IcFacebook from '@assets/icons/ic_facebook.svg';
import IcGoogle from '@assets/icons/ic_google.svg';
import IcLocation from '@assets/icons/ic_location.svg';
import IcLock from '@assets/icons/ic_lock.svg';
import IcMail from '@assets/icons/ic_mail.svg';
import IcNotification from '@assets/icons/ic_notification.svg';
import IcOrder from '@assets/icons/ic_order.svg';
import IcRental from '@assets/icons/ic_rental.svg';
import IcReservation from '@assets/icons/ic_reservation.svg';
import IcUser from '@assets/icons/ic_user.svg';
import IcWatch from '@assets/icons/ic_watch.svg';
import IcWishlist from '@assets/icons/ic_wishlist.svg';
import PrimaryLogout from '@assets/icons/primary_logout.svg';
import PrimarySetting from '@assets/icons/primary_setting.svg';
import Search from '@assets/icons/search.svg';
import WhiteWatch from '@assets/icons/white_watch.svg';
import IcProfileIcon from '@assets/icons/ic_profile.svg';
import IcSettingsIcon from '@assets/icons/ic_settings.svg';
import PrimaryNotificationIcon from '@assets/icons/primary_notification.svg';
import IcOutlineIcon from '@assets/icons/ic_outline.svg';
import IcRecommendedIcon from '@assets/icons/ic_recommended.svg';
import IcInsuranceIcon from '@assets/icons/ic_insurance.svg';
import IcConnectionIcon from '@assets/icons/ic_connection.svg';
import IcPieChartIcon from '@assets/icons/ic_pie_chart.svg';
import IcStarIcon from '@assets/icons/ic_star.svg';
import IcLogoutIcon from '@assets/icons/ic_logout.svg';
import LanguageIcon from '@assets/icons/language.svg';
import IcRemoveIcon from '@assets/icons/ic_remove.svg';
import CalenderIcon from '@assets/icons/calender.svg';
import ClockIcon from '@assets/icons/clock.svg';
import CashIcon from '@assets/icons/cash.svg';
import AppBarLogo from '@assets/images/appbarlogo.svg';
import Barcode from '@assets/images/barcode.svg';
import { LogoBandDrawing } from './LogoBandDrawing';

export type SvgIcon = React.FC<SvgProps>;

/**
 * Icons by their asset name. Screens refer to icons by path text
 * ("assets/icons/ic_mail.png"); the bundler needs static imports, so the
 * path is resolved here by its file name without folder and extension.
 */
const icons: Record<string, SvgIcon> = {
  back_arrow: BackArrow,
  bell: Bell,
  closed_watch: ClosedWatch,
  closing_watch: ClosingWatch,
  'down-arrow': DownArrow,
  down_Arrow: DownArrow,
  ic_city: IcCity,
  ic_document: IcDocument,
  ic_email: IcEmail,
  ic_facebook: IcFacebook,
  ic_google: IcGoogle,
  ic_location: IcLocation,
  ic_lock: IcLock,
  ic_mail: IcMail,
  ic_notification: IcNotification,
  ic_order: IcOrder,
  ic_rental: IcRental,
  ic_reservation: IcReservation,
  ic_user: IcUser,
  ic_watch: IcWatch,
  ic_wishlist: IcWishlist,
  primary_logout: PrimaryLogout,
  primary_setting: PrimarySetting,
  search: Search,
  white_watch: WhiteWatch,
  calender: CalenderIcon,
  clock: ClockIcon,
  cash: CashIcon,
  language: LanguageIcon,
  ic_remove: IcRemoveIcon,
  ic_profile: IcProfileIcon,
  ic_settings: IcSettingsIcon,
  primary_notification: PrimaryNotificationIcon,
  ic_outline: IcOutlineIcon,
  ic_recommended: IcRecommendedIcon,
  ic_insurance: IcInsuranceIcon,
  ic_connection: IcConnectionIcon,
  ic_pie_chart: IcPieChartIcon,
  ic_star: IcStarIcon,
  ic_logout: IcLogoutIcon,
  appbarlogo: AppBarLogo,
  barcode: Barcode,
  // Drawn in code: its gradient needs an id of its own in each copy.
  ic_mask: LogoBandDrawing,
};

export function iconName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

/** The icon for an asset path, or undefined when the app has no such icon. */
export function resolveIcon(path: string): SvgIcon | undefined {
  return icons[iconName(path)];
}

/** An icon given either as an asset path or as a component. */
export type IconSource = string | SvgIcon;

export function iconFromSource(source: IconSource): SvgIcon | undefined {
  return typeof source === 'string' ? resolveIcon(source) : source;
}

export interface AppIconProps extends SvgProps {
  source: IconSource;
}

/**
 * Draws an icon given as an asset path or component; nothing for an unknown path.
 * An icon is decoration beside the label of its control, so screen readers skip it
 * unless it is given a label of its own.
 */
export function AppIcon({ source, ...props }: AppIconProps): React.ReactElement | null {
  const component = iconFromSource(source);
  if (!component) return null;
  const hidden = props.accessibilityLabel == null;
  return createElement(component, {
    ...(hidden
      ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const }
      : { accessible: true, accessibilityRole: 'image' as const }),
    ...props,
  });
}
