import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, type StyleProp, type TextStyle, View } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { Palette } from './palette';
import { ScaledTextInput, type TextInputHandle } from '../config/textScale';

export const OTP_LENGTH = 6;
const BOX_WIDTH = 50;

export interface CustomOTPTextFieldProps {
  onChanged: (code: string) => void;
  onCompleted: (code: string) => void;
  style?: StyleProp<TextStyle>;
  /** Width of the whole row of boxes. */
  width: number;
  /** Screen-reader label of each box; the box number is appended. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Six one-digit boxes that take digits only. Typing a digit moves to the next box (the keyboard
 * closes after the last one); emptying a box moves back one. Emptying the
 * first box keeps the focus there; the code always matches what the boxes
 * show, so a verify button never sends a digit the user has erased.
 */
function CustomOTPTextFieldInner(props: CustomOTPTextFieldProps) {
  const { onChanged, onCompleted, style, width } = props;
  const inputs = useRef<(TextInputHandle | null)[]>(new Array(OTP_LENGTH).fill(null));
  const code = useRef<string[]>(new Array(OTP_LENGTH).fill(''));
  // What each box shows.
  const [boxes, setBoxes] = useState<string[]>(() => new Array(OTP_LENGTH).fill(''));

  const onBoxChange = (i: number, raw: string) => {
    // Digits only: other characters (a pasted text, a keyboard with letters) are dropped.
    const digits = raw.replace(/[^0-9]/g, '');
    if (digits === '' && raw !== '') {
      // Nothing but other characters: the box keeps what it showed, and the code is unchanged.
      setBoxes((prev) => prev.slice());
      return;
    }
    const t = digits.slice(0, 1);
    setBoxes((prev) => {
      const next = prev.slice();
      next[i] = t;
      return next;
    });
    if (t === '' && i > 0) {
      inputs.current[i]?.blur();
      inputs.current[i - 1]?.focus();
    }
    code.current[i] = t;
    if (t !== '') {
      inputs.current[i]?.blur();
      if (i + 1 === OTP_LENGTH) Keyboard.dismiss();
      else inputs.current[i + 1]?.focus();
    }
    const current = code.current.join('');
    if (code.current.every((c) => c !== '') && current.length === OTP_LENGTH) {
      onCompleted(current);
    }
    onChanged(current);
  };

  const t = useTranslate();
  const label = props.accessibilityLabel ?? t('otp_digit');
  return (
    <View style={[styles.row, { width }]} testID={props.testID}>
      {boxes.map((value, i) => (
        <ScaledTextInput
          // The row never changes length; the index is the box's identity.
          key={i}
          ref={(el) => {
            inputs.current[i] = el;
          }}
          testID={`otp-box-${i}`}
          accessibilityLabel={`${label} ${i + 1}`}
          value={value}
          onChangeText={(t) => onBoxChange(i, t)}
          keyboardType="number-pad"
          maxLength={2}
          secureTextEntry={false}
          textAlign="center"
          underlineColorAndroid="transparent"
          style={[styles.box, style]}
        />
      ))}
    </View>
  );
}

export const CustomOTPTextField = React.memo(CustomOTPTextFieldInner);
export default CustomOTPTextField;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  box: {
    width: BOX_WIDTH,
    minHeight: 50,
    backgroundColor: Palette.otpFill,
    borderWidth: 0,
    borderRadius: 4,
    textAlign: 'center',
    fontSize: 17,
    padding: 0,
  },
});
