/*
 * Draws a shopping page with a budget line, a two-column grid of categories and a sideways strip
 * of products, and opens the budget dialogs. The two lists come from one hook used twice: it looks
 * in PreferenceUtils first, goes to the back end when nothing usable is there, and stores each
 * successful answer. The cart total comes from the shared app model, while the budget is kept as
 * text under BUDGET_KEY and turned into cents for display. PreferenceUtils.init() is awaited
 * before the stored lists and the budget are loaded.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { type AppModel, useAppModel, useAppModelLookup } from '@/config/ScopeManage';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { HorizontalShimmer } from '@/customWidgets/HorizontalShimmer';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { searchbar } from '@/customWidgets/searchbar';
import { ShimmerLoader } from '@/customWidgets/ShimmerLoader';
import { appLog } from '@/Utils/log';
import { DiscountBadge, ForwardArrow } from '@/customWidgets/drawnIcons';
import { listAnswerOf, REFRESH_PAUSE_MS } from './categories/categoryStore';
import { BudgetEntryDialog, BudgetExceededDialog } from './gluten/BudgetDialogs';
import {
  BUDGET_KEY,
  budgetCentsOf,
  budgetDialogFor,
  euroText,
  centsOf,
  GLUTEN_CATEGORY_KEY,
  GLUTEN_PARENT_CATEGORY,
  GLUTEN_PRODUCT_KEY,
} from './gluten/glutenBudget';
import ProductDescription from './ProductDescription';
import { ProductImage } from '@/customWidgets/ProductImage';
import ProductsList from './ProductsList';
import { firstImageOf, type ProductRecord, textOf } from '@/Utils/catalogue/productRecord';
import { productAppBar } from './widget/ProductAppBar';

const glutenTotalOf = (model: AppModel) => model.glutenFreeTotal;

/** The stored answer's "data", or null when nothing usable is stored. */
function cachedList(key: string): ProductRecord[] | null {
  const text = PreferenceUtils.getString(key);
  if (text === '') return null;
  try {
    // A text that parses but isn't a list answer also ends as null. An empty list doesn't: it
    // counts as a stored answer, so start shows it and sends no request.
    return listAnswerOf(JSON.parse(text))?.data ?? null;
  } catch {
    // Invalid JSON counts as nothing stored, so a damaged entry leads to a new request, and a
    // success overwrites it.
    return null;
  }
}

/** One gluten-free list of the page: from its stored answer, else (and on a refresh) from the back end. */
function useGlutenList(url: () => string, members: Record<string, string>, key: string, logName: string) {
  // url and members must keep their identity between renders: ask depends on both, start depends
  // on ask, and the screen's effect runs again whenever start changes.
  const signal = useUnmountSignal();
  const [records, setRecords] = useState<ProductRecord[]>([]);
  // Starts false and is turned on only by ask, so opening from a stored answer shows no
  // placeholder.
  const [loading, setLoading] = useState(false);

  // Requests the list without looking at the stored answer. Only a success changes the records.
  const ask = useCallback(async () => {
    setLoading(true);
    try {
      const r = await MyApplication.postApi<unknown[]>(url(), members, {
        data: 'list',
        signal: signal(),
        logName,
      });
      if (r.kind === 'success') {
        // Stores the whole answer rather than just its data, because cachedList unwraps it with
        // listAnswerOf again on a later visit.
        await PreferenceUtils.setString(key, JSON.stringify(r.answer));
        setRecords(listAnswerOf(r.answer)?.data ?? []);
      } else if (r.kind === 'ignored') {
        MyApplication.showredToast(translate('error_fetching_data'));
      }
      // Other codes keep the list; a session expiry, a failure and offline have shown their message.
    } finally {
      // Reached on every outcome, a thrown error included, so the placeholder can't stay up after
      // a failed request. After an unmount there is no state left to set.
      if (!signal().aborted) setLoading(false);
    }
  }, [url, members, key, logName, signal]);

  const start = useCallback(async () => {
    await PreferenceUtils.init();
    const cached = cachedList(key);
    if (cached) setRecords(cached);
    else await ask();
  }, [key, ask]);

  return { records, loading, ask, start };
}

const categoryUrl = () => Constant.gultan_category;
const productUrl = () => Constant.all_gultan_product;
/**
 * A constant and not a literal in the hook call: a fresh {} on each render would change ask and
 * start, rerun the start effect, set the records again and so render without end.
 */
const NO_MEMBERS = {};
const PRODUCT_MEMBERS = { search: '', barcode_number: '' };

/**
 * The gluten-free section: search, the user's gluten budget against the
 * gluten-free total of the cart, the gluten-free categories and a strip of
 * gluten-free products. Both lists are kept once fetched and asked for again
 * only on a pull to refresh; the budget and the cart follow every return to
 * the page.
 */
export default function GultenProductScreen() {
  const t = useTranslate();
  const navigation = useNavigation();
  const model = useAppModelLookup();
  const glutenFreeTotal = useAppModel(glutenTotalOf);
  const { width, height } = useScreenSize();

  const categories = useGlutenList(categoryUrl, NO_MEMBERS, GLUTEN_CATEGORY_KEY, 'glutencategory');
  const products = useGlutenList(productUrl, PRODUCT_MEMBERS, GLUTEN_PRODUCT_KEY, 'glutenProduct');
  // In cents, as euroText takes it. It is 0 until the stored budget has been read, and also when
  // budgetCentsOf can't read the stored text.
  const [budgetCents, setBudgetCents] = useState(0);
  // The entry dialog's draft. It lives in the screen, so closing the dialog keeps what was typed;
  // it isn't filled from the stored budget.
  const [budgetField, setBudgetField] = useState('');
  const [dialog, setDialog] = useState<'entry' | 'exceeded' | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Checked by code that continues after an await or a timer. A ref lets those callbacks see the
  // current value.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Taken out of the result objects because those are new on each render; as dependencies they
  // would make the effect below run every time.
  const { start: startCategories, ask: askCategories } = categories;
  const { start: startProducts, ask: askProducts } = products;
  useEffect(() => {
    void startCategories();
    void startProducts();
  }, [startCategories, startProducts]);

  // The cart is awaited first, so the budget is read only after FetchCartList has finished. The
  // cart total needs no state here: it reaches the page through useAppModel.
  const loadCartData = useCallback(async () => {
    await model.FetchCartList();
    await PreferenceUtils.init();
    if (mounted.current) setBudgetCents(budgetCentsOf(PreferenceUtils.getString(BUDGET_KEY)) ?? 0);
  }, [model]);

  // At the start and each time a page this one opened closes.
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded, as a focus effect may return only a cleanup function. The
      // surrounding useCallback keeps the effect from running again on each render while the page
      // has focus.
      void loadCartData();
    }, [loadCartData]),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setTimeout(() => {
      if (!mounted.current) return;
      // Has to come before the requests: askProducts sets products.loading, which swaps the whole
      // scroll view, spinner included, for the shimmer. Left true, the spinner would be back once
      // the products arrive.
      setRefreshing(false);
      void askCategories();
      void askProducts();
    }, REFRESH_PAUSE_MS);
  }, [askCategories, askProducts]);

  // Decides from the stored text and the model's total at the moment of the tap, not from the
  // rendered amounts.
  const onBudgetLine = useCallback(() => {
    setDialog(budgetDialogFor(PreferenceUtils.getString(BUDGET_KEY), model.glutenFreeTotal));
  }, [model]);

  const saveBudget = useCallback(async () => {
    // An empty draft is refused with the dialog left open, so the user can go on typing.
    if (budgetField === '') {
      MyApplication.showredToast(translate('enter_budget'));
      return;
    }
    const text = budgetField;
    // The new amount shows and the dialog closes before the write is done. The raw text is stored,
    // so a later loadCartData converts the same text and arrives at the same amount.
    setBudgetCents(budgetCentsOf(text) ?? 0);
    setDialog(null);
    // After a failed write the new amount stays on the page until the next focus reads the stored
    // budget again.
    if (!(await PreferenceUtils.setString(BUDGET_KEY, text))) {
      MyApplication.showredToast(translate('error_fetching_data'));
    }
  }, [budgetField]);

  // Only the title and id are passed on, both as text, whereas openProduct hands over the whole
  // record.
  const openCategory = useCallback(
    (category: ProductRecord) =>
      pushPageByName(navigation, ProductsList.routeName, {
        data: { title: textOf(category.title), id: textOf(category.id) },
        categoryId: GLUTEN_PARENT_CATEGORY,
        type: 'categoryvise',
      }),
    [navigation],
  );
  const openAll = useCallback(
    () =>
      pushPageByName(navigation, ProductsList.routeName, {
        data: { title: translate('gluten_free_products') },
        categoryId: '',
        type: 'gluten',
      }),
    [navigation],
  );
  const openProduct = useCallback(
    (record: ProductRecord) =>
      pushPageByName(navigation, ProductDescription.routeName, { data: record, type: 'gluten' }),
    [navigation],
  );

  // The 20 is the grid's padding of 10 on both sides and the 5 its gap, so two tiles fill a row
  // exactly. With a width of 385: (385 - 20 - 5) / 2 = 180 wide, and 180 / 1.4 is about 129 high.
  const tileWidth = (width - 20 - 5) / 2;
  const tileHeight = tileWidth / 1.4;

  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'bottom', 'left', 'right']}
      testID="page-GultenProductScreen"
    >
      {productAppBar(null, t('gluten_free_products'))}
      <View style={styles.search}>
        {searchbar({ title: t('search_gluten') }, 'gluten')}
        <View style={styles.budgetLine}>
          <Pressable
            testID="budget-line"
            accessibilityRole="button"
            accessibilityLabel={`${t('budget_total')}${euroText(budgetCents)}, ${t('add_budget')}`}
            onPress={onBudgetLine}
            style={styles.budgetLeft}
          >
            <ScaledText style={styles.budgetText} numberOfLines={1}>
              {t('budget_total')}
              <ScaledText style={styles.amount} testID="budget-value">
                {euroText(budgetCents)}
              </ScaledText>
            </ScaledText>
            <View style={styles.addIcon}>
              <ScaledText style={styles.addIconText}>+</ScaledText>
            </View>
          </Pressable>
          <ScaledText style={styles.budgetText} numberOfLines={1}>
            {t('in_cart')}
            <ScaledText style={styles.amount} testID="budget-in-cart">
              {euroText(centsOf(glutenFreeTotal))}
            </ScaledText>
          </ScaledText>
        </View>
      </View>
      {products.loading ? (
        <View style={styles.fill} testID="gluten-loading">
          <ShimmerLoader />
        </View>
      ) : (
        <ScrollView
          testID="gluten-scroll"
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Palette.primary]} />
          }
        >
          <View style={styles.spacing} />
          {categories.loading ? (
            <View testID="gluten-categories-loading">
              <HorizontalShimmer />
            </View>
          ) : (
            <View style={styles.grid} testID="gluten-categories">
              {categories.records.map((category, index) => (
                <Pressable
                  key={`${index}:${textOf(category.id)}`}
                  testID={`gluten-category-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={textOf(category.title)}
                  onPress={() => openCategory(category)}
                  style={[styles.tile, { width: tileWidth, height: tileHeight }]}
                >
                  <ProductImage
                    uri={textOf(category.image) || null}
                    style={StyleSheet.absoluteFill as object}
                  />
                  <View style={[StyleSheet.absoluteFill, styles.veil]} />
                  <View style={styles.tileHead}>
                    <ScaledText style={styles.tileTitle} numberOfLines={2}>
                      {textOf(category.title)}
                    </ScaledText>
                    <ForwardArrow size={14} color={Palette.white} />
                  </View>
                </Pressable>
              ))}
            </View>
          )}
          <Pressable
            testID="gluten-view-all"
            accessibilityRole="button"
            onPress={openAll}
            style={styles.header}
          >
            <ScaledText style={styles.headerTitle}>{t('featured_gulten')}</ScaledText>
            <View style={styles.headerRight}>
              <ScaledText style={styles.viewAll}>{t('viewall')}</ScaledText>
              <ForwardArrow size={12} />
            </View>
          </Pressable>
          <View style={{ height: height * 0.26 }}>
            <ScrollView
              testID="gluten-products"
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
            >
              {products.records.map((item, index) => (
                <Pressable
                  key={`${index}:${textOf(item.id)}`}
                  testID={`gluten-product-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={textOf(item.product_name)}
                  onPress={() => openProduct(item)}
                  style={[styles.card, { width: width * 0.4 }]}
                >
                  <ProductImage
                    uri={firstImageOf(item)}
                    style={styles.cardImage}
                    testID={`gluten-product-${index}-image`}
                  />
                  <ScaledText style={styles.cardName} numberOfLines={2}>
                    {textOf(item.product_name)}
                  </ScaledText>
                  <View style={styles.badge} pointerEvents="none">
                    <DiscountBadge size={40} />
                  </View>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </ScrollView>
      )}
      {dialog === 'entry' ? (
        <BudgetEntryDialog
          text={budgetField}
          onChangeText={setBudgetField}
          onSave={() => void saveBudget()}
          onClose={() => setDialog(null)}
        />
      ) : null}
      {dialog === 'exceeded' ? (
        <BudgetExceededDialog
          onAddBudget={() => {
            // Both dialogs share one state, so setting 'entry' closes this one as the other opens.
            appLog('GultenProductScreen', 'budget exceeded: add budget');
            setDialog('entry');
          }}
          onClose={() => setDialog(null)}
        />
      ) : null}
    </SafeAreaView>
  );
}

GultenProductScreen.routeName = '/GultenProductScreen' as const;

/**
 * The grid's padding and gap are counted in tileWidth: with a larger gap two tiles would no longer
 * fit, and flexWrap would put each on its own row. A tile's overflow clips picture and veil to the
 * rounded corners. A card's image has flex 1, so it takes the height its name leaves in the strip,
 * which is 208 on a screen 800 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  search: { paddingHorizontal: 10 },
  budgetLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  budgetLeft: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, flexShrink: 1 },
  budgetText: { fontSize: 13, color: Palette.darkGrey },
  amount: { fontWeight: '700', color: Palette.darkTeal },
  addIcon: {
    marginLeft: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIconText: { color: Palette.white, fontWeight: '700', fontSize: 14, lineHeight: 16 },
  fill: { flex: 1 },
  spacing: { height: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, paddingHorizontal: 10 },
  tile: { borderRadius: 10, overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(0,0,0,0.45)' },
  tileHead: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  tileTitle: { flex: 1, color: Palette.white, fontWeight: '700', fontSize: 14 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginTop: 16,
    minHeight: MIN_TOUCH,
  },
  headerTitle: { fontWeight: '700', fontSize: 16, color: Palette.darkGrey },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  viewAll: { fontSize: 13, color: Palette.darkGrey, marginRight: 4 },
  strip: { paddingHorizontal: 10, gap: 10 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 8,
    alignItems: 'center',
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  cardImage: { width: '100%', flex: 1, borderRadius: 8 },
  cardName: { marginTop: 6, fontSize: 13, color: Palette.darkGrey, textAlign: 'center' },
  badge: { position: 'absolute', top: 0, right: 0 },
});
