import React from 'react';
import { StyleSheet } from 'react-native';

import { healthValueFormatters } from '@/config/Validator';
import { FloatingLabelField } from '@/customWidgets/FloatingLabelField';
import type { TextEditingController } from '@/customWidgets/TextEditingController';

export interface EditTextwithoutIconProps {
  label: string;
  controller: TextEditingController;
  testID?: string;
}

const DARK_GREY = '#616161';

/**
 * One health value: a floating label over an unsigned decimal field that
 * keeps at most 6 characters, up to 4 whole digits and 2 decimals after a
 * comma. The page reads the controller when it saves.
 */
function EditTextwithoutIconInner({ label, controller, testID }: EditTextwithoutIconProps) {
  return (
    <FloatingLabelField
      label={label}
      controller={controller}
      keyboardType="decimal-pad"
      textColor={DARK_GREY}
      formatters={healthValueFormatters}
      containerStyle={styles.field}
      testID={testID}
    />
  );
}

export const EditTextwithoutIcon = React.memo(EditTextwithoutIconInner);
export default EditTextwithoutIcon;

const styles = StyleSheet.create({
  field: { marginVertical: 4 },
});
