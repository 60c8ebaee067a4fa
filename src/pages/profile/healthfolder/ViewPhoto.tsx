import React from 'react';
import { StyleSheet } from 'react-native';

import { ScaledText } from '../../../config/textScale';
import PlaceholderPage from '../../PlaceholderPage';

export interface ViewPhotoProps {
  /** The web address of the picture to show. */
  image?: string;
}

/** Placeholder until the zoomable picture page is built: shows the picture's address. */
export default function ViewPhoto({ image = '' }: ViewPhotoProps) {
  return (
    <PlaceholderPage title="ViewPhoto">
      <ScaledText style={styles.line} testID="view-photo-url" selectable>
        {image}
      </ScaledText>
    </PlaceholderPage>
  );
}

/** Pushed with its arguments only; this is its name in the navigator. */
ViewPhoto.routeName = '/ViewPhoto' as const;

const styles = StyleSheet.create({
  line: { marginTop: 8, fontSize: 14, color: '#3E3E3E', textAlign: 'center', paddingHorizontal: 24 },
});
