import React from 'react';
import { StyleSheet, View } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { Palette } from '@/customWidgets/palette';
import { ShimmerLoader } from '@/customWidgets/ShimmerLoader';
import type { ListFrame } from '@/Utils/pharmacyInfo/infoFrames';

const ALL_EDGES: Edge[] = ['top', 'bottom', 'left', 'right'];
const NO_BOTTOM: Edge[] = ['top', 'left', 'right'];

export interface InfoPageProps {
  frame: ListFrame;
  /** The title as it stands, for a frame without a title key (never translated). */
  title?: string;
  /** The page's loading state: the frame's loader shows while it is true. */
  loading?: boolean;
  /** The part the loader stays under (a `shimmerUnderHeader` frame); part of the body otherwise. */
  header?: React.ReactNode;
  /** The body sections. */
  children?: React.ReactNode;
}

/**
 * The list frame of an information page: a white page in the safe area, the
 * standard app bar with the page's title, and the body, or the page's loader
 * while it loads.
 */
export function InfoPage({ frame, title, loading = false, header, children }: InfoPageProps) {
  const t = useTranslate();
  const barTitle = frame.title === null ? (title ?? '') : t(frame.title);
  let body: React.ReactNode;
  switch (frame.loader) {
    case 'custom':
      body = loading ? (
        <CustomLoader />
      ) : (
        <>
          {header}
          {children}
        </>
      );
      break;
    case 'shimmer':
      body = loading ? (
        <ShimmerLoader />
      ) : (
        <>
          {header}
          {children}
        </>
      );
      break;
    case 'shimmerUnderHeader':
      body = (
        <>
          {header}
          {loading ? <ShimmerLoader /> : children}
        </>
      );
      break;
    default:
      body = (
        <>
          {header}
          {children}
        </>
      );
  }
  return (
    <SafeAreaView style={styles.page} edges={frame.insetBottom ? ALL_EDGES : NO_BOTTOM} testID={frame.testID}>
      {globalAppBar(barTitle)}
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

export default InfoPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
});
