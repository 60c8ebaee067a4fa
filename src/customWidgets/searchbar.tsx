/*
 * Renders the product search box and opens the results page or the barcode scanner from it. The
 * text is held twice: in state for what the field shows, and in a ref for what a search uses.
 * Typing writes both, while the search icon clears only the shown one. The keyboard's search key
 * and the icon meet in one search function, which trims the ref's text and either pushes the
 * results route or, for blank text, just closes the keyboard.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import type { RouteProps } from '../config/pageArgs';
import SearchIcon from '@assets/icons/search.svg';
import { pushPageByName } from './pageNavigation';
import { MIN_TOUCH, Palette } from './palette';
import { type TextInputHandle } from '../config/textScale';
import { BarcodeButton, SearchField } from './searchControls';
import { ActionButton } from './ActionButton';

// The pages the box opens, by name (checked against the route table's param list).
const SEARCH_RESULT_ROUTE = '/searchresult';
const SCANNER_ROUTE = '/QrCodeScanner';

export interface SearchBarProps {
  /** Handed on to the results page unchanged; its "title" is the page title. */
  data: Record<string, unknown>;
  /** The results page's list type ("", "gluten", "all", a list's own type). */
  type: string;
  /**
   * Left out, these two reach the results page as an empty string and an empty list, not as
   * undefined.
   */
  categoryId?: string;
  productList?: unknown[];
}

/** The product search box with its barcode button. */
function SearchBarInner({ data, type, categoryId = '', productList = [] }: SearchBarProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const input = useRef<TextInputHandle>(null);
  const [field, setField] = useState('');
  // The text as typed; the search icon empties the field but keeps this.
  const stored = useRef('');

  // Both copies are written on each edit, so deleting everything also empties the stored text and
  // the next search opens nothing.
  const onChangeText = useCallback((text: string) => {
    setField(text);
    stored.current = text;
  }, []);

  const search = useCallback(() => {
    // Reading the ref rather than the state keeps the search independent of renders: typing does
    // not rebuild this callback, and a pending setField('') cannot empty the text.
    const searchText = stored.current.trim();
    // Blank text, such as three spaces, trims to nothing: the field loses focus, the keyboard
    // closes and no page opens.
    if (searchText === '') {
      input.current?.blur();
      Keyboard.dismiss();
      return;
    }
    // Typed against the results route, so a missing or misnamed param fails at compile time. The
    // barcode is empty because this search goes by text.
    const args: RouteProps<typeof SEARCH_RESULT_ROUTE> = {
      searchText,
      data,
      categoryId,
      productList,
      type,
      barcode: '',
    };
    pushPageByName(navigation, SEARCH_RESULT_ROUTE, { ...args });
  }, [navigation, data, categoryId, productList, type]);

  const onSearchIcon = useCallback(() => {
    // Clears only the shown text. The ref still holds the typed one, so pressing the icon again
    // without typing repeats the same search.
    setField('');
    search();
  }, [search]);

  const onBarcode = useCallback(() => {
    pushPageByName(navigation, SCANNER_ROUTE);
  }, [navigation]);

  return (
    <View style={styles.outer}>
      <View style={styles.box}>
        <View style={styles.left}>
          <ActionButton
            testID="searchbar-search"
            label={t('search')}
            onPress={onSearchIcon}
            style={styles.iconButton}
          >
            <SearchIcon width={22} height={22} color={Palette.darkTeal} />
          </ActionButton>
          <SearchField
            ref={input}
            testID="searchbar-input"
            hint={t('search_hint')}
            value={field}
            onChangeText={onChangeText}
            onSearch={search}
            style={styles.input}
          />
        </View>
        <View style={styles.right}>
          <BarcodeButton
            testID="searchbar-barcode"
            onPress={onBarcode}
            size={50}
            style={styles.barcode}
            arrow
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The memo compares props shallowly, so a page that passes a new data object on each render also
 * renders the box each time.
 */
export const SearchBar = React.memo(SearchBarInner);

/** Builds the search box for a page; see SearchBarProps. */
export function searchbar(
  data: Record<string, unknown>,
  type: string,
  options: { categoryId?: string; productList?: unknown[] } = {},
): React.ReactElement {
  // Options left out arrive as undefined, which lets the component's own defaults apply.
  return (
    <SearchBar data={data} type={type} categoryId={options.categoryId} productList={options.productList} />
  );
}

export default searchbar;

const styles = StyleSheet.create({
  outer: { paddingTop: 10, alignSelf: 'stretch' },
  box: {
    height: 50,
    borderRadius: 30,
    backgroundColor: Palette.searchFill,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  left: { flex: 7, flexDirection: 'row', alignItems: 'center' },
  right: {
    flex: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 10,
  },
  iconButton: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
  },
  input: { flex: 1, fontSize: 15, color: Palette.darkGrey, paddingVertical: 0, borderWidth: 0 },
  barcode: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
