import { useEffect, useState } from 'react';

import { translateText } from '@/config/MachineTranslation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { statusLabel } from './orderCard';

function languageNow(): string {
  try {
    return PreferenceUtils.getString('language');
  } catch {
    return '';
  }
}

/**
 * The status chip's label (card and order page): the translated state word,
 * with the Italian labels of `statusLabel`, or null until it has arrived.
 */
export function useStatusText(word: string): string | null {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const language = languageNow();
    void translateText(word)
      .catch(() => word)
      .then((translated) => {
        if (live) setText(statusLabel(word, translated, language));
      });
    return () => {
      live = false;
    };
  }, [word]);
  return text;
}
