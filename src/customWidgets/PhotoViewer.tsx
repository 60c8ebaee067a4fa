import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import BackArrow from '@assets/icons/back_arrow.svg';
import { useTranslate } from '../AppTranslation/AppTranslations';
import { MIN_TOUCH, Palette } from './palette';

/** The back control of a plain bar: the arrow in `color`; it closes the page when there is one below. */
export function BackControl({ testID, color }: { testID: string; color: string }) {
  const t = useTranslate();
  const navigation = useNavigation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      onPress={() => navigation.canGoBack() && navigation.goBack()}
      style={styles.back}
    >
      <BackArrow width={18} height={18} color={color} />
    </Pressable>
  );
}

/** A plain white bar: a row of its children. */
export function PlainBar({ children }: { children: React.ReactNode }) {
  return <View style={styles.bar}>{children}</View>;
}

export interface PhotoViewerPageProps {
  /** The page's own test id. */
  testID: string;
  /** The body's test id, where the page has one. */
  bodyTestID?: string;
  /** What the body draws (the zoomable picture, or a message). */
  children: React.ReactNode;
}

/** A picture page: full screen, under a plain white bar with a back control ("view-photo-back"). */
export function PhotoViewerPage({ testID, bodyTestID, children }: PhotoViewerPageProps) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID={testID}>
      <PlainBar>
        <BackControl testID="view-photo-back" color={Palette.darkGrey} />
      </PlainBar>
      <View style={styles.body} testID={bodyTestID}>
        {children}
      </View>
    </SafeAreaView>
  );
}

/** The trimmed text of a picture's address (anything else: ""). */
export function photoAddressOf(image: unknown): string {
  return typeof image === 'string' ? image.trim() : '';
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  back: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
  },
  body: { flex: 1 },
});
