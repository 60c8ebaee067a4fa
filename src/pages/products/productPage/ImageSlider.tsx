/*
 * Shows a product's pictures as a sideways paged list with a row of dots. The parent owns the
 * shown index: a scroll offset is turned into an index and reported through onIndexChange, and the
 * imageIndex that comes back recolours the dots but does not scroll the list. A tap hands the
 * picture's address to onOpen. With no pictures a plain band is returned instead.
 */
import React, { useCallback } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { Palette } from '@/customWidgets/palette';
import { ProductImage } from '@/customWidgets/ProductImage';
import type { ImageItem } from './productDescription';

const DOT_ON = Palette.primary;
const DOT_OFF = '#9E9E9E';

export interface ImageSliderProps {
  imageList: ImageItem[];
  /**
   * Counted from 0; an index outside the list leaves every dot grey.
   */
  imageIndex: number;
  onIndexChange: (index: number) => void;
  /** A tap on a picture, with its web address. */
  onOpen: (url: string) => void;
  /**
   * Width of one page. It should equal the list's own width, since paging stops at multiples of
   * that and the index is worked out by dividing by this.
   */
  width: number;
  /** The band's height while there are pictures, and the no-image band's. */
  height: number;
  emptyHeight: number;
}

/**
 * An entry whose img is not a text gives the empty text, which loadable turns into null.
 */
const urlOf = (item: ImageItem): string => (typeof item.img === 'string' ? item.img : '');
/** Only web addresses load; anything else shows the no-image picture. */
const loadable = (url: string): string | null => (/^https?:\/\/\S+$/i.test(url.trim()) ? url.trim() : null);

/**
 * The product's pictures, one a page, swiped sideways, with a dot per
 * picture marking the one shown; a tap opens the picture on a page of its
 * own. Without pictures, the no-image picture and no dots.
 */
export function ImageSlider({
  imageList,
  imageIndex,
  onIndexChange,
  onOpen,
  width,
  height,
  emptyHeight,
}: ImageSliderProps) {
  const t = useTranslate();
  const count = imageList.length;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Without this, an empty list or a width not yet known would give NaN or an infinite page.
      if (count === 0 || width <= 0) return;
      const page = Math.round(e.nativeEvent.contentOffset.x / width);
      // Keeps the index within 0 and count - 1. With a width of 360, an offset of 700 rounds to
      // page 2; a page of -1 among 3 pictures becomes 2, where a bare % would leave -1.
      const index = ((page % count) + count) % count;
      // Scroll events repeat during one swipe, so the parent is told only when the index changes.
      if (index !== imageIndex) onIndexChange(index);
    },
    [count, width, imageIndex, onIndexChange],
  );

  // Stays below the hooks, which must run in the same order whether or not there are pictures.
  if (count === 0)
    return (
      <View style={[styles.band, { height: emptyHeight }]} testID="image-slider-empty">
        <ProductImage
          uri={null}
          style={{ width: emptyHeight, height: emptyHeight }}
          testID="slider-no-image"
        />
      </View>
    );

  // Pages are all width wide, so getItemLayout can give offsets without measuring. Keys begin with
  // the position, so the same address listed twice still gives distinct keys.
  return (
    <View testID="image-slider">
      <FlatList
        testID="image-slider-pages"
        data={imageList}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        keyExtractor={(item, i) => `${i}:${urlOf(item)}`}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`slider-picture-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${t('product')} ${index + 1}/${count}`}
            onPress={() => onOpen(urlOf(item))}
            style={[styles.band, { width, height }]}
          >
            <ProductImage uri={loadable(urlOf(item))} style={{ width: height, height }} />
          </Pressable>
        )}
      />
      <View style={styles.dots} testID="slider-dots">
        {imageList.map((item, i) => (
          <View
            key={`${i}:${urlOf(item)}`}
            testID={i === imageIndex ? 'slider-dot-on' : 'slider-dot'}
            style={[styles.dot, { backgroundColor: i === imageIndex ? DOT_ON : DOT_OFF }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
});
