/*
 * Shows the service tiles in a scrolling page and sends each tap to the page that belongs to it.
 * The tiles come from `SERVICE_TILES`; a tap hands the whole tile to `openTile`, which branches on
 * the kind of its target. On mount the page also starts two background jobs, the calendar prefetch
 * and the status bar colour, and rendering depends on neither.
 */
import React, { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { lazyPage } from '@/config/lazyPage';
import { MyApplication } from '@/config/MyApplication';
import { pushRoute } from '@/config/navigation';
import { pushPage } from '@/config/pageArgs';
import { ScaledText } from '@/config/textScale';
import { Palette } from '@/customWidgets/palette';
import { TitleText } from '@/customWidgets/TitleText';
import { appLog } from '@/Utils/log';
import { prefetchCalendar } from './serviceList';
import { bundledPicture, SERVICE_TILES, type ServiceTile } from './serviceTypes';
import { DecorativeImage } from '@/customWidgets/DecorativeImage';

/**
 * The import sits inside a function, so declaring the page here does not load its module. The
 * route name is written out for the same reason and has to match the name the page is registered
 * under.
 */
const ServiceList = lazyPage('/ServiceList', () => import('./ServiceList'));
const ProductsList = lazyPage('/ProductsList', () => import('../products/ProductsList'));

const WHITE = 0xffffffff;
const EVENTS_ROUTE = '/EventScreen';

/** What a tile opens; the titles are translated at the moment of the tap. */
export function openTile(tile: ServiceTile): void {
  // Only a `list` target carries a type word, which is passed on unchanged while title and
  // description are translated. This is a plain function, so it uses `translate` and not the hook.
  switch (tile.target.kind) {
    case 'list':
      pushPage(ServiceList, {
        image: tile.image,
        title: translate(tile.title),
        description: translate(tile.description),
        type: tile.target.type,
      });
      return;
    case 'events':
      // Pushed by name alone, so the route gets no params.
      pushRoute(EVENTS_ROUTE);
      return;
    case 'rental':
      pushPage(ProductsList, { data: {}, categoryId: '', type: 'rental' });
      return;
  }
}

/**
 * Memoised on `tile`: a new render of the page skips a tile as long as it receives the same
 * object.
 */
const Tile = React.memo(function Tile({ tile }: { tile: ServiceTile }) {
  const t = useTranslate();
  // When no picture is found the cell is still drawn empty, so the texts keep their column.
  const picture = bundledPicture(tile.image);
  const onPress = useCallback(() => openTile(tile), [tile]);
  return (
    <Pressable
      testID={`service-tile-${tile.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.tilePicture}>
        {picture ? <DecorativeImage source={picture} style={styles.tileImage} /> : null}
      </View>
      <View style={styles.tileTexts}>
        <ScaledText style={styles.tileTitle} numberOfLines={1} ellipsizeMode="tail">
          {t(tile.title)}
        </ScaledText>
        <ScaledText style={styles.tileDescription} numberOfLines={7} ellipsizeMode="tail">
          {t(tile.description)}
        </ScaledText>
      </View>
    </Pressable>
  );
});

/**
 * The services tab: what the pharmacy can be booked for, in six tiles. Each
 * start also refreshes the kept booking calendar (not waited for).
 */
export default function Servicepage() {
  const t = useTranslate();
  // The empty dependency list runs this once per mount. Neither promise is awaited, so each needs
  // its own `catch`; without it a failure would become an unhandled rejection. A calendar failure
  // is logged, a status bar failure is dropped.
  useEffect(() => {
    void prefetchCalendar().catch((e: unknown) => appLog('getCalender', e instanceof Error ? e.message : e));
    void MyApplication.changeStatusWhiteColor(WHITE).catch(() => undefined);
  }, []);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="page-Servicepage">
      <ScrollView contentContainerStyle={styles.content}>
        <TitleText
          text={t('service_heading')}
          fontSize={23}
          fontWeight="900"
          color={Palette.black}
          textAlign="center"
        />
        <ScaledText style={styles.subHeading}>{t('service_heading_des')}</ScaledText>
        {SERVICE_TILES.map((tile) => (
          <Tile key={tile.id} tile={tile} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

Servicepage.routeName = '/Servicepage' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, paddingBottom: 32 },
  subHeading: {
    marginTop: 8,
    marginBottom: 12,
    textAlign: 'center',
    fontWeight: '500',
    fontSize: 12,
    color: Palette.black,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 12,
    marginVertical: 6,
    minHeight: 84,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tilePicture: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  tileImage: { width: 60, height: 60, resizeMode: 'contain' },
  tileTexts: { flex: 8, marginLeft: 8 },
  tileTitle: { fontSize: 15, fontWeight: '700', color: Palette.black },
  tileDescription: { marginTop: 4, fontSize: 12, color: Palette.darkGrey },
});
