import React, { useSyncExternalStore } from 'react';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { exactAlarmPrompt } from '../config/exactAlarmPrompt';
import { ConfirmDialog } from './HubDialogs';

/**
 * The exact-alarm question (`askForExactAlarms`), drawn above every page:
 * why reminders need "Alarms & reminders", the button that opens the
 * system's page and "Not now". Mounted once, at the root.
 */
export function ExactAlarmPromptHost() {
  const t = useTranslate();
  const open = useSyncExternalStore(
    exactAlarmPrompt.subscribe,
    exactAlarmPrompt.isOpen,
    exactAlarmPrompt.isOpen,
  );
  return (
    <ConfirmDialog
      visible={open}
      testID="exact-alarms-prompt"
      heading={t('exact_alarms_prompt_title')}
      text={t('exact_alarms_prompt_text')}
      textAlign="left"
      textLines={8}
      confirmLabel={t('exact_alarms_open')}
      cancelLabel={t('exact_alarms_later')}
      onConfirm={() => void exactAlarmPrompt.openSettings()}
      onCancel={exactAlarmPrompt.later}
    />
  );
}

export default ExactAlarmPromptHost;
