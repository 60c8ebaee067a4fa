import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import * as Font from 'expo-font';
import type { TextStyle } from 'react-native';

import { appLog } from '../Utils/log';

/**
 * The app's typeface, Poppins, bundled with the app in the four weights its
 * screens use. Each weight is loaded under a family name of its own; the
 * text components pick the family that matches a style's weight.
 */
export const APP_FONTS = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
} as const;

export type AppFontFamily = keyof typeof APP_FONTS;

/** The loaded family that draws `weight` (absent or "normal": regular; "bold": 700). */
export function fontFamilyFor(weight: TextStyle['fontWeight']): AppFontFamily {
  const n =
    weight == null || weight === 'normal'
      ? 400
      : weight === 'bold'
        ? 700
        : typeof weight === 'number'
          ? weight
          : Number.parseInt(weight, 10) || 400;
  if (n >= 700) return 'Poppins_700Bold';
  if (n >= 600) return 'Poppins_600SemiBold';
  if (n >= 500) return 'Poppins_500Medium';
  return 'Poppins_400Regular';
}

/** How long the start waits for the fonts before it shows the app in the system font. */
export const FONT_LOAD_TIMEOUT_MS = 5000;

/**
 * Loads the app's fonts; settles when they are ready, when loading failed or
 * after `timeoutMs`, whichever comes first, and never rejects: a failure is
 * logged and the texts fall back to the system font.
 */
export function loadAppFonts(
  timeoutMs: number = FONT_LOAD_TIMEOUT_MS,
  load: (fonts: typeof APP_FONTS) => Promise<void> = (fonts) => Font.loadAsync(fonts),
): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      appLog('fonts', `not loaded after ${timeoutMs} ms`);
      resolve();
    }, timeoutMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      load(APP_FONTS).then(done, (e: unknown) => {
        appLog('fonts', `loading failed: ${e instanceof Error ? e.message : String(e)}`);
        done();
      });
    } catch (e) {
      appLog('fonts', `loading failed: ${e instanceof Error ? e.message : String(e)}`);
      done();
    }
  });
}
