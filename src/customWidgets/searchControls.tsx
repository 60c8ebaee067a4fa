import React from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { ScaledTextInput, type TextInputHandle } from '../config/textScale';
import Barcode from '@assets/images/barcode.svg';
import DownArrow from '@assets/icons/down-arrow.svg';
import { Palette } from './palette';
import { ActionButton } from './ActionButton';

/** The controls of the product search boxes: the text field and the barcode button. */

export interface SearchFieldProps {
  testID: string;
  /** The hint shown while empty; it also names the field. */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search key; the field has no such key without it. */
  onSearch?: () => void;
  style: StyleProp<TextStyle>;
  ref?: React.Ref<TextInputHandle>;
}

/** A search box's text field. */
export function SearchField({ hint, onSearch, ...input }: SearchFieldProps) {
  return (
    <ScaledTextInput
      {...input}
      accessibilityLabel={hint}
      onSubmitEditing={onSearch}
      placeholder={hint}
      placeholderTextColor={Palette.lightGrey}
      returnKeyType={onSearch ? 'search' : undefined}
      underlineColorAndroid="transparent"
    />
  );
}

export interface BarcodeButtonProps {
  testID: string;
  onPress: () => void;
  /** The drawing's width and height. */
  size: number;
  style: StyleProp<ViewStyle>;
  /** The small arrow drawn after the button. */
  arrow?: boolean;
}

/** The button that opens the barcode scanner ("scan_barcode"), with its arrow when asked. */
export function BarcodeButton({ testID, onPress, size, style, arrow = false }: BarcodeButtonProps) {
  const t = useTranslate();
  return (
    <>
      <ActionButton testID={testID} label={t('scan_barcode')} onPress={onPress} style={style}>
        <Barcode width={size} height={size} />
      </ActionButton>
      {arrow ? (
        <View importantForAccessibility="no" accessibilityElementsHidden>
          <DownArrow width={12} height={12} color={Palette.darkGrey} />
        </View>
      ) : null}
    </>
  );
}
