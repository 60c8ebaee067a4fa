import { type ListRenderItem } from '@shopify/flash-list';
import React, { type ReactNode, useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useScreenSize } from '@/config/screenSize';
import { Palette } from '@/customWidgets/palette';
import { PagedFlashList } from './PagedFlashList';
import { type ProductRecord, textOf } from '@/Utils/catalogue/productRecord';
import type { PagedList } from '@/Utils/usePagedList';

const COLUMNS = 2;
/** The space on each side of the grid, also the search box's. */
export const GRID_SIDE_SPACE = 10;
const COLUMN_GAP = 5;
const ROW_GAP = 10;
/** Cell width over cell height. */
const CELL_ASPECT = 0.54;

const keyOf = (record: ProductRecord, index: number) => `${index}:${textOf(record.id)}`;

export interface PagedProductGridProps {
  /** The paged list the grid shows (`usePagedList`). */
  list: PagedList;
  /** One card of the grid. */
  renderCard: (record: ProductRecord, index: number) => ReactNode;
  /** Shown when the first page has no records. */
  emptyText: string;
  testID: string;
  /** The mark shown while a further page is on its way. */
  moreTestID: string;
  /** Extra space around that mark. */
  spacedMore?: boolean;
}

/**
 * A paged two-column grid of product cards: the list's status view (loading,
 * failure with retry, empty text), the cards page after page, the next page
 * asked for at the grid's end, and the mark of a page on its way below it.
 */
export function PagedProductGrid({
  list,
  renderCard,
  emptyText,
  testID,
  moreTestID,
  spacedMore = false,
}: PagedProductGridProps) {
  const t = useTranslate();
  const { width } = useScreenSize();
  const cellWidth = (width - 2 * GRID_SIDE_SPACE - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS;
  const cellHeight = cellWidth / CELL_ASPECT;
  const renderItem = useCallback<ListRenderItem<ProductRecord>>(
    ({ item, index }) => (
      <View
        style={[
          { height: cellHeight + ROW_GAP, paddingBottom: ROW_GAP },
          index % COLUMNS === 0 ? { paddingRight: COLUMN_GAP / 2 } : { paddingLeft: COLUMN_GAP / 2 },
        ]}
      >
        {renderCard(item, index)}
      </View>
    ),
    [cellHeight, renderCard],
  );

  return (
    <>
      <View style={styles.grid}>
        <PagedFlashList
          list={list}
          data={list.records}
          emptyText={emptyText}
          testID={testID}
          renderItem={renderItem}
          keyExtractor={keyOf}
          numColumns={COLUMNS}
        />
      </View>
      <View style={styles.footer}>
        {list.loadingMore ? (
          <ActivityIndicator
            color={Palette.primary}
            style={spacedMore ? styles.more : undefined}
            testID={moreTestID}
            accessibilityLabel={t('Loading')}
          />
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, paddingHorizontal: GRID_SIDE_SPACE, paddingTop: 15 },
  footer: { paddingVertical: 15 },
  more: { marginVertical: 10 },
});
