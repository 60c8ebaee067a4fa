import React, { createContext, useContext, useSyncExternalStore } from 'react';

import { appLog } from '../Utils/log';
import type { OpeningHoursEntry } from './models/OpeningHours';

type Listener = () => void;

/**
 * The app-wide model. One instance lives for the whole process; screens read its
 * members directly and re-render through `useAppModel()` after each change.
 * Changes made in one step of the event loop are announced once, after that step.
 */
export class AppModel {
  cartList: unknown[] = [];
  recipeList: unknown[] = [];
  productList: Record<string, unknown>[] = [];
  galenicList: Record<string, unknown>[] = [];
  cardList: unknown[] = [];
  shoppingList: unknown[] = [];
  therapyList: unknown[] = [];
  allTherapyList: unknown[] = [];
  therapyListByDate: unknown[] = [];
  therapyListById: unknown[] = [];
  statusListByDate: unknown[] = [];
  reportByDate = new Map<string, Record<string, unknown>[]>();

  userName = '';
  userEmail = '';
  userImage = '';
  notificationsRead = true;
  pharmacyStatus = 'Open';
  firstOpenDay: string | undefined = undefined;
  lastOpenDay: string | undefined = undefined;
  todayMorningOpen: string | undefined = undefined;
  todayMorningClose: string | undefined = undefined;
  todayEveningOpen: string | undefined = undefined;
  todayEveningClose: string | undefined = undefined;
  openDays: OpeningHoursEntry[] = [];
  isSuccess = false;
  message = '';

  private _listeners = new Set<Listener>();
  private _pending = false;
  private _version = 0;

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Counter bumped by every announcement; lets React tell one model state from the next. */
  get version(): number {
    return this._version;
  }

  notifyListeners(): void {
    if (this._pending) return;
    this._pending = true;
    queueMicrotask(() => {
      this._pending = false;
      this._version += 1;
      for (const l of [...this._listeners]) l();
    });
  }

  switchUserData(name: string, email: string, image: string): void {
    appLog('Notification Change', [this.userName, this.userEmail, this.userImage].join(' '));
    this.userName = name;
    this.userEmail = email;
    this.userImage = image;
    this.notifyListeners();
  }

  switchNotification(read: boolean): void {
    appLog('Notification', String(read));
    this.notificationsRead = read;
    this.notifyListeners();
  }

  switchPharmacyStatus(status: string): void {
    appLog('Notification Change', status);
    this.pharmacyStatus = status;
    this.notifyListeners();
  }

  switchPharmacyOpeningHours(
    firstOpenDay: string | undefined,
    lastOpenDay: string | undefined,
    todayMorningOpen: string | undefined,
    todayMorningClose: string | undefined,
    todayEveningOpen: string | undefined,
    todayEveningClose: string | undefined,
    openDays: OpeningHoursEntry[],
  ): void {
    appLog('switchPharmacyOpeningHours', [firstOpenDay, lastOpenDay, todayMorningOpen, todayMorningClose, todayEveningOpen, todayEveningClose].join(' '));
    this.firstOpenDay = firstOpenDay;
    this.lastOpenDay = lastOpenDay;
    this.todayMorningOpen = todayMorningOpen;
    this.todayMorningClose = todayMorningClose;
    this.todayEveningOpen = todayEveningOpen;
    this.todayEveningClose = todayEveningClose;
    this.openDays = openDays;
    this.notifyListeners();
  }
}

const AppModelContext = createContext<AppModel | null>(null);

export function AppModelProvider({ model, children }: { model: AppModel; children?: React.ReactNode }) {
  return React.createElement(AppModelContext.Provider, { value: model }, children);
}

/** The model without subscribing: for event handlers that only call operations. */
export function useAppModelLookup(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('useAppModel called outside AppModelProvider');
  return model;
}

/** The model, re-rendering the calling component after every change announcement. */
export function useAppModel(): AppModel {
  const model = useAppModelLookup();
  useSyncExternalStore(
    (onChange) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    () => model.version,
    () => model.version,
  );
  return model;
}
