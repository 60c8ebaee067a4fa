import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Constant } from '@/config/constant';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { HtmlText } from '@/customWidgets/HtmlText';
import { Palette } from '@/customWidgets/palette';
import { textOf } from '@/Utils/catalogue/productRecord';
import { LIST_FRAMES } from '@/Utils/pharmacyInfo/infoFrames';
import { openInfoLink } from './shared/infoLinks';
import { InfoPage } from './shared/InfoPage';
import { useCachedInfoRecord } from './shared/useCachedInfoRecord';

/** The whole "cms" answer of the about-us text, as the splash page also stores it. */
export const ABOUT_CACHE_KEY = 'about_us';

const PICTURE = require('@assets/images/aboutus.jpg');

/**
 * The pharmacy's presentation: a fixed picture, then the title and the text
 * the back end publishes as "AboutUs", from the cache the splash page fills,
 * or asked for when nothing usable is cached.
 */
export default function Aboutus() {
  const { width, height } = useScreenSize();
  const { record: about, loading } = useCachedInfoRecord({
    cacheKey: ABOUT_CACHE_KEY,
    form: 'answer',
    list: 'about',
    call: {
      url: () => Constant.cms,
      members: { slug: 'AboutUs' },
      session: false,
      data: 'object',
      logName: 'aboutusgetdataApi',
    },
  });

  return (
    <InfoPage frame={LIST_FRAMES.Aboutus} loading={loading}>
      <Image
        accessibilityIgnoresInvertColors
        source={PICTURE}
        style={{ width, height: height * 0.25 }}
        contentFit="fill"
        accessible={false}
        accessibilityLabel=""
        testID="about-picture"
      />
      {about ? (
        <>
          <ScaledText style={styles.title} accessibilityRole="header" testID="about-title">
            {textOf(about.title)}
          </ScaledText>
          <ScrollView style={styles.content} contentContainerStyle={styles.contentBox} testID="about-content">
            <HtmlText html={textOf(about.long_description)} onLinkPress={openInfoLink} testID="about-text" />
          </ScrollView>
        </>
      ) : (
        <View style={styles.content} />
      )}
    </InfoPage>
  );
}

Aboutus.routeName = '/Aboutus' as const;

const styles = StyleSheet.create({
  title: { marginTop: 12, marginHorizontal: 15, fontSize: 16, fontWeight: '600', color: Palette.black },
  content: { flex: 1 },
  contentBox: { paddingHorizontal: 15, paddingVertical: 10 },
});
