import React from 'react';
import { Pressable } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { EditText } from '@/customWidgets/EditText';
import { EyeIcon } from '@/customWidgets/EyeIcon';
import type { TextEditingController } from '@/customWidgets/TextEditingController';

export interface PasswordFieldProps {
  label: string;
  controller: TextEditingController;
  /** The text shows as "•" while true. */
  obscure: boolean;
  /** Given: the eye control at the end flips the hiding. */
  onToggleObscure?: () => void;
  onChanged?: (text: string) => void;
  /** No selection and no clipboard menu at all (the confirmation field). */
  noClipboard?: boolean;
  testID: string;
}

/** A single-line password field with the lock icon, at most 40 characters. */
export function PasswordField(props: PasswordFieldProps) {
  const t = useTranslate();
  const { label, controller, obscure, onToggleObscure, onChanged, noClipboard, testID } = props;
  return (
    <EditText
      testID={testID}
      label={label}
      iconPath="assets/icons/ic_lock.png"
      controller={controller}
      keyboardType="default"
      secureTextEntry={obscure}
      password
      onChanged={onChanged}
      inputProps={{
        autoCapitalize: 'none',
        autoCorrect: false,
        autoComplete: 'off',
        spellCheck: false,
        contextMenuHidden: noClipboard === true,
      }}
      trailing={
        onToggleObscure ? (
          <Pressable
            testID={`${testID}-toggle`}
            accessibilityRole="button"
            accessibilityLabel={obscure ? t('show_password') : t('hide_password')}
            hitSlop={8}
            onPress={onToggleObscure}
          >
            <EyeIcon hidden={obscure} />
          </Pressable>
        ) : undefined
      }
    />
  );
}

export default PasswordField;
