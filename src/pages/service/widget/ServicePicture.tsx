import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { Palette } from '@/customWidgets/palette';
import noImage from '@assets/images/noImage.png';
import { pictureAddress } from '@/customWidgets/ProductImage';
import { CoverPicture } from '@/customWidgets/DecorativeImage';

/** Opens a link of a service text outside the app. */
export function openServiceLink(url: string): void {
  void MyApplication.openLink(url);
}

/** A service picture from the network, a spinner until it has loaded; the no-image picture without one. */
export function ServicePicture({ uri, height, testID }: { uri: unknown; height: number; testID?: string }) {
  const address = pictureAddress(typeof uri === 'string' ? uri : null);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const usable = address !== null && state !== 'failed';
  return (
    <View style={[styles.picture, { height }]}>
      {/* Decorative: the page's texts say what the service is (an empty alternative text on the web). */}
      <CoverPicture
        source={usable ? { uri: address } : noImage}
        recyclingKey={usable ? address : 'no-image'}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        testID={testID}
      />
      {usable && state === 'loading' ? (
        <ActivityIndicator
          style={StyleSheet.absoluteFill}
          color={Palette.primary}
          testID={`${testID}-spinner`}
          accessibilityLabel={translate('Loading')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', borderRadius: 10, overflow: 'hidden', backgroundColor: '#F2F2F2' },
});
