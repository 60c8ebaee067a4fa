/*
 * Draws a vertical list of pressable cards from a fixed table and reports a press by the card's
 * id. Each table row supplies the id, two text keys and an icon component, and the component
 * translates the keys while rendering. It keeps no state and does no navigation itself: the parent
 * decides in `onCard` what each id leads to.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledText } from '@/config/textScale';
import { Palette } from '@/customWidgets/palette';
import {
  ConventionsIcon,
  HealthFolderIcon,
  type IconProps,
  SubmitRecipeIcon,
} from '@/customWidgets/drawnIcons';

/**
 * These ids go to `onCard` and into the `card-…` test ids, so renaming one touches both. A new
 * member here does not force a row in the table below; the compiler only rejects rows with an
 * unlisted id.
 */
export type FeatureCardId = 'health_folder' | 'send_receipt' | 'events_conventions';

export const FEATURE_CARDS: readonly {
  id: FeatureCardId;
  /**
   * Translated twice per card, as the visible title and as the spoken label, so the two stay the
   * same.
   */
  titleKey: string;
  descriptionKey: string;
  Icon: React.FC<IconProps>;
}[] = [
  {
    id: 'health_folder',
    titleKey: 'health_folder',
    descriptionKey: 'health_folder_description',
    Icon: HealthFolderIcon,
  },
  {
    id: 'send_receipt',
    titleKey: 'send_receipt',
    descriptionKey: 'send_receipt_description',
    Icon: SubmitRecipeIcon,
  },
  {
    id: 'events_conventions',
    titleKey: 'events_conventions',
    descriptionKey: 'events_conventions_description',
    Icon: ConventionsIcon,
  },
];

/** Three white cards, one under the other: icon, title and a description of at most three lines. */
export function FeatureCards({ onCard }: { onCard: (id: FeatureCardId) => void }) {
  const t = useTranslate();
  return (
    <View style={styles.list} testID="dashboard-cards">
      {FEATURE_CARDS.map(({ id, titleKey, descriptionKey, Icon }) => (
        <Pressable
          key={id}
          onPress={() => onCard(id)}
          accessibilityRole="button"
          accessibilityLabel={t(titleKey)}
          testID={`card-${id}`}
          style={styles.card}
        >
          <Icon size={48} />
          <View style={styles.texts}>
            <ScaledText style={styles.title}>{t(titleKey)}</ScaledText>
            <ScaledText style={styles.description} numberOfLines={3} ellipsizeMode="tail">
              {t(descriptionKey)}
            </ScaledText>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `texts` needs `flex: 1` to take the width left beside the 48-point icon; the description then
 * wraps inside the card.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 14,
    marginTop: 12,
    shadowColor: Palette.primary,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  texts: { flex: 1, marginLeft: 14 },
  title: { fontSize: 16, fontWeight: '700', color: Palette.darkTeal },
  description: { fontSize: 13, color: Palette.darkGrey, marginTop: 4 },
});
