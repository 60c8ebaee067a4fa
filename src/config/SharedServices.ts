import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { StatusBar } from 'react-native';

import { appLog } from '../Utils/log';
import { MAX_ATTACHMENT_BYTES, withinFileLimit } from './fileLimits';
import { requestTimeoutMs } from './Settings';
import { isAndroid } from '../platform/platform';

/**
 * Small services shared by the screens: opening links, downloading a picture
 * into the app's photo folder, and the status-bar colour. (HTML to plain text: htmlText.ts.)
 */

// Links leave the app through the platform's one opener.
export { isLaunchableUrl, openUrl as launchUrl } from '../platform/linkOpener';

/** The largest picture a download keeps (bytes). */
export const MAX_IMAGE_BYTES = MAX_ATTACHMENT_BYTES;

const IMAGE_EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};

/** An http or https address; anything else is refused before a request. */
export function isWebImageAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The checked bytes and extension of a downloaded picture; throws for anything else. */
async function fetchPicture(
  url: string,
  signal: AbortSignal,
): Promise<{ bytes: Uint8Array; extension: string }> {
  const response = await fetch(url, { signal, credentials: 'omit' });
  appLog('networkImageToBase64', `status ${response.status}`);
  if (response.status !== 200) throw new Error(`Image download failed with status ${response.status}`);
  const type = (response.headers?.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  const extension = IMAGE_EXTENSIONS[type];
  if (!extension) throw new Error(`Not a picture: ${type || 'no content type'}`);
  const announced = Number(response.headers?.get('content-length') ?? '');
  if (Number.isFinite(announced) && !withinFileLimit(announced)) throw new Error('The picture is too large');
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length === 0) throw new Error('The picture is empty');
  if (!withinFileLimit(bytes.length)) throw new Error('The picture is too large');
  return { bytes, extension };
}

/**
 * Downloads a picture (an order's prescription or request photo) into a
 * file of the app's photo folder and yields the file's path. Only an http(s)
 * address, status 200, an image content type and at most `MAX_IMAGE_BYTES`
 * are kept: an error page or any other answer fails. The download, body
 * included, has the request time-out: a picture that has not arrived by then
 * fails (a client that does not honour the abort cannot keep it open). Every
 * download gets a new file name of its own, so two photos of the same name
 * never overwrite each other.
 */
export async function networkImageToBase64(imageUrl: string): Promise<string> {
  const url = String(imageUrl ?? '').trim();
  if (!isWebImageAddress(url)) throw new Error('Not a web address of a picture');
  const controller = new AbortController();
  const ms = requestTimeoutMs();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      appLog('networkImageToBase64', `no complete picture after ${ms} ms`);
      controller.abort();
      reject(new Error('The picture download timed out'));
    }, ms);
  });
  let picture: { bytes: Uint8Array; extension: string };
  try {
    picture = await Promise.race([fetchPicture(url, controller.signal), timeout]);
  } finally {
    if (timer) clearTimeout(timer);
  }
  // The file modules load with the first download, not with the app.
  const [{ writePhotoFile }, { newUUID }] = await Promise.all([
    import('../platform/localFiles'),
    import('../platform/randomUUID'),
  ]);
  const path = await writePhotoFile(`download-${newUUID()}.${picture.extension}`, picture.bytes);
  appLog('networkImageToBase64', path);
  return path;
}

/** A colour as 0xAARRGGBB, or "#RRGGBB" / "#RRGGBBAA" / "transparent". */
export type ColorInput = number | string;

function rgbOf(color: ColorInput): [number, number, number] {
  if (typeof color === 'number') {
    return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  }
  const c = color.trim().toLowerCase();
  if (c === 'transparent') return [0, 0, 0];
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(c);
  if (!m) throw new Error(`Not a colour: ${color}`);
  let hex = m[1];
  if (hex.length === 3) hex = hex.replace(/./g, (d) => d + d);
  return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16)];
}

/** Relative luminance as WCAG 2.0 defines it; alpha is ignored. */
export function relativeLuminance(color: ColorInput): number {
  const [r, g, b] = rgbOf(color).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast of white text on the colour. */
export function whiteContrast(color: ColorInput): number {
  return 1.05 / (relativeLuminance(color) + 0.05);
}

/** 'light' (white icons) when white stands out enough on the colour, 'dark' otherwise. */
export function statusIconsFor(color: ColorInput): 'light' | 'dark' {
  return whiteContrast(color) > 4.5 ? 'light' : 'dark';
}

function cssColor(color: ColorInput): string {
  if (typeof color === 'string') return color;
  const a = (color >>> 24) & 0xff;
  const [r, g, b] = rgbOf(color);
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/**
 * Colours the status bar and picks icons that read on it. Platform errors
 * are logged and ignored.
 */
export async function changeStatusWhiteColor(color: ColorInput): Promise<void> {
  try {
    if (isAndroid()) StatusBar.setBackgroundColor(cssColor(color), true);
  } catch (e) {
    appLog('statusBar', `colour: ${e instanceof Error ? e.message : String(e)}`);
  }
  try {
    ExpoStatusBar.setStyle(statusIconsFor(color), true);
  } catch (e) {
    appLog('statusBar', `icons: ${e instanceof Error ? e.message : String(e)}`);
  }
}
