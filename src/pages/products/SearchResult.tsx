/*
 * Runs a paged product search and keeps the cart and wish-list marks of its results up to date.
 * The outer component owns the numbered query and the search field, and uses the number as the
 * React key of the results body, so a new query starts with fresh list, cart and heart state. The
 * body loads pages, joins each record with its marks into an entry, and hands the entries to
 * memoised tiles. Tile taps come back as callbacks that write to the cart model or the wish list.
 * Opening another page is noted in a ref, which decides whether the cart is read again on return.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import downArrow from '@assets/icons/down_Arrow.png';
import SearchIcon from '@assets/icons/search.svg';
import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { pageParams, pagePropsOf, replaceInPlace } from '@/config/pageArgs';
import { expectPageResult } from '@/config/pageResults';
import { useAppModelLookup } from '@/config/ScopeManage';
import { ScaledText } from '@/config/textScale';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { DecorativePicture } from '@/customWidgets/DecorativeImage';
import { BarcodeButton, SearchField } from '@/customWidgets/searchControls';
import { ShimmerLoader } from '@/customWidgets/ShimmerLoader';
import { appLog } from '@/Utils/log';
import { ForwardArrow } from '@/customWidgets/drawnIcons';
import { PagedFlashList } from './PagedFlashList';
import { PRODUCT_SEARCH_PAGE_ROUTE } from '@/Utils/catalogue/variants';
import { ProductImage } from '@/customWidgets/ProductImage';
import { loadProductPage } from '@/Utils/catalogue/productPages';
import { isRecord, type ProductRecord, productNumberText, textOf } from '@/Utils/catalogue/productRecord';
import {
  codeLineOf,
  RESULT_LINE_RULE,
  resultEntry,
  type SearchQuery,
  searchPageRequest,
  subtitleOf,
  tileImagesOf,
} from './searchLoaders';
import { usePagedList } from '@/Utils/usePagedList';
import { ProductAppBar } from './widget/ProductAppBar';
import { ProductSwipeRow } from './widget/ProductSwipeRow';
import { entryCartLine, type WishListModel } from './WishListModel';
import {
  addToWishList,
  confirmWishChange,
  fetchWishList,
  removeFromWishList,
  reportWishChange,
  signedInForWishList,
} from './wishList';

const SCANNER_ROUTE = '/QrCodeScanner' as const;

/**
 * The types hold at compile time only. Navigation arguments can carry other values at run time, so
 * the page checks the ones it uses before they enter the query.
 */
export interface SearchResultParams {
  searchText?: string;
  data?: Record<string, unknown>;
  categoryId?: string;
  productList?: unknown[];
  type?: string;
  barcode?: string;
}

/** What this page does with a code its scanner read: the scanner opens the results of the code itself. */
export function changePage(text: string): void {
  appLog('barcode', text);
}

/** A query with its number: a new number is a new list, and the answers of the one before are dropped. */
interface NumberedQuery extends SearchQuery {
  id: number;
}

/**
 * The products found for a typed text, a scanned code or a list type, page
 * after page. The page's own search field submits a new query (all products
 * for the field's text); the barcode picture replaces the page by the
 * scanner. Each result has a cart button and a sliding wish-list heart, and
 * opens the product page's twin.
 */
function SearchResultPage(props: SearchResultParams) {
  const t = useTranslate();
  const route = useRoute();
  const navigation = useNavigation();
  // Props are spread last and win over the route's arguments. The merge is repeated on each
  // render, but only the first result is kept, by the state below.
  const args: SearchResultParams = {
    ...(pagePropsOf(route.params) as SearchResultParams | undefined),
    ...props,
  };
  // The opener's arguments as the page was opened with them.
  const [opener] = useState(args);
  // Anything that is not a record becomes an empty one, so later readers need no check. Since
  // opener never changes, this object keeps its identity for the life of the page.
  const data = useMemo<ProductRecord>(() => (isRecord(opener.data) ? opener.data : {}), [opener]);

  // Arguments of the wrong type fall back to an empty string. The function form makes this first
  // query once, with number 1.
  const [query, setQuery] = useState<NumberedQuery>(() => ({
    id: 1,
    type: typeof opener.type === 'string' ? opener.type : '',
    search: typeof opener.searchText === 'string' ? opener.searchText : '',
    barcode: typeof opener.barcode === 'string' ? opener.barcode : '',
    categoryId: typeof opener.categoryId === 'string' ? opener.categoryId : '',
    data,
  }));
  // The field starts with what was searched: for an empty search text and the barcode '123' it
  // shows '123'.
  const [field, setField] = useState(() => query.search || query.barcode);
  const [typed, setTyped] = useState(false);
  // Whether the current query's first page is still on its way (an identical submit then sends nothing).
  const firstPageLoading = useRef(true);

  // Turns the field's text into the next query. It reads the field and query of the current
  // render, hence both dependencies.
  const submit = useCallback(() => {
    Keyboard.dismiss();
    const text = field.trim();
    // An empty field searches nothing; the results stay.
    if (text === '') return;
    // Only a repeat of a typed search whose first page is still loading is dropped. Once that page
    // has arrived or failed, the same text searches again as a new list.
    if (query.type === '' && query.search === text && firstPageLoading.current) return;
    // Set here at once, because the new results body reports its own status only from an effect
    // after it has mounted.
    firstPageLoading.current = true;
    setTyped(false);
    // Type and barcode are cleared so that the text alone leads, while categoryId and data carry
    // over from the previous query. The raised id remounts the results body.
    setQuery((q) => ({ ...q, id: q.id + 1, type: '', search: text, barcode: '' }));
  }, [field, query]);

  // Blank text does not count as typed: spaces alone leave the subtitle of the query's type in
  // place.
  const onChangeText = useCallback((text: string) => {
    setField(text);
    setTyped(text.trim() !== '');
  }, []);

  const openScanner = useCallback(() => {
    // The code comes back as a page result: the navigation's arguments carry its key only.
    const scan = expectPageResult();
    // This page is replaced before the result arrives, so the handler must not touch page state. A
    // result that is not a string is ignored.
    void scan.result.then((text) => {
      if (typeof text === 'string') changePage(text);
    });
    replaceInPlace(navigation, SCANNER_ROUTE, pageParams({ onScanned: scan.key }));
  }, [navigation]);

  // While there is typed text the subtitle is the one for an empty type, even though the old
  // results still show. Clearing the field brings the type's subtitle back; submitting empties the
  // type itself.
  const subtitle = subtitleOf(typed ? '' : query.type, data);
  // Writes to a ref, so a status change does not render the page again. The empty dependency list
  // keeps the function stable for the effect in the body that depends on it.
  const onFirstPage = useCallback((loading: boolean) => {
    firstPageLoading.current = loading;
  }, []);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="search-result">
      <ResultsBody
        key={query.id}
        query={query}
        subtitle={subtitle}
        onFirstPage={onFirstPage}
        header={
          <View style={styles.strip}>
            <View style={styles.box}>
              <View style={styles.searchIcon} accessible={false} importantForAccessibility="no">
                <SearchIcon width={20} height={20} color={Palette.darkTeal} />
              </View>
              <SearchField
                testID="search-result-input"
                hint={t('search_hint')}
                value={field}
                onChangeText={onChangeText}
                onSearch={submit}
                style={styles.input}
              />
              <BarcodeButton
                testID="search-result-barcode"
                onPress={openScanner}
                size={44}
                style={styles.barcode}
              />
              <DecorativePicture source={downArrow} style={styles.downArrow} />
            </View>
          </View>
        }
      />
    </SafeAreaView>
  );
}

interface ResultsBodyProps {
  query: NumberedQuery;
  subtitle: string;
  header: React.ReactNode;
  onFirstPage: (loading: boolean) => void;
}

/** What the page opened last: decides what its return refreshes. */
type Opened = 'cart' | 'twin' | null;

/** The results of one query; a new query mounts a new one. */
function ResultsBody({ query, subtitle, header, onFirstPage }: ResultsBodyProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const model = useAppModelLookup();
  const signal = useUnmountSignal();
  const opened = useRef<Opened>(null);

  // The query object stays the same for as long as this body is mounted, so the loader handed to
  // the list does not change between renders.
  const loadPage = useCallback(
    (pageNo: number) => loadProductPage(searchPageRequest(query, pageNo)),
    [query],
  );
  const list = usePagedList(loadPage);

  useEffect(() => {
    onFirstPage(list.status === 'loading');
  }, [list.status, onFirstPage]);

  // The products in the cart, by number; set after the frame that follows each reading of the cart.
  const [cartIds, setCartIds] = useState<ReadonlySet<string>>(() => new Set());
  // Hearts the user changed here, by product number.
  const [hearts, setHearts] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  // Ids with a write under way. These are refs, not state, so a second tap sees the mark at once,
  // before any render.
  const hearting = useRef(new Set<string>());
  const carting = useRef(new Set<string>());

  // Reads the cart through the model and copies its ids into state. Ids are turned into strings,
  // so 42 and '42' count as the same product.
  const readCart = useCallback(async () => {
    await model.FetchCartList();
    // The page can go away during the request, and again before the next frame, so the signal is
    // checked at both points before state is set.
    if (signal().aborted) return;
    const ids = new Set(model.cartListing.map((l) => String(l.id)));
    requestAnimationFrame(() => {
      if (!signal().aborted) setCartIds(ids);
    });
  }, [model, signal]);

  // After each page that arrived.
  const count = list.records.length;
  // Depends on the number of records, not on the array: going from 0 to 20 to 40 records reads the
  // cart twice, and an empty result does not read it.
  useEffect(() => {
    if (count > 0) void readCart();
  }, [count, readCart]);

  // Back from the cart or the product page's twin: the marks follow the cart again.
  useFocusEffect(
    useCallback(() => {
      // Focus also fires when the page first opens; the ref is null then and nothing is read. It
      // is cleared at once, so one opening causes one refresh.
      const from = opened.current;
      opened.current = null;
      if (from !== null) void readCart();
    }, [readCart]),
  );

  // The entries; an entry whose marks did not change keeps its object, so its memoised tile is not drawn again.
  const [made] = useState(() => new WeakMap<ProductRecord, WishListModel>());
  const entries = useMemo(
    () =>
      list.records.map((record) => {
        // This key must be built the same way as in tapHeart, or a changed heart would not be
        // found here.
        const id = productNumberText(record.id) ?? textOf(record.id);
        const inCart = cartIds.has(id);
        // A heart changed here wins over the record's own mark. A stored false counts too, since
        // ?? falls through only on null or undefined.
        const inWishList = hearts.get(id) ?? resultEntry(record).inWishList;
        // Entries are cached by record object, and the weak map lets them go together with their
        // records. If one heart out of 40 changes, 39 entries are reused and one is made anew.
        const before = made.get(record);
        if (before && before.inCart === inCart && before.inWishList === inWishList) return before;
        const entry: WishListModel = { data: record, inCart, inWishList };
        made.set(record, entry);
        return entry;
      }),
    [cartIds, hearts, list.records, made],
  );

  // Flips the heart first and sends the change afterwards; an answer other than success flips it
  // back and is reported. Nothing happens when the sign-in check fails, the id is empty, or a
  // change of the same product is still running.
  const tapHeart = useCallback(
    async (entry: WishListModel) => {
      if (!signedInForWishList()) return;
      const id = textOf(entry.data.id);
      if (id === '' || hearting.current.has(id)) return;
      const key = productNumberText(entry.data.id) ?? id;
      const adding = !entry.inWishList;
      hearting.current.add(id);
      // The map is copied because React compares state by identity; changing it in place would not
      // rebuild the entries.
      setHearts((m) => new Map(m).set(key, adding));
      try {
        const result = adding
          ? await addToWishList(id, { signal: signal() })
          : await removeFromWishList(id, { signal: signal() });
        if (signal().aborted) return;
        if (result.kind !== 'success') {
          setHearts((m) => new Map(m).set(key, !adding));
          reportWishChange(result);
          return;
        }
        confirmWishChange(adding);
        // The id stays locked until this reload ends, so another tap on the same heart is ignored
        // up to then.
        await fetchWishList({ signal: signal() });
      } finally {
        hearting.current.delete(id);
      }
    },
    [signal],
  );

  // Adds the product to the cart or takes it out, depending on the mark the tapped entry showed,
  // then reads the cart again. A record that yields no cart line stops with a message.
  const addtocartitem = useCallback(
    async (entry: WishListModel) => {
      const record = entry.data;
      const line = entryCartLine(record, RESULT_LINE_RULE);
      if (!line) {
        MyApplication.showredToast(translate('product_not_addable'));
        return;
      }
      const key = String(line.id);
      if (carting.current.has(key)) return;
      carting.current.add(key);
      const name = textOf(record.product_name);
      try {
        if (entry.inCart) {
          await model.removeCart(line.id);
          if (signal().aborted) return;
          // The outcome of a removal is judged by the model's list: if the line is still there,
          // the removal failed.
          if (model.cartListing.some((l) => l.id === line.id))
            MyApplication.showredToast(translate('cart_write_failed'));
          else MyApplication.showredToast(`${name} ${translate('Remove_cart')}`);
        } else {
          const added = await model.addCart(line);
          if (signal().aborted) return;
          if (added) MyApplication.showgreenToast(`${name} ${translate('Added_cart')}`);
          else MyApplication.showredToast(model.addedCart);
        }
        // Runs after a failed write as well, so the marks follow what the cart holds and not what
        // was attempted.
        await readCart();
      } finally {
        carting.current.delete(key);
      }
    },
    [model, readCart, signal],
  );

  const openTwin = useCallback(
    (entry: WishListModel) => {
      // Noted before the push, so that the focus on return finds it and reads the cart.
      opened.current = 'twin';
      // The wish mark travels as the text 'true' or 'false', not as a boolean. After a typed
      // search the type passed on is empty.
      pushPageByName(navigation, PRODUCT_SEARCH_PAGE_ROUTE, {
        data: entry.data,
        isWishlist: entry.inWishList ? 'true' : 'false',
        type: query.type,
      });
    },
    [navigation, query.type],
  );

  const onOpenCart = useCallback(() => {
    opened.current = 'cart';
  }, []);

  // Renders with callbacks that keep their identity while their dependencies do, which lets the
  // memoised tiles skip drawing when their entry is unchanged.
  const renderItem = useCallback<ListRenderItem<WishListModel>>(
    ({ item }) => <ResultTile entry={item} onOpen={openTwin} onCart={addtocartitem} onHeart={tapHeart} />,
    [addtocartitem, openTwin, tapHeart],
  );

  return (
    <>
      <ProductAppBar title={t('research')} onOpenCart={onOpenCart} />
      {header}
      <View style={styles.heading}>
        <ScaledText style={styles.title} accessibilityRole="header">
          {t('search_result')}
        </ScaledText>
        <ScaledText style={styles.subtitle} testID="search-result-subtitle">
          {subtitle}
        </ScaledText>
      </View>
      <View style={styles.results}>
        <PagedFlashList
          list={list}
          data={entries}
          emptyText={t('no_result_found')}
          placeholder={<ShimmerLoader />}
          testID="search-result-list"
          renderItem={renderItem}
          keyExtractor={keyOf}
        />
      </View>
      {list.loadingMore ? (
        <ActivityIndicator
          color={Palette.primary}
          style={styles.more}
          testID="search-result-more"
          accessibilityLabel={t('Loading')}
        />
      ) : null}
    </>
  );
}

/**
 * The index keeps keys unique when a product appears twice: id 42 at positions 3 and 17 gives
 * '3:42' and '17:42'.
 */
const keyOf = (entry: WishListModel, index: number) => `${index}:${textOf(entry.data.id)}`;

interface ResultTileProps {
  entry: WishListModel;
  /**
   * The tile hands its own entry back, so one function serves the whole list. An inline function
   * per tile would defeat the memo.
   */
  onOpen: (entry: WishListModel) => void;
  onCart: (entry: WishListModel) => Promise<void>;
  onHeart: (entry: WishListModel) => Promise<void>;
}

/** One result: picture, name, code line and cart button; slides to reveal the heart. */
const ResultTile = React.memo(function ResultTile({ entry, onOpen, onCart, onHeart }: ResultTileProps) {
  const t = useTranslate();
  const record = entry.data;
  const id = textOf(record.id);
  const code = codeLineOf(record);
  return (
    <ProductSwipeRow
      entry={entry}
      look="search"
      testPrefix="search"
      openName="tile"
      heartLabel={t('wishlist')}
      picture={<ProductImage uri={tileImagesOf(record)} style={styles.image} testID={`search-image-${id}`} />}
      detail={
        code !== null ? (
          <ScaledText style={styles.code} testID={`search-code-${id}`}>
            {code}
          </ScaledText>
        ) : null
      }
      trailing={<ForwardArrow size={16} />}
      onOpen={onOpen}
      onCart={onCart}
      onHeart={onHeart}
    />
  );
});

/**
 * Object.assign adds the route name to the component function itself and returns that same
 * function, so both exports are one component.
 */
export const SearchResult = Object.assign(SearchResultPage, { routeName: '/searchresult' as const });
export default SearchResult;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  strip: { paddingHorizontal: 12, paddingVertical: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    backgroundColor: Palette.searchFill,
    paddingLeft: 10,
    minHeight: MIN_TOUCH,
  },
  searchIcon: { marginRight: 6 },
  input: { flex: 1, color: Palette.darkGrey, paddingVertical: 8 },
  barcode: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  downArrow: { width: 12, height: 12, marginRight: 12 },
  heading: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 4 },
  title: { fontSize: 16, fontWeight: '700', color: Palette.darkGrey },
  subtitle: { fontSize: 12, color: Palette.lightGrey },
  results: { flex: 1 },
  more: { marginVertical: 8 },
  image: { width: 72, height: 72, borderRadius: 8 },
  code: { fontSize: 12, color: Palette.lightGrey, marginTop: 2 },
});
