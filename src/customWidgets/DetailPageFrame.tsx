import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ScaledText } from '../config/textScale';
import { CustomLoader } from './CustomLoader';
import { Palette } from './palette';
import { WhiteAppBar } from './whiteAppBar';

export interface DetailPageFrameProps {
  testID: string;
  /** `none`: the record is missing (its line under a bare app bar); `loading`: the loader; `shown`: the page. */
  state: 'none' | 'loading' | 'shown';
  noneText?: string;
  noneTestID: string;
  children?: ReactNode;
}

/** The frame of a detail page opened with a record: the missing record's line, the loader, or the page. */
export function DetailPageFrame({ testID, state, noneText, noneTestID, children }: DetailPageFrameProps) {
  return (
    <View style={styles.page} testID={testID}>
      {state === 'none' ? (
        <>
          <View style={styles.darkTop}>
            <WhiteAppBar title="" />
          </View>
          <ScaledText style={styles.unavailable} testID={noneTestID}>
            {noneText}
          </ScaledText>
        </>
      ) : state === 'loading' ? (
        <CustomLoader />
      ) : (
        children
      )}
    </View>
  );
}

/** A detail page's top picture under a dark veil, with the app bar over it. */
export function VeiledPicture({
  style,
  veilStyle,
  children,
}: {
  style: StyleProp<ViewStyle>;
  veilStyle: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={style}>
      {children}
      <View style={veilStyle} />
      <View style={styles.overPicture}>
        <WhiteAppBar title="" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  darkTop: { backgroundColor: Palette.darkTeal, paddingTop: 24 },
  unavailable: { margin: 24, fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
  overPicture: { position: 'absolute', top: 24, left: 0, right: 0 },
});
