/** What a re-encode is asked for. */
export interface ReencodeOptions {
  /** The longest side of the result, in pixels; a smaller picture keeps its size. */
  maxSide: number;
  /** JPEG quality, 0 (smallest) to 1 (best). */
  quality: number;
}

/** A picture re-encoded as JPEG. */
export interface ReencodedImage {
  /** The JPEG bytes in standard Base64 (no data-URL prefix). */
  base64: string;
  width: number;
  height: number;
}

/**
 * The size of a `width` × `height` picture whose longest side is at most
 * `maxSide`, keeping its proportions (whole pixels, at least 1).
 */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (!(longest > maxSide)) return { width, height };
  const scale = maxSide / longest;
  return {
    width: width >= height ? maxSide : Math.max(1, Math.round(width * scale)),
    height: height > width ? maxSide : Math.max(1, Math.round(height * scale)),
  };
}
