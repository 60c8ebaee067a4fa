/*
 * Shows two coloured tiles, reservations and orders, each with a title, a value and a link. The
 * texts and link targets come from reservationTile and orderTile, which get the stored answer, the
 * sign-in state and the translator. Pressing a link hands the tile's target to the parent, which
 * decides where to go.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledText } from '@/config/textScale';
import { Palette } from '@/customWidgets/palette';
import { orderTile, reservationTile, type Tile, type TileTarget } from './counters';

export interface CounterTilesProps {
  /** The stored home answer, or null when none is stored. */
  answer: Record<string, unknown> | null;
  /** The preference "isLogin". */
  isLogin: boolean;
  /**
   * Receives the target carried by the pressed tile, so one handler serves both tiles.
   */
  onTarget: (target: TileTarget) => void;
}

/**
 * Knows nothing of what it counts: the id just builds the test IDs, such as tile-orders-value. The
 * link alone reacts to a press, not the whole tile.
 */
function TileView({
  tile,
  color,
  id,
  onTarget,
}: {
  tile: Tile;
  color: string;
  id: string;
  onTarget: CounterTilesProps['onTarget'];
}) {
  return (
    <View style={[styles.tile, { backgroundColor: color }]} testID={`tile-${id}`}>
      <ScaledText style={styles.title} numberOfLines={2} testID={`tile-${id}-title`}>
        {tile.title}
      </ScaledText>
      <View style={styles.pill}>
        <ScaledText style={styles.value} numberOfLines={2} testID={`tile-${id}-value`}>
          {tile.value}
        </ScaledText>
      </View>
      <Pressable
        onPress={() => onTarget(tile.target)}
        accessibilityRole="link"
        testID={`tile-${id}-link`}
        style={styles.linkArea}
      >
        <ScaledText style={styles.link}>{tile.link}</ScaledText>
      </Pressable>
    </View>
  );
}

/** The reservations tile (amber) and the orders tile (orange), side by side. */
export function CounterTiles({ answer, isLogin, onTarget }: CounterTilesProps) {
  const t = useTranslate();
  // Both conditions are needed: with isLogin true but no stored answer, signedIn is false and the
  // tiles are built as for a signed-out user.
  const signedIn = isLogin && answer !== null;
  return (
    <View style={styles.row}>
      <TileView
        tile={reservationTile(answer, signedIn, t)}
        color="#FFB300"
        id="reservations"
        onTarget={onTarget}
      />
      <View style={styles.gap} />
      <TileView tile={orderTile(answer, signedIn, t)} color="#FF7043" id="orders" onTarget={onTarget} />
    </View>
  );
}

/**
 * Both tiles share the row equally through flex 1, with a fixed gap of 12 between them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, marginTop: 12 },
  gap: { width: 12 },
  tile: { flex: 1, borderRadius: 12, padding: 12, minHeight: 130, justifyContent: 'space-between' },
  title: { color: Palette.white, fontSize: 15, fontWeight: '700' },
  pill: {
    backgroundColor: Palette.white,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginVertical: 8,
    alignSelf: 'flex-start',
  },
  value: { color: Palette.darkGrey, fontSize: 13, fontWeight: '600' },
  linkArea: { minHeight: 32, justifyContent: 'center' },
  link: { color: Palette.white, fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
});
