import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, type ReencodedImage, type ReencodeOptions } from './imageReencodeTypes';
import { discardCacheFile } from './localFiles';

export type { ReencodedImage, ReencodeOptions } from './imageReencodeTypes';

/**
 * Re-encodes a local picture as JPEG, its longest side bounded. Only the
 * pixels are written again: the camera's metadata (location, device) stays
 * behind. The file the manipulator writes into the cache is deleted as soon
 * as its bytes are read. Rejects when the picture cannot be read.
 */
export async function reencodeJpeg(uri: string, options: ReencodeOptions): Promise<ReencodedImage> {
  const context = ImageManipulator.manipulate(uri);
  try {
    let image = await context.renderAsync();
    const target = fitWithin(image.width, image.height, options.maxSide);
    if (target.width !== image.width || target.height !== image.height) {
      context.resize(target);
      image = await context.renderAsync();
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality, base64: true });
    await discardCacheFile(saved.uri);
    if (!saved.base64) throw new Error('the picture was not encoded');
    return { base64: saved.base64, width: saved.width, height: saved.height };
  } finally {
    context.release();
  }
}
