import { useCallback, useEffect, useState } from 'react';

import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import {
  has,
  isRecord,
  isReducedRecord,
  productsOf,
  type ProductRecord,
  readCachedProduct,
  requestNumberOf,
  storeCachedProduct,
  textOf,
} from '@/Utils/catalogue/productRecord';
import * as description from './productDescription';
import type { ImageItem } from './productDescription';
import { type CardHeights, heightsOf, initialHeights, textGroupsOf, type TextGroup, type TextItem } from '@/Utils/catalogue/textSections';
import type { ProductPageVariant } from '@/Utils/catalogue/variants';

/** The leaflet text cards of the shown record and their heights. */
export interface TextCards {
  groups: Record<TextGroup, TextItem[]>;
  heights: CardHeights;
  /** Counts the readings of a record: a card drawn for an earlier reading starts again at its first page. */
  reading: number;
}

export interface ProductDetailState {
  /** The record shown: as passed, then the stored or fetched one. */
  data: ProductRecord;
  /** The full-screen loader replaces the body. */
  isLoading: boolean;
  /** A reduced record could not be completed: the page shows the failure view. */
  failed: boolean;
  imageList: ImageItem[];
  imageIndex: number;
  similarList: ProductRecord[];
  isSimilarLoading: boolean;
  texts: TextCards;
  setImageIndex: (index: number) => void;
  /** Asks for the product again after a failure. */
  retry: () => void;
}

/**
 * Opening, loading and keeping the record of a product page. The stored copy
 * of the product (found by the number requests send) is shown at once and
 * refreshed quietly; without one the loader shows until the back end has
 * answered. Each fetched record is stored under its own number, and a fetched
 * record that names its category brings the similar products.
 */
export function useProductDetail(
  passed: unknown,
  describesPassedRecord: boolean,
  variant: ProductPageVariant = 'product',
): ProductDetailState {
  const signal = useUnmountSignal();
  // The record as opened; a later change of the page's arguments does not reload it.
  const [passedRecord] = useState<ProductRecord>(() => (isRecord(passed) ? passed : {}));
  const [data, setData] = useState<ProductRecord>(passedRecord);
  const [isLoading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [imageList, setImageList] = useState<ImageItem[]>([]);
  const [imageIndex, setImageIndex] = useState(0);
  const [similarList, setSimilarList] = useState<ProductRecord[]>([]);
  const [isSimilarLoading, setSimilarLoading] = useState(false);
  const [texts, setTexts] = useState<TextCards>(() => ({
    groups: { 1: [], 2: [], 3: [] },
    heights: initialHeights(variant),
    reading: 0,
  }));
  const gone = useCallback(() => signal().aborted, [signal]);

  const describe = useCallback((record: ProductRecord) => {
    const { imageList: images, similarList: similar } = description.loadDes(record);
    setImageList(images);
    // A new picture list starts at its first picture, so that a dot is always marked.
    setImageIndex(0);
    setSimilarList(similar);
    const groups = textGroupsOf(record, variant, translate);
    setTexts((previous) => ({
      groups,
      heights: heightsOf(groups, variant, previous.heights),
      reading: previous.reading + 1,
    }));
  }, [variant]);

  const fetchSimilarProducts = useCallback(
    async (record: ProductRecord) => {
      setSimilarLoading(true);
      const r = await MyApplication.postApi(
        Constant.similarProducts,
        {
          product_subcategory_id: textOf(record.product_category_id),
          product_id: requestNumberOf(record) ?? '',
        },
        { signal: signal(), failureMessage: null, logName: 'fetchSimilarProducts' },
      );
      if (gone() || r.kind === 'cancelled') return;
      if (r.kind === 'success') setSimilarList(productsOf(r.data));
      else if (r.kind === 'failed' && r.reason === 'request')
        MyApplication.showredToast(translate('error_fetching_data'));
      setSimilarLoading(false);
    },
    [gone, signal],
  );

  /** The fetched record replaces the shown one and its stored copy. */
  const apply = useCallback(
    (record: ProductRecord) => {
      setData(record);
      setFailed(false);
      void storeCachedProduct(record);
      describe(record);
      if (has(record, 'product_category_id')) void fetchSimilarProducts(record);
    },
    [describe, fetchSimilarProducts],
  );

  /**
   * Asks the back end for the product. `quiet` (a stored copy is shown): no
   * loader, and a failure keeps the copy and shows nothing. Otherwise every
   * failure is reported, and the record as passed is shown, or, when it holds
   * nothing but the number, the failure view.
   */
  const fetchProductDetail = useCallback(
    async (quiet: boolean) => {
      const productNumber = requestNumberOf(passedRecord);
      const giveUp = () => {
        if (quiet || gone()) return;
        setLoading(false);
        if (isReducedRecord(passedRecord)) setFailed(true);
        else describe(passedRecord);
      };
      if (productNumber === null) {
        if (!quiet) MyApplication.showredToast(translate('error_fetching_data'));
        giveUp();
        return;
      }
      if (!quiet) {
        setFailed(false);
        setLoading(true);
      }
      const r = await MyApplication.postApi(
        Constant.productDetail,
        { product_id: productNumber },
        {
          signal: signal(),
          logName: 'fetchProductDetail',
          failureMessage: quiet ? null : undefined,
          showRefusal: !quiet,
          skipConnectivityCheck: quiet,
        },
      );
      if (gone() || r.kind === 'cancelled') return;
      const first = r.kind === 'success' && Array.isArray(r.data) ? r.data[0] : undefined;
      if (isRecord(first)) {
        setLoading(false);
        apply(first);
        return;
      }
      // A success without a record, or another 2xx status: nothing to show, and nobody was told.
      if (!quiet && (r.kind === 'success' || r.kind === 'ignored'))
        MyApplication.showredToast(translate('error_fetching_data'));
      giveUp();
    },
    [apply, describe, gone, passedRecord, signal],
  );

  useEffect(() => {
    // Both steps run after the first frame; the twin first shows what the record it was opened with holds.
    const describing = describesPassedRecord ? setTimeout(() => describe(passedRecord), 0) : undefined;
    const timer = setTimeout(() => {
      void (async () => {
        await PreferenceUtils.init().catch(() => undefined);
        if (gone()) return;
        const cached = readCachedProduct(requestNumberOf(passedRecord));
        if (cached) {
          setData(cached);
          describe(cached);
          void fetchProductDetail(true);
        } else {
          void fetchProductDetail(false);
        }
      })();
    }, 0);
    return () => {
      clearTimeout(describing);
      clearTimeout(timer);
    };
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => void fetchProductDetail(false), [fetchProductDetail]);

  return {
    data,
    isLoading,
    failed,
    imageList,
    imageIndex,
    similarList,
    isSimilarLoading,
    texts,
    setImageIndex,
    retry,
  };
}
