/*
 * Lays out translated texts and a bundled picture inside `InfoPage`, which supplies the app bar,
 * its title and the safe area from the Telemedicine frame. The page keeps no state and makes no
 * request, so it leaves `loading` at its default of false. The content scrolls, so long
 * translations of the two unlimited paragraphs stay reachable.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { DecorativeIcon } from '@/customWidgets/DecorativeIcon';
import { Palette } from '@/customWidgets/palette';
import { LIST_FRAMES } from '@/Utils/pharmacyInfo/infoFrames';
import { InfoPage } from './shared/InfoPage';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const PICTURE = require('@assets/images/telemedice_image.png');

/** The pharmacy's telemedicine service: fixed texts beside a picture. */
export default function Telemedicine() {
  const t = useTranslate();
  const { width, height } = useScreenSize();
  // The picture's side follows the height, the description's width the screen width. On a 400 by
  // 800 screen the side is 80 and the description about 235 wide, inside a text column of 259
  // (seven tenths of the 370 left by the padding).
  const side = height * 0.1;
  return (
    <InfoPage frame={LIST_FRAMES.Telemedicine}>
      <ScrollView contentContainerStyle={styles.column} testID="telemedicine-scroll">
        <View style={styles.row}>
          <View style={styles.texts}>
            <ScaledText
              style={styles.title}
              numberOfLines={2}
              accessibilityRole="header"
              testID="telemedicine-title"
            >
              {t('Telemedicine')}
            </ScaledText>
            <View style={{ width: width / 1.7 }}>
              <ScaledText style={styles.description} numberOfLines={7} testID="telemedicine-description">
                {t('Telemedicine_des')}
              </ScaledText>
            </View>
          </View>
          <View style={styles.pictureSide}>
            <DecorativeIcon source={PICTURE} size={side} testID="telemedicine-picture" />
          </View>
        </View>
        <ScaledText style={[styles.paragraph, styles.first]} testID="telemedicine-paragraph-1">
          {t('Telemedicine_paragraph1')}
        </ScaledText>
        <ScaledText style={[styles.paragraph, styles.second]} testID="telemedicine-paragraph-2">
          {t('Telemedicine_paragraph2')}
        </ScaledText>
      </ScrollView>
    </InfoPage>
  );
}

Telemedicine.routeName = '/Telemedicine' as const;

const styles = StyleSheet.create({
  column: { padding: 15, alignItems: 'stretch' },
  row: { flexDirection: 'row', marginTop: 20 },
  texts: { flex: 7 },
  pictureSide: { flex: 3, alignItems: 'center' },
  title: { fontWeight: '700', fontSize: 16, color: Palette.black },
  description: { marginTop: 2, fontSize: 12, color: Palette.darkGrey },
  paragraph: { fontSize: 12, color: Palette.lightGrey },
  first: { marginTop: 20 },
  second: { marginTop: 20 },
});
