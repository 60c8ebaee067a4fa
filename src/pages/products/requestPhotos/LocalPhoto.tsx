import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

import { displayUriOf, isAppPhoto } from '@/platform/localFiles';

/** The address an image can show for a photo of the app; null for any other path or one that cannot be read. */
function useDisplayUri(path: string): string | null {
  const [shown, setShown] = useState<{ path: string; uri: string } | null>(null);
  useEffect(() => {
    let live = true;
    if (isAppPhoto(path)) {
      displayUriOf(path)
        .then((uri) => {
          if (live) setShown({ path, uri });
        })
        .catch(() => undefined);
    }
    return () => {
      live = false;
    };
  }, [path]);
  return shown && shown.path === path ? shown.uri : null;
}

/**
 * A photo of the app's photo folder, decorative (its row carries the
 * texts). A path outside the folder is never read: the square stays empty.
 */
export function LocalPhoto({
  path,
  style,
  testID,
  fit = 'cover',
}: {
  path: string;
  style: StyleProp<ImageStyle>;
  testID: string;
  /** How the photo fills its square: cropped to cover it (the default) or whole inside it. */
  fit?: 'cover' | 'contain';
}) {
  const uri = useDisplayUri(path);
  return (
    <Image
      source={uri ? { uri } : null}
      contentFit={fit}
      style={style}
      accessible={false}
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
      testID={uri ? testID : `${testID}-empty`}
    />
  );
}

export default LocalPhoto;
