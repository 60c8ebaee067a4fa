/*
 * Turns an order's prescription data of unknown shape into a scrolling list of cards that cannot
 * be edited. The input is first normalised to an array of records, and each record is then
 * converted, as its row is drawn, into ready-made display lines and a picture choice. The
 * component keeps no state of its own, so what it shows follows from the prop and the current
 * language.
 */
import React, { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledText } from '@/config/textScale';
import { GlobalAppBar } from '@/customWidgets/globalAppBar';
import { Palette } from '@/customWidgets/palette';
import { appLog } from '@/Utils/log';
import { MedicalRecipePicture } from '@/customWidgets/drawnIcons';
import { PrescriptionPicture } from './PrescriptionPicture';
import { orderRecipeCard, recordsOf } from './prescriptionRecords';
import { prescriptionCardStyles } from './prescriptionCardStyles';

/**
 * The type is unknown because the value comes straight from the order record; recordsOf does the
 * narrowing, so callers need not check the shape first.
 */
export interface RecipeListProps {
  /** The order's prescriptions ("recipe" of the order record). */
  recipe?: unknown;
}

/** The prescriptions sent with an order, read only. */
export default function RecipeList({ recipe }: RecipeListProps) {
  const t = useTranslate();
  // Memoised on the prop, so a re-render with the same order keeps the same array and FlatList
  // sees unchanged data.
  const list = useMemo(() => recordsOf(recipe), [recipe]);
  // Depends on the count alone: it logs on mount and when the number of prescriptions changes, and
  // not when other records of the same number arrive.
  useEffect(() => {
    appLog('RecipeList', `${list.length} prescriptions`);
  }, [list.length]);

  return (
    <View style={styles.page} testID="page-RecipeList">
      <GlobalAppBar title={t('recipeList')} />
      <FlatList
        data={list}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => {
          // The position goes in along with the record. It also serves as row key and in the test
          // ids, which suits a list whose rows are not moved or removed here. Code and key lines
          // that are null are left out entirely, so they take up no empty row.
          const card = orderRecipeCard(item, index, t);
          return (
            <View style={prescriptionCardStyles.card} testID={`recipe-card-${index}`}>
              <View style={styles.pictureBox}>
                {card.photographed ? (
                  <PrescriptionPicture
                    address={card.picture}
                    size={80}
                    testID={`recipe-card-${index}-image`}
                  />
                ) : (
                  <MedicalRecipePicture size={80} />
                )}
              </View>
              <View style={styles.texts}>
                <ScaledText style={prescriptionCardStyles.type}>{card.typeLine}</ScaledText>
                <ScaledText style={prescriptionCardStyles.title}>{card.titleLine}</ScaledText>
                {card.codeLine !== null ? (
                  <ScaledText style={styles.line} numberOfLines={2} ellipsizeMode="tail">
                    {card.codeLine}
                  </ScaledText>
                ) : null}
                {card.keyLine !== null ? (
                  <ScaledText style={styles.line} numberOfLines={2} ellipsizeMode="tail">
                    {card.keyLine}
                  </ScaledText>
                ) : null}
              </View>
            </View>
          );
        }}
      />
    </View>
  );
}

// The const assertion keeps the type as the literal route name instead of widening it to string.
RecipeList.routeName = '/RecipeList' as const;

/**
 * Picture and texts share a card's width 2 to 5 after the 10-point gap, so longer texts wrap or
 * are cut without pushing the picture aside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  list: { padding: 10 },
  pictureBox: { flex: 2, alignItems: 'center' },
  texts: { flex: 5, marginLeft: 10, gap: 2 },
  line: { fontSize: 13, color: Palette.darkGrey },
});
