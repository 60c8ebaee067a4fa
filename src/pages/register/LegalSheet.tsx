/*
 * Renders a modal whose whole state is one prop: `open` picks the text, the modal's label and the
 * test ID, and null hides it. Nothing is remembered here, so closing only calls `onClose`, and the
 * sheet goes away once the owner passes null. The two settings screens are mounted only while
 * their own text is open.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '@/customWidgets/AppModal';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import PrivacyPolicy from '../settings/PrivacyPolicy';
import TermsConditionScreen from '../settings/TermsConditionScreen';
import { ScaledText } from '@/config/textScale';

export type LegalText = 'terms' | 'privacy';

export interface LegalSheetProps {
  /** Which text is open, or null when the sheet is closed. */
  open: LegalText | null;
  /**
   * Called from the area above the sheet, from the × control and through the modal's close
   * request, and also handed to the open text's screen. The owner must answer by setting `open` to
   * null, or the sheet stays up.
   */
  onClose: () => void;
}

/**
 * The terms and the privacy policy in a sheet rising from the bottom, each
 * without its app bar and acceptance date, with a close control.
 */
export function LegalSheet({ open, onClose }: LegalSheetProps) {
  const t = useTranslate();
  return (
    <AppModal label={t(open === 'privacy' ? 'Privacy_Policy' : 'Terms_Conditions')} visible={open !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={styles.outside}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
        />
        <View style={styles.sheet} testID={open ? `legal-sheet-${open}` : undefined}>
          <View style={styles.bar}>
            <Pressable
              testID="legal-sheet-close"
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              onPress={onClose}
              hitSlop={8}
              style={styles.close}
            >
              <ScaledText style={styles.closeText}>×</ScaledText>
            </Pressable>
          </View>
          <View style={styles.body}>
            {open === 'terms' ? <TermsConditionScreen showAppBar={false} showAcceptance={false} onClose={onClose} /> : null}
            {open === 'privacy' ? <PrivacyPolicy showAppBar={false} showAcceptance={false} onClose={onClose} /> : null}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

export default LegalSheet;

/**
 * The sheet takes 85% of the height and `outside` fills what is left: on a window 800 high the
 * sheet gets 680 and the tap-to-close strip 120. `overflow: 'hidden'` clips the content to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: {
    height: '85%',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 4 },
  close: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 28, color: Palette.darkGrey },
  body: { flex: 1 },
});
