import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import Constants from 'expo-constants';

import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import { appLog } from '@/Utils/log';
import { startScaffoldWarmers } from '@/Utils/hub/cacheWarmers';
import { scaffoldHomeBanner } from '@/Utils/hub/homeData';
import { wirePushMessages } from './pushWiring';

/**
 * What the hub starts when it opens, besides its own state. The hub calls
 * these once from its start step and never waits for them; whatever they
 * register they hand back as one clean-up call, which the hub runs when it
 * goes away.
 */
export interface HubStartContext {
  model: AppModel;
  navigation: NavigationProp<ParamListBase>;
  /** The hub's page switch (a translated page title). */
  changePage: (title: string) => void;
  /** The hub's current page title. */
  currentTitle: () => string;
  /** False once the hub has gone; check it before touching the hub after an await. */
  isMounted: () => boolean;
}

export type CleanUp = () => void;

/**
 * Push messages and taps on therapy reminders. The hub is where they are
 * routed: a tapped reminder opens the therapy page, a push message opens the
 * page of its "type" ("order", "service", "theraphy", "Advice"), a message in
 * the foreground shows its banner and marks the notifications unseen
 * (`model.switchNotification(false)`). See pushWiring.ts; the returned call
 * removes every listener.
 */
export function wireHubNotifications(context: HubStartContext): CleanUp {
  return wirePushMessages({ model: context.model, isMounted: context.isMounted });
}

/**
 * The background fetches of the start step, in this order: the home data
 * (which also computes the pharmacy's open state for the bars), the three
 * order caches, then the coupon, offers, flyers, advice-category and
 * wish-list caches. Each starts here without being waited for and ends on
 * its own.
 */
export function startHubFetches(context: HubStartContext): void {
  void scaffoldHomeBanner(context.model, undefined, { isMounted: context.isMounted });
  void startScaffoldWarmers(context.model);
}

/** The app's page in the Android app store, from the app's package name (a build setting). */
export function storePageLink(pkg: string = Constants.expoConfig?.android?.package ?? ''): string {
  return pkg === '' ? '' : `https://play.google.com/store/apps/details?id=${encodeURIComponent(pkg)}`;
}

/** Keeps the store-page address for the texts with which users recommend the app. */
export function storeAppLink(link: string = storePageLink()): void {
  if (link === '') {
    appLog('app_link', 'no package name: not stored');
    return;
  }
  void PreferenceUtils.setString('app_link', link).catch(() => false);
}
