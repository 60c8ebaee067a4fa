/*
 * Loads the product categories from the preference cache or, when none is stored there, from the
 * server, and lists them under a filter applied at render time. A tap on a row goes to
 * openAlertBox, which takes a stored subcategory answer or requests one; the result lands in the
 * dialog state, while an empty answer leads straight to the whole category's products. Three refs
 * steer the asynchronous work: one numbers the category requests, one holds off taps during a
 * subcategory request, and one records that the page has gone. A pull to refresh forgets the
 * stored subcategories before it asks for the categories again.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { BarcodeButton, SearchField } from '@/customWidgets/searchControls';
import { ShimmerLoader } from '@/customWidgets/ShimmerLoader';
import { appLog } from '@/Utils/log';
import DownArrow from '@assets/icons/down-arrow.svg';
import SearchIcon from '@assets/icons/search.svg';
import { CategoriesPicture } from './catalogueIcons';
import { CircleImage } from './categories/CircleImage';
import {
  CATEGORY_CACHE_KEY,
  filterCategories,
  forgetSubcategoryCaches,
  readCategoryCache,
  readSubcategoryCache,
  REFRESH_PAUSE_MS,
  subcategoryAnswerOf,
  subcategoryCacheKey,
  type SubcategoryAnswer,
} from './categories/categoryStore';
import { SubcategoryDialog } from './categories/SubcategoryDialog';
import { ListStatusView } from '@/customWidgets/ListStatusView';
import ProductsList from './ProductsList';
import { QrCodeScanner } from './QrCodeScanner';
import { type ProductRecord, textOf } from '@/Utils/catalogue/productRecord';
import { productAppBar } from './widget/ProductAppBar';

/** The subcategory request's failure message, as the back end's other clients word it. */
const SOMETHING_WRONG = 'Something went wrong, Please try again later';
/**
 * Chosen by the remainder of the row's position: rows 0, 2 and 4 take this colour, rows 1, 3 and 5
 * the one below.
 */
const EVEN_ROW = '#19B2A5';
const ODD_ROW = '#00837D';

/** The open subcategory dialog: its category, the answer it lists, and whether the answer is fresh. */
interface OpenDialog {
  /**
   * Kept whole because both ways out of the dialog still need it: "view all" uses its title and
   * id, a subcategory tap its id.
   */
  category: ProductRecord;
  answer: SubcategoryAnswer;
  /**
   * True when the answer has just come from the server, false when it was read from the stored
   * copy.
   */
  fresh: boolean;
}

/**
 * The pharmacy's product categories: a filter over their titles, the barcode
 * button, a short heading and the category rows. A tap on a row opens its
 * subcategories (kept once fetched); from there a subcategory's products or
 * the whole category's open. The list is kept too and asked for again only on
 * a pull to refresh.
 */
export default function ProductCategory() {
  const t = useTranslate();
  const navigation = useNavigation();
  const { width, height } = useScreenSize();
  const signal = useUnmountSignal();

  // The full list, never the filtered one, so clearing the filter brings all rows back without a
  // request.
  const [categories, setCategories] = useState<ProductRecord[]>([]);
  const [loading, setLoading] = useState(false);
  // Set when the latest request brought no usable answer. It reaches the screen only while there
  // are no categories to show.
  const [failed, setFailed] = useState(false);
  const [filter, setFilter] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // Which category request is the latest: only its answer counts.
  const latest = useRef(0);
  // A subcategory request is under way: taps on categories wait for it.
  const busy = useRef(false);
  // Turned false by the cleanup below. The effect has an empty dependency list, so this happens on
  // unmount and not between renders.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Sends one category request and applies its answer to both the list and the cache. onRefresh
  // matters for an expired session alone: true lets that answer clear the list, false leaves it
  // untouched.
  const askCategories = useCallback(
    async (onRefresh: boolean) => {
      // Taking the number before the await is what makes the later comparison work: if request 1
      // is still waiting when request 2 starts, latest is 2 and the answer to 1 is dropped.
      const request = ++latest.current;
      setLoading(true);
      setFailed(false);
      const r = await MyApplication.postApi<unknown[]>(
        Constant.productCategory,
        {},
        {
          skipConnectivityCheck: true,
          handleExpired: false,
          data: 'list',
          signal: signal(),
          logName: 'fetchCategory',
        },
      );
      // A superseded request must also leave the loading flag alone, since the newer one has
      // raised it again and will lower it itself.
      if (r.kind === 'cancelled' || request !== latest.current || !mounted.current) return;
      switch (r.kind) {
        case 'success': {
          // Entries that are null or not objects are dropped here, because the rows read fields
          // such as id and title from each entry. The cache below receives the data as it came,
          // before this filter.
          const list = r.data.filter((c): c is ProductRecord => c !== null && typeof c === 'object');
          await PreferenceUtils.setString(CATEGORY_CACHE_KEY, JSON.stringify(r.data));
          setCategories(list);
          break;
        }
        case 'expired':
          // At start the answer says nothing about the list (guests ask too); a refresh clears it.
          if (onRefresh) {
            await PreferenceUtils.setString(CATEGORY_CACHE_KEY, '[]');
            setCategories([]);
          }
          break;
        // Both outcomes count as a real answer of "no categories", so the empty list replaces what
        // was shown and stored, and failed stays false.
        case 'empty':
        case 'refused':
          await PreferenceUtils.setString(CATEGORY_CACHE_KEY, '[]');
          setCategories([]);
          break;
        case 'ignored':
          MyApplication.showredToast(translate('error_fetching_data'));
          setFailed(true);
          break;
        default:
          // failed (its message is shown) or offline: the list and the cache stay.
          setFailed(true);
          break;
      }
      // Checked a second time because the cache writes above are awaited, and a newer request may
      // have started or the page may have closed meanwhile.
      if (request === latest.current && mounted.current) setLoading(false);
    },
    [signal],
  );

  // The preferences are initialised before the cache is read, since that read is synchronous. A
  // stored list ends the work here with no request; an empty array would also pass this test,
  // being truthy.
  const fetchCategory = useCallback(async () => {
    await PreferenceUtils.init();
    const cached = readCategoryCache();
    if (cached) {
      setCategories(cached);
      return;
    }
    await askCategories(false);
  }, [askCategories]);

  // Runs again if fetchCategory changes identity, which in turn depends on askCategories and on
  // signal.
  useEffect(() => {
    void PreferenceUtils.init().then(fetchCategory);
  }, [fetchCategory]);

  // The pull spinner stays for the fixed pause and is taken away before the request starts; from
  // then on the loading flag shows the progress. The timer is not cancelled on unmount, hence the
  // mounted check inside it. Subcategory copies are forgotten first, so a tap after the refresh
  // asks the server again.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setTimeout(() => {
      if (!mounted.current) return;
      setRefreshing(false);
      void forgetSubcategoryCaches().then(() => askCategories(true));
    }, REFRESH_PAUSE_MS);
  }, [askCategories]);

  const openProducts = useCallback(
    (data: unknown, categoryId: string, type: 'byCate' | 'categoryvise') => {
      pushPageByName(navigation, ProductsList.routeName, { data, categoryId, type });
    },
    [navigation],
  );

  // The id travels twice: unchanged inside data, and as text in categoryId.
  const openWholeCategory = useCallback(
    (category: ProductRecord) => {
      const id = textOf(category.id);
      openProducts({ title: textOf(category.title), id: category.id }, id, 'byCate');
    },
    [openProducts],
  );

  // Asks for the subcategories of one category and opens the dialog on success. An answer is
  // stored only after subcategoryAnswerOf has accepted it, so an unreadable one gives a message
  // and the next tap asks again.
  const fetchSubCategory = useCallback(
    async (id: unknown, category: ProductRecord) => {
      // Set before the first await, so a second tap right after the first already finds it true.
      // Being a ref, it needs no render to take effect.
      busy.current = true;
      try {
        const r = await MyApplication.postApi(
          Constant.productSubCategory,
          { category_id: textOf(id) },
          {
            signal: signal(),
            logName: 'fetchSubCategory',
            failureMessage: null,
          },
        );
        if (r.kind === 'cancelled' || !mounted.current) return;
        if (r.kind === 'failed') {
          // A request that could not be built is ours; anything the answer did is the server's.
          MyApplication.showredToast(
            r.reason === 'request' ? translate('error_fetching_data') : SOMETHING_WRONG,
          );
          return;
        }
        if (r.kind === 'success') {
          const answer = subcategoryAnswerOf(r.answer);
          if (!answer) {
            MyApplication.showredToast(SOMETHING_WRONG);
            return;
          }
          await PreferenceUtils.setString(subcategoryCacheKey(id), JSON.stringify(r.answer));
          setDialog({ category, answer, fresh: true });
        } else if (r.kind === 'empty') {
          openWholeCategory(category);
        } else if (r.kind === 'ignored') {
          MyApplication.showredToast(SOMETHING_WRONG);
        }
        // refused: nothing shown; expired, failed and offline have shown their message.
      } finally {
        busy.current = false;
      }
    },
    [signal, openWholeCategory],
  );

  const openAlertBox = useCallback(
    (category: ProductRecord) => {
      // Comes before the cache lookup, so during a request even a category with a stored answer
      // does not open; otherwise the late answer could replace the dialog just opened.
      if (busy.current) return;
      const cached = readSubcategoryCache(category.id);
      if (cached) {
        setDialog({ category, answer: cached, fresh: false });
        return;
      }
      void fetchSubCategory(category.id, category);
    },
    [fetchSubCategory],
  );

  const openScanner = useCallback(() => {
    // The scanner opens the results for a scanned code itself; its callback only logs the code.
    pushPageByName(navigation, QrCodeScanner.routeName);
  }, [navigation]);

  // The text is compared untrimmed, so a single space already counts as a filter.
  const filtering = filter !== '';
  const rows = filtering ? filterCategories(categories, filter) : categories;

  // Under a filter the area depends on the matching rows alone. Without one, loading comes before
  // failure, and failure counts only with an empty list: a failed refresh over 12 known categories
  // gives 'ready' and keeps the 12 rows. Retry passes true, so an expired session then clears the
  // list as on a refresh.
  let listArea: React.ReactNode;
  if (filtering && rows.length === 0) listArea = <NoCategory />;
  else if (filtering) listArea = <CategoryRows rows={rows} onOpen={openAlertBox} />;
  else
    listArea = (
      <ListStatusView
        status={loading ? 'loading' : failed && categories.length === 0 ? 'failed' : 'ready'}
        empty={categories.length === 0}
        emptyText={t('No_Category')}
        onRetry={() => void askCategories(true)}
        placeholder={
          <View style={{ width: width * 0.9, height: height * 0.8 }} testID="category-loading">
            <ShimmerLoader />
          </View>
        }
      >
        <CategoryRows rows={rows} onOpen={openAlertBox} />
      </ListStatusView>
    );

  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'bottom', 'left', 'right']}
      testID="page-ProductCategory"
    >
      {productAppBar(null, t('product_category'))}
      <ScrollView
        testID="category-scroll"
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Palette.primary]} />
        }
      >
        <View style={styles.filterRow}>
          <View style={styles.filterBox}>
            <SearchIcon width={22} height={22} color={Palette.darkTeal} />
            <SearchField
              testID="category-filter"
              hint={t('cat_search')}
              value={filter}
              onChangeText={setFilter}
              style={styles.filterInput}
            />
          </View>
          <BarcodeButton
            testID="category-barcode"
            onPress={openScanner}
            size={50}
            style={styles.barcode}
            arrow
          />
        </View>
        <View style={styles.heading}>
          <CategoriesPicture width={60} height={60} />
          <View style={styles.headingText}>
            <ScaledText style={styles.headingTitle}>{t('choose_category')}</ScaledText>
            <ScaledText style={styles.headingLine}>{t('category_des')}</ScaledText>
          </View>
        </View>
        <View style={styles.listArea}>{listArea}</View>
        <View style={styles.bottom} />
      </ScrollView>
      {dialog ? (
        <SubcategoryDialog
          category={dialog.category}
          subcategories={dialog.answer.data}
          fresh={dialog.fresh}
          onClose={() => setDialog(null)}
          onViewAll={() => openWholeCategory(dialog.category)}
          onSubcategory={(sub) => openProducts(sub, textOf(dialog.category.id), 'categoryvise')}
        />
      ) : null}
    </SafeAreaView>
  );
}

// The const assertion keeps the literal type, so the name can serve as a typed route key instead
// of a plain string.
ProductCategory.routeName = '/ProductCategory' as const;

function NoCategory() {
  const t = useTranslate();
  return (
    <ScaledText style={styles.none} testID="category-none">
      {t('No_Category')}
    </ScaledText>
  );
}

interface CategoryRowsProps {
  rows: readonly ProductRecord[];
  /**
   * Has to keep its identity between renders, or the memo on CategoryRows saves nothing.
   */
  onOpen: (category: ProductRecord) => void;
}

/** The category rows, in two alternating colours counted from the first row shown. */
const CategoryRows = React.memo(function CategoryRows({ rows, onOpen }: CategoryRowsProps) {
  // With no filter, rows is the state array itself and onOpen a memoised callback, so opening the
  // dialog does not redraw the rows. The position in the key keeps it unique when ids repeat or
  // are missing: id 7 at positions 0 and 3 gives "0:7" and "3:7".
  return (
    <View testID="category-rows">
      {rows.map((category, index) => (
        <CategoryRow
          key={`${index}:${textOf(category.id)}`}
          category={category}
          index={index}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
});

function CategoryRow({
  category,
  index,
  onOpen,
}: {
  category: ProductRecord;
  index: number;
  onOpen: (category: ProductRecord) => void;
}) {
  // Serves as both the visible text and the accessibility label; the visible one may be cut after
  // two lines, the label is not.
  const title = textOf(category.title);
  const open = () => {
    appLog('ProductCategory', `open category ${textOf(category.id)}`);
    onOpen(category);
  };
  return (
    <Pressable
      testID={`category-row-${index}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={open}
      style={[styles.row, { backgroundColor: index % 2 === 0 ? EVEN_ROW : ODD_ROW }]}
    >
      <CircleImage uri={textOf(category.img)} side={30} />
      <ScaledText style={styles.rowTitle} numberOfLines={2}>
        {title}
      </ScaledText>
      <View testID={`category-row-${index}-arrow`} style={styles.rowArrow}>
        <DownArrow width={14} height={14} color={Palette.white} />
      </View>
    </Pressable>
  );
}

/**
 * MIN_TOUCH sets minimum sizes rather than fixed ones, so scaled text can make a row or the filter
 * box grow. The minimum height of listArea keeps its space when there is little to list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  filterRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 10 },
  filterBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.searchFill,
    borderRadius: 10,
    paddingHorizontal: 10,
    minHeight: MIN_TOUCH,
  },
  filterInput: { flex: 1, marginLeft: 8, fontSize: 14, color: Palette.darkGrey, paddingVertical: 8 },
  barcode: {
    marginLeft: 8,
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginTop: 14 },
  headingText: { flex: 1, marginLeft: 12 },
  headingTitle: { fontSize: 16, fontWeight: '700', color: Palette.darkGrey },
  headingLine: { fontSize: 13, color: Palette.lightGrey, marginTop: 2 },
  listArea: { marginTop: 14, paddingHorizontal: 12, minHeight: 120 },
  bottom: { height: 30 },
  none: { textAlign: 'center', fontSize: 15, color: Palette.darkGrey, paddingVertical: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
    minHeight: MIN_TOUCH,
  },
  rowTitle: {
    flex: 1,
    color: Palette.white,
    fontWeight: '700',
    fontSize: 15,
    textAlign: 'center',
    marginHorizontal: 8,
  },
  rowArrow: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
