/*
 * The product pages' test set-up: a stack with a list page at the bottom, the
 * two product pages (by id and from a search) and probes for what they open,
 * and the signed-in user those tests use.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, StackActions, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../../src/config/navigation';
import { pageParams, pagePropsOf } from '../../src/config/pageArgs';
import { PreferenceUtils } from '../../src/config/PreferenceUtils';
import { type AppModel, AppModelProvider } from '../../src/config/ScopeManage';
import ProductDescription from '../../src/pages/products/ProductDescription';
import ProductDescriptionSearchPage from '../../src/pages/products/ProductDescriptionSearchPage';
import { storeCachedProduct } from '../../src/Utils/catalogue/productRecord';
import { resetDeviceStores } from './deviceStores';
import { settle } from './waits';

export const PRODUCT_ROUTE = ProductDescription.routeName;
export const PRODUCT_SEARCH_ROUTE = ProductDescriptionSearchPage.routeName;

const Stack = createNativeStackNavigator();

/** A probe page showing its route's name. */
function NameProbe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{route.name}</Text>;
}

/** A probe page showing the page properties it was opened with. */
function PropsProbe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{JSON.stringify(pagePropsOf(route.params) ?? null)}</Text>;
}

/** A probe page showing the navigation parameters it was opened with. */
function ParamsProbe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** What the probe pages show: their route's name, their page properties or their navigation parameters. */
export type ProbeShows = 'name' | 'props' | 'params';
const PROBES = { name: NameProbe, props: PropsProbe, params: ParamsProbe };

export interface FirstPageOptions {
  model: AppModel;
  /** The first page's route name. */
  name: string;
  /** Routes drawn by probes. */
  probes: string[];
  probeShows?: ProbeShows;
}

/** Draws `ui` as the first page of the app's navigator (with its ref), with probes for what it opens. */
export async function renderFirstPage(
  ui: React.ReactElement,
  { model, name, probes, probeShows = 'name' }: FirstPageOptions,
) {
  function First() {
    return ui;
  }
  await renderStack(model, [{ name, component: First }], probes, PROBES[probeShows]);
}

/** Draws the app's navigator (with its ref) of `pages`, then a probe page per route of `probes`. */
async function renderStack(
  model: AppModel,
  pages: { name: string; component: React.ComponentType<any> }[],
  probes: string[],
  Probe: React.ComponentType,
) {
  render(
    <AppModelProvider model={model}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {pages.map((page) => (
            <Stack.Screen key={page.name} name={page.name} component={page.component} />
          ))}
          {probes.map((probe) => (
            <Stack.Screen key={probe} name={probe} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await settle();
}

function ProductScreen({ route }: { route: { params?: object } }) {
  return <ProductDescription {...pagePropsOf(route.params)} />;
}
function SearchScreen({ route }: { route: { params?: object } }) {
  return <ProductDescriptionSearchPage {...pagePropsOf(route.params)} />;
}

export interface ProductStackOptions {
  /** Routes drawn by probes besides the list page at the bottom ("/list"). */
  probes?: string[];
  /** The probes show their page properties rather than their route's name. */
  probesShowProps?: boolean;
}

/** Draws the stack (list page, the two product pages, the probes) under `model` and lets it settle. */
export async function mountProductStack(
  model: AppModel,
  { probes = [], probesShowProps = false }: ProductStackOptions = {},
) {
  const Probe = probesShowProps ? PropsProbe : NameProbe;
  await renderStack(
    model,
    [
      { name: '/list', component: Probe },
      { name: PRODUCT_ROUTE, component: ProductScreen },
      { name: PRODUCT_SEARCH_ROUTE, component: SearchScreen },
    ],
    probes,
    Probe,
  );
}

/** Pushes a product page (`route`, by default the one by id) with `data` and its other page properties. */
export async function pushProductPage(data: unknown, route: string = PRODUCT_ROUTE, extra: object = {}) {
  await act(async () => {
    navigationRef.dispatch(StackActions.push(route, pageParams({ data, ...extra })));
  });
  await settle();
}

/** Stores the record first (so the page shows it at once), draws the stack, then opens the page. */
export async function openStoredProductPage(
  model: AppModel,
  data: Record<string, unknown>,
  {
    route = PRODUCT_ROUTE,
    extra = {},
    ...stack
  }: ProductStackOptions & { route?: string; extra?: object } = {},
) {
  await storeCachedProduct(data);
  await mountProductStack(model, stack);
  await pushProductPage(data, route, extra);
}

/**
 * Before each test: fresh device stores, user 7 signed in (token "t1", device
 * "d1", the pharmacy `pharmacyId` when given), currency "€", the network up;
 * then `after` (the file's own resets and start).
 */
export function productUserEachTest({ pharmacyId, after }: { pharmacyId?: string; after?: () => unknown }) {
  beforeEach(async () => {
    await resetDeviceStores();
    await PreferenceUtils.setBool('isLogin', true);
    await PreferenceUtils.setInt('user_id', 7);
    await PreferenceUtils.setString('accesstoken', 't1');
    await PreferenceUtils.setString('user_device_id', 'd1');
    if (pharmacyId !== undefined) await PreferenceUtils.setString('pharmacy_id', pharmacyId);
    await PreferenceUtils.setString('currency', '€');
    const netFetch = NetInfo.fetch as jest.Mock;
    netFetch.mockReset();
    netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
    await after?.();
  });
}
