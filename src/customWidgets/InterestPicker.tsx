import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { MIN_TOUCH, Palette } from './palette';
import type { InterestEntry } from '../Utils/account/registerFlow';
import { CheckBox, RegisterDialog } from './RegisterDialog';
import { SelectField } from './SelectField';
import { TextButton } from './TextButton';
import { ScaledText } from '../config/textScale';

export interface InterestPickerProps {
  /** The interests offered (as the back end sent them). */
  entries: readonly InterestEntry[];
  /** Ids of the chosen interests, in their text form. */
  value: readonly string[];
  onChanged: (ids: string[]) => void;
  /**
   * Given when the interests could not be loaded: the field says so and
   * offers to ask again (`${testID}-failed`, `${testID}-retry`).
   */
  onRetry?: () => void;
  testID?: string;
}

const idText = (e: InterestEntry) => String(e.id);
const nameText = (e: InterestEntry) => (e.name == null ? '' : String(e.name));

/**
 * A tick in the dialog appends the id to the choice and an untick removes
 * it, so the earlier choice comes first, then the new ticks in their order.
 */
export function toggleInterest(choice: readonly string[], id: string): string[] {
  return choice.includes(id) ? choice.filter((c) => c !== id) : [...choice, id];
}

/**
 * The interests multi-select: the title and the hint, or one chip per chosen
 * interest; a tap opens a dialog of check-box rows with "cancel" (no change)
 * and "OK" (the ticked entries become the choice).
 */
export function InterestPicker({
  entries,
  value,
  onChanged,
  onRetry,
  testID = 'interests',
}: InterestPickerProps) {
  const t = useTranslate();
  const [draft, setDraft] = useState<string[] | null>(null);
  const openDialog = () => setDraft([...value]);
  const close = () => setDraft(null);
  const chosen = value
    .map((id) => entries.find((e) => idText(e) === id))
    .filter((e): e is InterestEntry => e !== undefined);

  return (
    <>
      <SelectField
        testID={testID}
        title={t('interest')}
        hint={t('please_choose')}
        valueText={chosen.map(nameText).join(' ')}
        onPress={openDialog}
      >
        {value.length > 0 ? (
          <View style={styles.chips}>
            {chosen.map((e) => (
              <View key={idText(e)} style={styles.chip} testID={`${testID}-chip-${idText(e)}`}>
                {/* The blank keeps the chips apart in the field's read-out text. */}
                <ScaledText style={styles.chipText}>{`${nameText(e)} `}</ScaledText>
              </View>
            ))}
          </View>
        ) : undefined}
      </SelectField>
      {onRetry ? (
        <View style={styles.failed} testID={`${testID}-failed`}>
          <ScaledText style={styles.failedText} accessibilityRole="alert">
            {t('err_registerinterest')}
          </ScaledText>
          <TextButton
            text={t('retry')}
            onPress={onRetry}
            style={styles.retry}
            textStyle={styles.retryText}
            testID={`${testID}-retry`}
          />
        </View>
      ) : null}
      <RegisterDialog
        visible={draft !== null}
        title={t('interest')}
        onDismiss={close}
        testID={`${testID}-dialog`}
        actions={[
          { label: t('cancel'), onPress: close, testID: `${testID}-cancel` },
          {
            label: 'OK',
            testID: `${testID}-ok`,
            onPress: () => {
              if (draft) onChanged(draft);
              close();
            },
          },
        ]}
      >
        {entries.map((e) => {
          const id = idText(e);
          const ticked = draft?.includes(id) ?? false;
          const toggle = () => setDraft((d) => toggleInterest(d ?? [], id));
          return (
            <Pressable key={id} onPress={toggle} style={styles.row} accessible={false}>
              <CheckBox
                testID={`${testID}-option-${id}`}
                checked={ticked}
                onToggle={toggle}
                accessibilityLabel={nameText(e)}
              />
              <ScaledText style={styles.rowText}>{nameText(e)}</ScaledText>
            </Pressable>
          );
        })}
      </RegisterDialog>
    </>
  );
}

export default InterestPicker;

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { backgroundColor: Palette.primary, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: Palette.white, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  rowText: { flex: 1, fontSize: 16, color: Palette.darkGrey },
  failed: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  failedText: { flexShrink: 1, fontSize: 13, color: Palette.darkGrey },
  retry: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 8 },
  retryText: { fontSize: 14, fontWeight: '600', color: Palette.primary },
});
