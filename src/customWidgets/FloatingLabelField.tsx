import React, { useCallback, useEffect, useReducer, useState } from 'react';
import {
  Animated,
  type KeyboardTypeOptions,
  type StyleProp,
  StyleSheet,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { formatText, type TextInputFormatter } from '../config/Validator';
import { applyInputRules } from './inputRules';
import { Palette } from './palette';
import { type TextEditingController, useControllerText } from './TextEditingController';
import { announceMessage } from '../platform/accessibility';
import { useNativeDriver } from '../platform/platform';
import { AnimatedScaledText, ScaledText, ScaledTextInput } from '../config/textScale';

export type ExtraInputProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'secureTextEntry' | 'keyboardType' | 'multiline' | 'editable' | 'style'
>;

export interface FloatingLabelFieldProps {
  label: string;
  controller: TextEditingController;
  keyboardType?: KeyboardTypeOptions;
  onChanged?: (text: string) => void;
  /** Hides the text; such a field keeps every character it is given. */
  secureTextEntry?: boolean;
  /** A password field keeps every character even while its text is shown. Defaults to secureTextEntry. */
  password?: boolean;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
  textColor: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  inputProps?: ExtraInputProps;
  /** Edit rules run on every change after the shared input rules (an edit they refuse leaves the text as it was). */
  formatters?: readonly TextInputFormatter[];
  /** Characters kept at most (default: the shared limit of 40). */
  maxLength?: number;
  /** What is wrong with the text, drawn under the field, read with its label and announced when it appears. */
  errorText?: string;
}

/** Room above the text for the raised label, so the two never overlap. */
const LABEL_ROOM = 20;
/** The resting label sits on the text line; raised, in its own room above it. */
const LABEL_TOP = LABEL_ROOM + 10;
const LABEL_FLOAT = 0;

/**
 * Single-line field with a label that floats above the text once the field
 * is focused or filled, and an underline that turns dark teal with the focus.
 */
function FloatingLabelFieldInner(props: FloatingLabelFieldProps) {
  const { label, controller, keyboardType, onChanged, secureTextEntry, leading, trailing, textColor } = props;
  const isPassword = props.password ?? secureTextEntry;
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  // Re-renders the field when the rules drop what was typed, so the input
  // shows the kept text again.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const raised = focused || text.length > 0;
  const [anim] = useState(() => new Animated.Value(raised ? 1 : 0));

  useEffect(() => {
    Animated.timing(anim, { toValue: raised ? 1 : 0, duration: 150, useNativeDriver }).start();
  }, [anim, raised]);

  const onChangeText = useCallback(
    (raw: string) => {
      const ruled = applyInputRules(raw, { password: isPassword, maxLength: props.maxLength });
      const next = props.formatters ? formatText(props.formatters, controller.text, ruled) : ruled;
      const changed = next !== controller.text;
      controller.setText(next);
      if (next !== raw) refresh();
      if (changed) onChanged?.(next);
    },
    [controller, onChanged, isPassword, props.formatters, props.maxLength],
  );

  const { onFocus, onBlur, ...rest } = props.inputProps ?? {};
  const errorText = props.errorText?.trim() ? props.errorText : undefined;
  useEffect(() => {
    if (errorText) announceMessage(errorText);
  }, [errorText]);

  const labelStyle = {
    transform: [
      { translateY: anim.interpolate({ inputRange: [0, 1], outputRange: [LABEL_TOP, LABEL_FLOAT] }) },
      { scale: anim.interpolate({ inputRange: [0, 1], outputRange: [1, 0.8] }) },
    ],
  };

  return (
    <View style={[styles.container, props.containerStyle]}>
      <View style={[styles.row, { borderBottomColor: focused ? Palette.darkTeal : Palette.lightGrey }]}>
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <View style={styles.field}>
          <AnimatedScaledText
            numberOfLines={1}
            style={[styles.label, { color: focused ? Palette.darkTeal : Palette.lightGrey }, labelStyle]}
            importantForAccessibility="no"
            accessibilityElementsHidden
          >
            {label}
          </AnimatedScaledText>
          <ScaledTextInput
            testID={props.testID}
            accessibilityLabel={errorText ? `${label}, ${errorText}` : label}
            aria-invalid={errorText ? true : undefined}
            value={text}
            onChangeText={onChangeText}
            keyboardType={keyboardType ?? 'default'}
            secureTextEntry={secureTextEntry}
            multiline={false}
            editable
            underlineColorAndroid="transparent"
            style={[styles.input, { color: textColor }]}
            onFocus={(e) => {
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            {...rest}
          />
        </View>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {errorText ? (
        <ScaledText
          style={styles.error}
          accessibilityLiveRegion="polite"
          testID={props.testID ? `${props.testID}-error` : undefined}
        >
          {errorText}
        </ScaledText>
      ) : null}
    </View>
  );
}

export const FloatingLabelField = React.memo(FloatingLabelFieldInner);

const styles = StyleSheet.create({
  container: { marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-end', borderBottomWidth: 1, minHeight: 56 },
  leading: { width: 32, height: 44, justifyContent: 'center' },
  trailing: { minWidth: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
  field: { flex: 1, justifyContent: 'flex-end', paddingTop: LABEL_ROOM },
  label: {
    position: 'absolute',
    left: 0,
    top: 0,
    fontSize: 16,
    transformOrigin: 'left',
  },
  error: { color: '#D32F2F', fontSize: 13, marginTop: 4 },
  input: { fontSize: 16, minHeight: 44, paddingVertical: 8, paddingHorizontal: 0 },
});
