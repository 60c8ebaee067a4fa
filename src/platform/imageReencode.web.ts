import { fitWithin, type ReencodedImage, type ReencodeOptions } from './imageReencodeTypes';

export type { ReencodedImage, ReencodeOptions } from './imageReencodeTypes';

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/**
 * The browser's re-encode: the picture drawn on a canvas of the bounded
 * size and written out as JPEG, so nothing but the pixels is kept. Rejects
 * when the picture cannot be read.
 */
export async function reencodeJpeg(uri: string, options: ReencodeOptions): Promise<ReencodedImage> {
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = uri;
  await picture.decode();
  const { width, height } = fitWithin(picture.naturalWidth, picture.naturalHeight, options.maxSide);
  if (!width || !height) throw new Error('the picture has no size');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const drawing = canvas.getContext('2d');
  if (!drawing) throw new Error('no canvas to draw on');
  // JPEG has no transparency: a white ground instead of black.
  drawing.fillStyle = '#ffffff';
  drawing.fillRect(0, 0, width, height);
  drawing.drawImage(picture, 0, 0, width, height);
  const url = canvas.toDataURL('image/jpeg', options.quality);
  if (!url.startsWith(JPEG_PREFIX)) throw new Error('the picture was not encoded');
  return { base64: url.slice(JPEG_PREFIX.length), width, height };
}
