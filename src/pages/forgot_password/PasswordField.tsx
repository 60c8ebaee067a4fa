import React from 'react';
import { Pressable } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTranslate } from '../../AppTranslation/AppTranslations';
import { EditText } from '../../customWidgets/EditText';
import { Palette } from '../../customWidgets/palette';
import type { TextEditingController } from '../../customWidgets/TextEditingController';

const SHOWN_RED = '#F44336';

/** The eye at the end of a password field: teal while the text is hidden, red and struck through while shown. */
function EyeIcon({ hidden }: { hidden: boolean }) {
  const color = hidden ? Palette.primary : SHOWN_RED;
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d="M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12z"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={2} fill={hidden ? color : 'none'} />
      {hidden ? null : <Path d="M3 3l18 18" stroke={color} strokeWidth={1.6} strokeLinecap="round" />}
    </Svg>
  );
}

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
