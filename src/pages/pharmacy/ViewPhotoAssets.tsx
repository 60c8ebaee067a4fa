import React from 'react';

import { PhotoViewerPage, photoAddressOf } from '@/customWidgets/PhotoViewer';
import { ZoomableImage } from '@/customWidgets/ZoomableImage';

export interface ViewPhotoAssetsProps {
  /** The picture's web address; empty: the page has an empty body. */
  image?: string;
}

/** A picture full screen, to zoom and move, under a plain white bar with a back control. */
export default function ViewPhotoAssets({ image = '' }: ViewPhotoAssetsProps) {
  const address = photoAddressOf(image);
  return (
    <PhotoViewerPage testID="page-ViewPhotoAssets" bodyTestID="view-photo-body">
      {address !== '' ? <ZoomableImage uri={address} testID="view-photo-zoom" /> : null}
    </PhotoViewerPage>
  );
}

/** Pushed with its picture by `pushPage`; this is its name in the navigator. */
ViewPhotoAssets.routeName = '/ViewPhotoAssets' as const;
