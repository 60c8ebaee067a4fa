import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React from 'react';

import { ListStatusView } from '@/customWidgets/ListStatusView';
import type { PagedList } from '@/Utils/usePagedList';

export interface PagedFlashListProps<T> {
  /** The paged list whose status is shown and whose next page the list's end asks for. */
  list: Pick<PagedList<unknown>, 'status' | 'retry' | 'loadMore'>;
  /** What the list shows (the records, or entries made of them). */
  data: T[];
  /** Shown when the first page has nothing. */
  emptyText: string;
  /** Shown while the first page loads (default: the product grid placeholder). */
  placeholder?: React.ReactNode;
  testID: string;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  numColumns?: number;
}

/**
 * A paged list's body: its status view (loading, failure with retry, empty
 * text) around the list, which asks for the next page near its end.
 */
export function PagedFlashList<T>({ list, emptyText, placeholder, ...listProps }: PagedFlashListProps<T>) {
  return (
    <ListStatusView
      status={list.status}
      empty={listProps.data.length === 0}
      emptyText={emptyText}
      onRetry={list.retry}
      placeholder={placeholder}
    >
      <FlashList
        {...listProps}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.2}
        showsVerticalScrollIndicator={false}
      />
    </ListStatusView>
  );
}
