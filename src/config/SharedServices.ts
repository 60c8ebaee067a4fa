import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import * as Linking from 'expo-linking';
import { StatusBar } from 'react-native';

import { appLog } from '../Utils/log';
import { isAndroid, isWeb } from '../platform/platform';

/**
 * Small services shared by the screens: opening links, downloading an image
 * into the cache, and the status-bar colour. (HTML to plain text: htmlText.ts.)
 */

// Links come from the back end and from push messages: only the kinds the
// screens use may leave the app.
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'geo:', 'maps:']);

function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? `${m[1].toLowerCase()}:` : '';
}

export function isLaunchableUrl(url: string): boolean {
  return LAUNCHABLE_SCHEMES.has(schemeOf(url));
}

/**
 * Opens the URL with the platform's handler for its scheme (on the web, a
 * page address in a new tab) and returns without waiting. Fails with "Could not launch <url>" when the URL cannot be
 * opened or is not a kind of link the app opens.
 */
export async function launchUrl(url: string): Promise<void> {
  const target = String(url ?? '');
  if (!isLaunchableUrl(target) || !(await Linking.canOpenURL(target))) {
    throw new Error(`Could not launch ${target}`);
  }
  // On the web a page address opens in a new tab: the app's own tab stays.
  if (isWeb() && /^https?:/i.test(target.trim())) {
    window.open(target, '_blank', 'noopener,noreferrer');
    return;
  }
  Linking.openURL(target).catch((e: unknown) => {
    appLog('launchUrl', `open failed: ${e instanceof Error ? e.message : String(e)}`);
  });
}

/**
 * The file name a downloaded image gets: the URL's last path piece without
 * query or fragment, never a path of its own.
 */
export function imageFileName(url: string): string {
  const name = url.substring(url.lastIndexOf('/') + 1);
  const cleaned = name.split('?')[0].split('#')[0].replace(/[/\\]/g, '').replace(/\0/g, '');
  if (cleaned === '' || cleaned === '.' || cleaned === '..') {
    throw new Error(`No file name in ${url}`);
  }
  return cleaned;
}

/**
 * Downloads an image into the app's cache directory and yields the file's
 * path. Any status other than 200 fails, so an error page is never saved as
 * an image.
 */
export async function networkImageToBase64(imageUrl: string): Promise<string> {
  const url = String(imageUrl ?? '');
  const name = imageFileName(url);
  const response = await fetch(url);
  appLog('networkImageToBase64', `status ${response.status}`);
  if (response.status !== 200) throw new Error(`Image download failed with status ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  // The file system module loads with the first download, not with the app.
  const { File, Paths } = await import('expo-file-system');
  const file = new File(Paths.cache, name);
  file.write(bytes);
  appLog('networkImageToBase64', file.uri);
  return file.uri;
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
