import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import type { RouteProps } from '../config/pageArgs';
import Barcode from '../../assets/images/barcode.svg';
import DownArrow from '../../assets/icons/down-arrow.svg';
import SearchIcon from '../../assets/icons/search.svg';
import { pushPageByName } from './pageNavigation';
import { MIN_TOUCH, Palette } from './palette';
import { ScaledTextInput, type TextInputHandle } from '../config/textScale';

// The pages the box opens, by name (checked against the route table's param list).
const SEARCH_RESULT_ROUTE = '/searchresult';
const SCANNER_ROUTE = '/QrCodeScanner';

export interface SearchBarProps {
  /** Handed on to the results page unchanged; its "title" is the page title. */
  data: Record<string, unknown>;
  /** The results page's list type ("", "gluten", "all", a list's own type). */
  type: string;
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

  const onChangeText = useCallback((text: string) => {
    setField(text);
    stored.current = text;
  }, []);

  const search = useCallback(() => {
    const searchText = stored.current.trim();
    if (searchText === '') {
      input.current?.blur();
      Keyboard.dismiss();
      return;
    }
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
          <Pressable
            testID="searchbar-search"
            accessibilityRole="button"
            accessibilityLabel={t('search')}
            onPress={onSearchIcon}
            style={styles.iconButton}
          >
            <SearchIcon width={22} height={22} color={Palette.darkTeal} />
          </Pressable>
          <ScaledTextInput
            ref={input}
            testID="searchbar-input"
            accessibilityLabel={t('search_hint')}
            value={field}
            onChangeText={onChangeText}
            onSubmitEditing={search}
            placeholder={t('search_hint')}
            placeholderTextColor={Palette.lightGrey}
            returnKeyType="search"
            underlineColorAndroid="transparent"
            style={styles.input}
          />
        </View>
        <View style={styles.right}>
          <Pressable
            testID="searchbar-barcode"
            accessibilityRole="button"
            accessibilityLabel={t('scan_barcode')}
            onPress={onBarcode}
            style={styles.barcode}
          >
            <Barcode width={50} height={50} />
          </Pressable>
          <View importantForAccessibility="no" accessibilityElementsHidden>
            <DownArrow width={12} height={12} color={Palette.darkGrey} />
          </View>
        </View>
      </View>
    </View>
  );
}

export const SearchBar = React.memo(SearchBarInner);

/** Builds the search box for a page; see SearchBarProps. */
export function searchbar(
  data: Record<string, unknown>,
  type: string,
  options: { categoryId?: string; productList?: unknown[] } = {},
): React.ReactElement {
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
