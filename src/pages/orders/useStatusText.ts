import { useEffect, useState } from 'react';

import { translateText } from '../../config/MachineTranslation';
import { PreferenceUtils } from '../../config/PreferenceUtils';
import { statusLabel } from './orderCard';

function languageNow(): string {
  try {
    return PreferenceUtils.getString('language');
  } catch {
    return '';
  }
}

/**
 * The status chip's label: the translated state word, or null until it has
 * arrived. `pickupLabel` adds the card's own Italian label of "ready to
 * collection"; the order page goes without it.
 */
export function useStatusText(word: string, pickupLabel = true): string | null {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const language = languageNow();
    void translateText(word)
      .catch(() => word)
      .then((translated) => {
        if (live) setText(statusLabel(word, translated, language, pickupLabel));
      });
    return () => {
      live = false;
    };
  }, [word, pickupLabel]);
  return text;
}
