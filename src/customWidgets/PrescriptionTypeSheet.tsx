import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { CloseBackdrop } from './CloseBackdrop';
import { useScreenSize } from '../config/screenSize';
import { ScaledText } from '../config/textScale';
import { AppModal } from './AppModal';
import { CancelIcon, ForwardArrow, MedicalRecipePicture, VeterinaryRecipePicture } from './drawnIcons';
import { MIN_TOUCH, Palette } from './palette';

/** The two options, in order: the picture and the text key. */
const PRESCRIPTION_KINDS = [
  { id: 'medical', Picture: MedicalRecipePicture, textKey: 'send_medical_reciet' },
  { id: 'veterinary', Picture: VeterinaryRecipePicture, textKey: 'submit_veterinary_recipies' },
] as const;

/** The kinds of prescription the sheet offers. */
export type PrescriptionKind = (typeof PRESCRIPTION_KINDS)[number]['id'];

export interface PrescriptionTypeSheetProps {
  onClose: () => void;
  onChoose: (kind: PrescriptionKind) => void;
  /** The sheet's test id; the backdrop's and the close control's add "-backdrop" and "-close". */
  testID: string;
  /** The test id of an option, its arrow adds "-arrow". */
  optionTestID: (kind: PrescriptionKind) => string;
  /** The test id of the line between the options, if it has one. */
  dividerTestID?: string;
  /** The pictures' size as a share of the screen's height. */
  pictureShare: number;
}

/**
 * The sheet that asks which prescription to send, medical or veterinary: 60 %
 * of the screen high, closed by its backdrop, its close control or the back
 * gesture; each option row hands its kind to `onChoose`.
 */
export function PrescriptionTypeSheet({
  onClose,
  onChoose,
  testID,
  optionTestID,
  dividerTestID,
  pictureShare,
}: PrescriptionTypeSheetProps) {
  const t = useTranslate();
  const { height } = useScreenSize();
  const picture = height * pictureShare;
  return (
    <AppModal
      label={t('choose_reciet_type')}
      visible
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.root}>
        <CloseBackdrop onClose={onClose} testID={`${testID}-backdrop`} />
        <View style={[styles.sheet, { height: height * 0.6 }]} testID={testID} accessibilityViewIsModal>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            testID={`${testID}-close`}
            style={styles.close}
          >
            <CancelIcon size={24} />
          </Pressable>
          <ScaledText style={styles.title} accessibilityRole="header">
            {t('choose_reciet_type')}
          </ScaledText>
          <ScaledText style={styles.subtitle} numberOfLines={2}>
            {t('select_reciet_type')}
          </ScaledText>
          {PRESCRIPTION_KINDS.map(({ id, Picture, textKey }, index) => (
            <React.Fragment key={id}>
              {index > 0 ? <View style={styles.divider} testID={dividerTestID} /> : null}
              <Pressable
                onPress={() => onChoose(id)}
                accessibilityRole="button"
                accessibilityLabel={t(textKey)}
                testID={optionTestID(id)}
                style={styles.option}
              >
                <Picture size={picture} />
                <ScaledText style={styles.optionText} numberOfLines={4}>
                  {t(textKey)}
                </ScaledText>
                <View testID={`${optionTestID(id)}-arrow`} style={styles.arrow}>
                  <ForwardArrow size={20} color={Palette.white} />
                </View>
              </Pressable>
            </React.Fragment>
          ))}
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  close: {
    alignSelf: 'flex-end',
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: '700', color: Palette.darkGrey },
  subtitle: { fontSize: 14, color: Palette.lightGrey, marginTop: 6, marginBottom: 12 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Palette.shimmerBase,
    marginHorizontal: 30,
  },
  optionText: { flex: 1, fontSize: 15, color: Palette.darkGrey, marginHorizontal: 12 },
  arrow: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
