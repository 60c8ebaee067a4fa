import React, { useCallback, useState } from 'react';
import { StyleSheet, Switch, View, type DimensionValue } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledText, ScaledTextInput } from '@/config/textScale';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { appLog } from '@/Utils/log';

/**
 * The blocks every request form shares (the prescription forms, the product
 * request by photo, the galenic preparation request): the head with its
 * picture, the section titles, the notes box and the terms switch.
 */

export interface RequestHeadProps {
  /** A decorative drawing beside the title. */
  picture: React.ReactNode;
  title: string;
  subtitle: string;
}

/** The page head: the picture, the title (two lines at most) and the explanation. */
export function RequestHead({ picture, title, subtitle }: RequestHeadProps) {
  return (
    <View style={styles.head}>
      {picture}
      <ScaledText style={styles.headTitle} numberOfLines={2}>
        {title}
      </ScaledText>
      <ScaledText style={styles.headSubtitle} numberOfLines={2}>
        {subtitle}
      </ScaledText>
    </View>
  );
}

/** A section title of the form. */
export function RequestHeading({ text }: { text: string }) {
  return <ScaledText style={styles.headingText}>{text}</ScaledText>;
}

/** A field label of the form. */
export function RequestLabel({ text }: { text: string }) {
  return <ScaledText style={styles.label}>{text}</ScaledText>;
}

export interface RequestNotesProps {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The box's fixed height (default: two lines). */
  height?: DimensionValue;
  testID: string;
}

/** The notes box: its label over a field of two visible lines without length limit. */
export function RequestNotes({ label, hint, height, ...input }: RequestNotesProps) {
  return (
    <>
      <RequestLabel text={label} />
      <ScaledTextInput
        {...input}
        accessibilityLabel={label}
        placeholder={hint}
        multiline
        numberOfLines={2}
        style={[requestFormStyles.input, styles.note, height !== undefined && { height }]}
      />
    </>
  );
}

export interface RequestTermsProps {
  accepted: boolean;
  onToggle: () => void;
  testID: string;
}

/** The terms text beside its switch; the switch flips whatever value it reports. */
export function RequestTerms({ accepted, onToggle, testID }: RequestTermsProps) {
  const t = useTranslate();
  return (
    <View style={styles.terms}>
      <ScaledText style={styles.termsText} numberOfLines={2}>
        {t('agree_text')}
      </ScaledText>
      <Switch
        testID={testID}
        accessibilityLabel={t('agree_text')}
        value={accepted}
        onValueChange={onToggle}
      />
    </View>
  );
}

/**
 * The terms switch's state; with `log` the new position is written to the
 * debug output ("Switch is ON" / "Switch is OFF").
 */
export function useTermsSwitch(log = false): [boolean, () => void] {
  const [accepted, setAccepted] = useState(false);
  const toggle = useCallback(() => {
    setAccepted((v) => {
      if (log) appLog(v ? 'Switch is OFF' : 'Switch is ON');
      return !v;
    });
  }, [log]);
  return [accepted, toggle];
}

/** Shared styles of the request forms' fields. */
export const requestFormStyles = StyleSheet.create({
  input: {
    minHeight: MIN_TOUCH,
    borderWidth: 1,
    borderColor: '#D0D0D0',
    borderRadius: 8,
    paddingHorizontal: 10,
    color: Palette.darkGrey,
  },
  disabled: { backgroundColor: '#F0F0F0', color: Palette.lightGrey },
});

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: 6 },
  headTitle: { fontSize: 18, fontWeight: '700', color: Palette.darkGrey, textAlign: 'center' },
  headSubtitle: { fontSize: 13, color: Palette.lightGrey, textAlign: 'center' },
  headingText: { fontSize: 16, fontWeight: '700', color: Palette.darkGrey, flexShrink: 1 },
  label: { fontSize: 13, color: Palette.darkGrey, fontWeight: '600' },
  note: { minHeight: 64, textAlignVertical: 'top', paddingTop: 8 },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  termsText: { flex: 1, fontSize: 13, color: Palette.darkGrey },
});
