import React from 'react';
import { type KeyboardTypeOptions } from 'react-native';

import { useScreenSize } from '../config/screenSize';
import { type ExtraInputProps, FloatingLabelField } from './FloatingLabelField';
import { Palette } from './palette';
import type { TextEditingController } from './TextEditingController';

export interface EditTextwithouticonProps {
  label: string;
  controller: TextEditingController;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
  inputProps?: ExtraInputProps;
  /** Characters kept at most (default 40). */
  maxLength?: number;
}

/**
 * Narrow text field without icon (40 % of the screen width), so that two fit
 * side by side. Same input rules as EditText; the text reaches the owner only
 * through the controller.
 */
function EditTextwithouticonInner(props: EditTextwithouticonProps) {
  const { width } = useScreenSize();
  return <FloatingLabelField {...props} textColor={Palette.black} containerStyle={{ width: width * 0.4 }} />;
}

export const EditTextwithouticon = React.memo(EditTextwithouticonInner);
export default EditTextwithouticon;
