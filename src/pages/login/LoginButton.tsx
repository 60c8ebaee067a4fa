import React from 'react';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { Palette } from '@/customWidgets/palette';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';

/** The "login" button of the first screen and of the login page. */
export function LoginButton({ testID, onPressed }: { testID: string; onPressed: () => void }) {
  const t = useTranslate();
  return (
    <RoundCornerGradientButton
      testID={testID}
      text={t('login')}
      textColor={Palette.white}
      textAlign="center"
      fontWeight="800"
      onPressed={onPressed}
    />
  );
}
