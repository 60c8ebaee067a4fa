/*
 * Shows the subcategories of one category as a card laid over the page. It holds no state of its
 * own: the owner passes the records and mounts or removes the dialog, and taps go back through the
 * callbacks. Record fields are read through textOf, and hasProducts helps decide whether the "view
 * all" row appears.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { CloseBackdrop } from '@/customWidgets/CloseBackdrop';
import { ScaledText } from '@/config/textScale';
import { CloseButton } from '@/customWidgets/barControls';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import DownArrow from '@assets/icons/down-arrow.svg';
import { type ProductRecord, textOf } from '@/Utils/catalogue/productRecord';
import { hasProducts } from './categoryStore';
import { CircleImage } from './CircleImage';
import { ActionButton } from '@/customWidgets/ActionButton';

export interface SubcategoryDialogProps {
  category: ProductRecord;
  /**
   * May be empty, which leaves just the top row. Entries are keyed by position and id together, so
   * records with repeated ids still get distinct keys.
   */
  subcategories: readonly ProductRecord[];
  /** From a new answer: "view all" always shows; from the stored one only for a category with products. */
  fresh: boolean;
  /**
   * Called by both the backdrop and the close button. Choosing a row does not call it, so the
   * dialog stays open unless the owner removes it.
   */
  onClose: () => void;
  onViewAll: () => void;
  onSubcategory: (subcategory: ProductRecord) => void;
}

/**
 * A category's subcategories over the dimmed page: "view all" and one entry
 * per subcategory. It is drawn inside the page, so a product list pushed from
 * it covers it and it is still open when the user comes back.
 */
export function SubcategoryDialog({
  category,
  subcategories,
  fresh,
  onClose,
  onViewAll,
  onSubcategory,
}: SubcategoryDialogProps) {
  const t = useTranslate();
  const title = textOf(category.title);
  // With `fresh` false, a product count of "12" shows the row, while "0", an empty text or a text
  // that is not a number hides it.
  const viewAll = fresh || hasProducts(category);
  // The centring view lies around the card, so "box-none" is needed to let touches beside the card
  // through to the backdrop; the card itself still takes its own. When "view all" is hidden, a
  // blank view takes its place.
  return (
    <View style={StyleSheet.absoluteFill} testID="subcategory-dialog">
      <CloseBackdrop onClose={onClose} testID="subcategory-dialog-outside" style={styles.dim} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.head}>
            <CircleImage uri={textOf(category.img)} side={35} />
            <ScaledText style={styles.title} numberOfLines={2}>
              {title}
            </ScaledText>
            <CloseButton testID="subcategory-dialog-close" onPress={onClose} style={styles.close}>
              <DownArrow width={14} height={14} color={Palette.white} />
            </CloseButton>
          </View>
          <View style={styles.divider} />
          <ScrollView style={styles.list}>
            {viewAll ? (
              <Entry label={t('view_all')} onPress={onViewAll} testID="subcategory-view-all" />
            ) : (
              <View style={styles.space} testID="subcategory-no-view-all" />
            )}
            {subcategories.map((sub, index) => (
              <Entry
                key={`${index}:${textOf(sub.id)}`}
                label={textOf(sub.title)}
                onPress={() => onSubcategory(sub)}
                testID={`subcategory-${index}`}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

function Entry({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <ActionButton testID={testID} label={label} onPress={onPress} style={styles.entry}>
      <ScaledText style={styles.entryText}>{label}</ScaledText>
    </ActionButton>
  );
}

/**
 * `list` does not grow, so a short list keeps the card small; a long one scrolls once the card
 * reaches 75% of the height. `space` has the minimum height of an entry, so the first subcategory
 * starts about as low with or without "view all".
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 28 },
  card: { backgroundColor: Palette.primary, borderRadius: 16, paddingVertical: 12, maxHeight: '75%' },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  title: { flex: 1, marginHorizontal: 10, fontWeight: '700', fontSize: 16, color: Palette.white },
  close: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.5)', marginVertical: 8 },
  list: { flexGrow: 0 },
  entry: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 14 },
  entryText: { textAlign: 'center', color: Palette.white, fontSize: 15 },
  space: { height: MIN_TOUCH },
});
