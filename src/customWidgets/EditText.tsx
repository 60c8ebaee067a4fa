import React from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { AppIcon, type IconSource } from './appIcons';
import { type ExtraInputProps, FloatingLabelField } from './FloatingLabelField';
import { Palette } from './palette';
import type { TextEditingController } from './TextEditingController';

export interface EditTextProps {
  label: string;
  /** Asset path of the leading icon ("assets/icons/ic_mail.png") or an icon component. */
  iconPath: IconSource;
  controller: TextEditingController;
  keyboardType?: KeyboardTypeOptions;
  onChanged?: (text: string) => void;
  /** Password fields: the text is hidden and the character filter is off. */
  secureTextEntry?: boolean;
  /** A password field whose text can be shown: the filter stays off while it is visible. */
  password?: boolean;
  /** Shown at the end of the field, e.g. a show/hide control for a password. */
  trailing?: React.ReactNode;
  testID?: string;
  inputProps?: ExtraInputProps;
  /** What is wrong with the text, shown under the field and read with its label. */
  errorText?: string;
}

/** Text field with a leading icon: at most 40 characters, emoji filtered out. */
function EditTextInner({ iconPath, ...rest }: EditTextProps) {
  return (
    <FloatingLabelField
      {...rest}
      textColor={Palette.darkGrey}
      leading={<AppIcon source={iconPath} width={20} height={20} color={Palette.primary} />}
    />
  );
}

export const EditText = React.memo(EditTextInner);
export default EditText;
