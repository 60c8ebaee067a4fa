/*
 * Shows a product's texts in shortened form and the full text on demand. TextCard pages through
 * the texts of one group and PregnancyBlock shows a single text; both hand a title and the uncut
 * text to onExpand. ContentSheet draws the content it is given in a modal, so the caller holds the
 * open text between the two. Links in the HTML texts go to launchUrl. The state kept here is
 * TextCard's: the page in view and the height that follows from a swipe.
 */
import React, { useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { CloseButton } from '@/customWidgets/barControls';
import { CloseBackdrop } from '@/customWidgets/CloseBackdrop';
import { useScreenSize } from '@/config/screenSize';
import { AppModal } from '@/customWidgets/AppModal';
import { ScaledText } from '@/config/textScale';
import { HtmlText } from '@/customWidgets/HtmlText';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { AppTheme } from '@/Utils/AppTheme';
import { launchUrl } from './InfoRows';
import { CancelIcon, ExpandMoreIcon } from './productIcons';
import {
  cardHeight,
  cardHtml,
  isLongText,
  pregnancyText,
  type TextGroup,
  type TextItem,
} from '@/Utils/catalogue/textSections';
import type { ProductPageVariant } from '@/Utils/catalogue/variants';
import { ActionButton } from '@/customWidgets/ActionButton';

/**
 * Fill of the dot for the page in view; the other dots use DOT_GREY.
 */
const TEAL = '#19B2A5';
const DOT_GREY = '#757575';

/** What an expand control opens: a title and the whole HTML text. */
export interface SheetContent {
  title: string;
  /**
   * Uncut HTML; ContentSheet wraps it in a paragraph when drawing.
   */
  text: string;
}

export interface ContentSheetProps {
  /**
   * null means closed. The sheet has no open flag of its own, so it disappears only when the
   * caller sets this back to null in answer to onClose.
   */
  content: SheetContent | null;
  variant: ProductPageVariant;
  sp: (n: number) => number;
  onClose: () => void;
}

/** The whole of one text in a sheet from the bottom of the screen. */
export function ContentSheet({ content, variant, sp, onClose }: ContentSheetProps) {
  // This hook has to stay above the null test: React needs the same hooks in the same order on
  // each render, closed or open.
  const { height } = useScreenSize();
  if (!content) return null;
  // The variant changes only sizes here: title 16 and close icon 20 on the search page, 18 and 18
  // otherwise.
  const search = variant === 'search';
  // The sheet takes 9/16 of the screen height, so a height of 800 gives 450. A longer text scrolls
  // inside it while the title band stays in place. Backdrop, close button and the modal's own
  // close request all lead to the same onClose.
  return (
    <AppModal label={content.title} visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetRoot}>
        <CloseBackdrop onClose={onClose} testID="content-sheet-backdrop" />
        <View
          style={[styles.sheet, { height: (height * 9) / 16 }]}
          testID="content-sheet"
          accessibilityViewIsModal
        >
          <View style={styles.sheetBand}>
            <ScaledText
              style={[styles.sheetTitle, { fontSize: sp(search ? 16 : 18) }]}
              accessibilityRole="header"
              testID="content-sheet-title"
            >
              {content.title}
            </ScaledText>
            <CloseButton testID="content-sheet-close" onPress={onClose} style={styles.sheetClose}>
              <CancelIcon size={search ? 20 : 18} />
            </CloseButton>
          </View>
          <ScrollView contentContainerStyle={styles.sheetBody}>
            <HtmlText
              html={`<p>${content.text}</p>`}
              fontSize={sp(14)}
              onLinkPress={launchUrl}
              testID="content-sheet-text"
            />
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

export interface TextCardProps {
  group: TextGroup;
  /**
   * Pages in swipe order. Two items may share a name, since the keys also carry the position.
   */
  items: TextItem[];
  variant: ProductPageVariant;
  /** The card's height as the record set it. */
  height: number;
  /**
   * Width of one page. It has to match the list's visible width, because paging snaps by that
   * width while onSwiped divides the offset by this one.
   */
  width: number;
  sp: (n: number) => number;
  onExpand: (content: SheetContent) => void;
}

/** One card of leaflet texts: a page per text, swiped sideways, with a dot per page. */
export function TextCard({ group, items, variant, height: firstHeight, width, sp, onExpand }: TextCardProps) {
  // Changes only when a swipe has settled, so the active dot does not move during the drag.
  const [index, setIndex] = useState(0);
  // null until the page first changes; up to then the card follows the height prop, afterwards the
  // height computed in onSwiped takes its place.
  const [height, setHeight] = useState<number | null>(null);
  const shownHeight = height ?? firstHeight;
  const onSwiped = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at a width of 360 an offset of 350 gives 0.97, so page 1. The
    // divisor is held at 1 or more, so a width of 0 does not divide by zero.
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // Keeps the page within the items, which the lookup below relies on, as a bounce can report an
    // offset outside the pages. With no items the result is 0, the starting index, so the lookup
    // is not reached.
    const next = Math.max(0, Math.min(items.length - 1, page));
    // A swipe that falls back to the same page must leave the height alone; otherwise the first
    // height would be replaced although nothing changed.
    if (next === index) return;
    setIndex(next);
    // Measured from the text of the page landed on, so the card can grow or shrink from page to
    // page.
    setHeight(cardHeight(group, items[next].des, variant, true));
  };
  // Without "as const" the weight would widen to string, which a text style does not accept.
  const titleStyle = { ...AppTheme.h3Style, fontWeight: '600' as const, fontSize: sp(16) };
  // A single text cannot be scrolled. The expand control appears only where isLongText holds, and
  // it passes on item.des itself, not the version cardHtml prepared for the card.
  return (
    <View testID={`text-card-${group}`}>
      <FlatList
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEnabled={items.length > 1}
        data={items}
        keyExtractor={(item, i) => `${i}-${item.name}`}
        onMomentumScrollEnd={onSwiped}
        style={{ height: shownHeight }}
        testID={`text-card-${group}-pages`}
        renderItem={({ item, index: i }) => (
          <View style={[styles.page, { width, height: shownHeight }]} testID={`text-card-${group}-page-${i}`}>
            <ScaledText style={titleStyle} numberOfLines={1} testID={`text-card-${group}-title-${i}`}>
              {item.name}
            </ScaledText>
            <View style={styles.pageText}>
              <HtmlText
                html={cardHtml(item.des, group, variant)}
                fontSize={sp(13)}
                onLinkPress={launchUrl}
                testID={`text-card-${group}-text-${i}`}
              />
            </View>
            {isLongText(item.des) ? (
              <ActionButton
                testID={`text-card-${group}-expand-${i}`}
                label={item.name}
                onPress={() => onExpand({ title: item.name, text: item.des })}
                style={styles.expand}
              >
                <ExpandMoreIcon size={24} />
              </ActionButton>
            ) : null}
          </View>
        )}
      />
      <View style={styles.dots} testID={`text-card-${group}-dots`}>
        {items.map((item, i) => (
          <View
            key={`${i}-${item.name}`}
            style={[styles.dot, { backgroundColor: i === index ? TEAL : DOT_GREY }]}
            testID={`text-card-${group}-dot-${i}${i === index ? '-active' : ''}`}
          />
        ))}
      </View>
    </View>
  );
}

export interface PregnancyBlockProps {
  /**
   * The full text: pregnancyText derives the displayed version, while onExpand gets this one.
   */
  text: string;
  variant: ProductPageVariant;
  sp: (n: number) => number;
  onExpand: (content: SheetContent) => void;
}

/** The pregnancy and feeding text, cut, with its expand icon for a long text. */
export function PregnancyBlock({ text, variant, sp, onExpand }: PregnancyBlockProps) {
  const t = useTranslate();
  // On the product page a plain text of 130 characters is shown whole without the icon; one of 131
  // is cut to 130 plus "..." and gets it.
  const { shown, expandable } = pregnancyText(text, variant);
  // Used for the heading, the icon's label and the sheet's title, so the three agree.
  const title = t('pregnancy_feeding_time');
  return (
    <View testID="pregnancy-block" style={styles.pregnancy}>
      <ScaledText style={[AppTheme.h3Style, { fontWeight: '600', fontSize: sp(16) }]} numberOfLines={2}>
        {title}
      </ScaledText>
      <View style={styles.pregnancyRow}>
        <View style={styles.pageText}>
          <HtmlText html={shown} fontSize={sp(13)} onLinkPress={launchUrl} testID="pregnancy-text" />
        </View>
        {expandable ? (
          <ActionButton
            testID="pregnancy-expand"
            label={title}
            onPress={() => onExpand({ title, text })}
            style={styles.expand}
          >
            <ExpandMoreIcon size={24} />
          </ActionButton>
        ) : null}
      </View>
    </View>
  );
}

/**
 * pageText fills what the title and the expand control leave and clips the rest. The sheet's
 * hidden overflow makes the grey band follow the rounded corners, and a dot's radius of 3.5 is
 * half its side of 7, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { overflow: 'hidden', paddingVertical: 4 },
  pageText: { flex: 1, overflow: 'hidden' },
  expand: {
    alignSelf: 'flex-end',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 6 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 3 },
  pregnancy: { paddingVertical: 6 },
  pregnancyRow: { flexDirection: 'row', alignItems: 'flex-end' },
  sheetRoot: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  sheetBand: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EEEEEE',
    paddingLeft: 16,
    minHeight: MIN_TOUCH,
  },
  sheetTitle: { flex: 1, color: '#00837D', fontWeight: '500' },
  sheetClose: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  sheetBody: { padding: 16 },
});
