import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../AppTranslation/AppTranslations';
import { pagePropsOf } from '../../config/pageArgs';
import { ScaledText } from '../../config/textScale';

export interface SearchResultParams {
  searchText?: string;
  data?: Record<string, unknown>;
  categoryId?: string;
  productList?: unknown[];
  type?: string;
  barcode?: string;
}

/** Search results page (the list itself comes later). */
function SearchResultPage(props: SearchResultParams) {
  const t = useTranslate();
  const route = useRoute();
  const args: SearchResultParams = {
    ...(pagePropsOf(route.params) as SearchResultParams | undefined),
    ...props,
  };
  const title = typeof args.data?.title === 'string' ? args.data.title : t('search');
  return (
    <View style={styles.page} testID="search-result">
      <ScaledText style={styles.title} accessibilityRole="header">
        {title}
      </ScaledText>
      <ScaledText testID="search-result-text">
        {args.barcode ? args.barcode : (args.searchText ?? '')}
      </ScaledText>
    </View>
  );
}

export const SearchResult = Object.assign(SearchResultPage, { routeName: '/searchresult' as const });
export default SearchResult;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', padding: 16 },
  title: { fontSize: 18, fontWeight: '700', color: '#00837D', marginBottom: 12 },
});
