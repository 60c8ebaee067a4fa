import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { MyApplication } from '@/config/MyApplication';
import { useAppModelLookup } from '@/config/ScopeManage';
import { pushPageByNameThen, type WatchingDispatcher } from '@/customWidgets/pageNavigation';
import { buildRequestRow, defaultRequestName, loadCount } from '../requestRows';
import { useTermsSwitch } from './RequestFormBlocks';
import { showFormError, usePhotoAttachments, type PhotoAttachments } from './usePhotoAttachments';

// The cart is opened by its route name: its code loads with the route.
const CART_ROUTE = '/cartpage' as const;

export interface ProductRequestOptions {
  /** The label that numbers this page's requests (already translated). */
  label: string;
  /** The red message when no photo is attached (shown as it stands). */
  noPhotoMessage: string;
  /** The green message after a stored request (shown as it stands). */
  addedMessage: string;
}

export interface ProductRequestForm {
  photos: PhotoAttachments;
  name: string;
  setName: (text: string) => void;
  note: string;
  setNote: (text: string) => void;
  termsAccepted: boolean;
  toggleTerms: () => void;
  /** The number of earlier requests of the label, as last counted. */
  requestCount: number;
  /** The submit button: checks, stores one row, empties the form and opens the cart. */
  submit: () => Promise<void>;
}

/**
 * The form of a product request (a product by photo, a galenic
 * preparation): photos, an optional name, notes and the terms; a submit
 * stores one row of table product named by the label and its number.
 */
export function useProductRequest({ label, noPhotoMessage, addedMessage }: ProductRequestOptions): ProductRequestForm {
  const navigation = useNavigation() as unknown as WatchingDispatcher;
  const model = useAppModelLookup();
  const photos = usePhotoAttachments();
  const [name, setName] = useState('');
  const [note, setNote] = useState('');
  const [termsAccepted, toggleTerms] = useTermsSwitch(true);
  const [requestCount, setRequestCount] = useState(0);
  const mounted = useRef(true);
  const saving = useRef(false);

  const recount = useCallback(() => {
    void loadCount(model, label).then(
      (count) => {
        if (mounted.current) setRequestCount(count);
      },
      () => undefined,
    );
  }, [model, label]);

  useEffect(() => {
    mounted.current = true;
    recount();
    return () => {
      mounted.current = false;
    };
  }, [recount]);

  const submit = useCallback(async () => {
    if (!termsAccepted) {
      showFormError('accept_terms_condition_');
      return;
    }
    if (photos.imageList.length === 0) {
      MyApplication.showredToast(noPhotoMessage, undefined, { skipTranslation: true });
      return;
    }
    if (saving.current) return;
    saving.current = true;
    try {
      const row = buildRequestRow(photos.imageList, name, note, defaultRequestName(label, requestCount));
      if (!(await model.InsertInProduct(row))) {
        if (mounted.current) showFormError('save_failed');
        return;
      }
      photos.markSaved();
      if (!mounted.current) return;
      MyApplication.showgreenToast(addedMessage, undefined, { skipTranslation: true });
      photos.clear();
      setName('');
      setNote('');
      pushPageByNameThen(navigation, CART_ROUTE, undefined, recount);
    } finally {
      saving.current = false;
    }
  }, [termsAccepted, photos, noPhotoMessage, name, note, label, requestCount, model, addedMessage, navigation, recount]);

  return { photos, name, setName, note, setNote, termsAccepted, toggleTerms, requestCount, submit };
}
