import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { AppModal } from '@/customWidgets/AppModal';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { BackControl, barStyles } from '@/customWidgets/barControls';
import { ChevronIcon, ClearIcon } from './photoIcons';
import { RequestHeading } from './RequestFormBlocks';
import { ActionButton } from '@/customWidgets/ActionButton';

/**
 * The parts the medical and the veterinary prescription forms share: the bar
 * with its back control and cart, the info heading, the folding panels of an
 * electronic and of a photographed prescription, and the info sheet.
 */

/** Which panel of the form is open: none, the electronic prescription's or the photos'. */
export type PrescriptionPanelName = 'none' | 'electronic' | 'photo';

/**
 * The form's folding panels, one open at a time: `panelProps(which)` gives a
 * panel its test id (`<prefix>-panel-<which>`), whether it is open, and the
 * header's and the body's taps.
 */
export function usePrescriptionPanels(initial: () => PrescriptionPanelName, testIDPrefix: string) {
  const [panel, setPanel] = useState<PrescriptionPanelName>(initial);
  const panelProps = (which: Exclude<PrescriptionPanelName, 'none'>) => ({
    testID: `${testIDPrefix}-panel-${which}`,
    open: panel === which,
    onToggle: () => setPanel((open) => (open === which ? 'none' : which)),
    onClose: () => setPanel('none'),
  });
  return { panel, setPanel, panelProps };
}

/**
 * The bar's back control: it hides the keyboard, then closes the page when
 * `popOnBack`, or else switches the hub back to the products page.
 */
export function usePrescriptionBack(popOnBack: boolean, onBack: ((title: string) => void) | undefined) {
  const t = useTranslate();
  const navigation = useNavigation();
  return useCallback(() => {
    Keyboard.dismiss();
    if (popOnBack) {
      if (navigation.canGoBack()) navigation.goBack();
    } else {
      onBack?.(t('products'));
    }
  }, [navigation, onBack, popOnBack, t]);
}

export interface PrescriptionBarProps {
  title: string;
  onBack: () => void;
  backTestID: string;
  /** The cart control at the bar's end. */
  cart: React.ReactNode;
}

/** The form's bar: "back" on the left, the title in the middle, the cart on the right. */
export function PrescriptionBar({ title, onBack, backTestID, cart }: PrescriptionBarProps) {
  return (
    <View style={barStyles.bar}>
      <BackControl testID={backTestID} onPress={onBack} style={styles.back} />
      <ScaledText style={styles.barTitle} numberOfLines={2} accessibilityRole="header">
        {title}
      </ScaledText>
      <View style={styles.barEnd}>{cart}</View>
    </View>
  );
}

/** The section heading that opens the info sheet, with "info" (and its icon, when given) on the right. */
export function PrescriptionInfoHeading({
  label,
  onPress,
  testID,
  icon,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  icon?: React.ReactNode;
}) {
  const t = useTranslate();
  const info = <ScaledText style={styles.infoText}>{t('info')}</ScaledText>;
  return (
    <ActionButton testID={testID} label={label} onPress={onPress} style={styles.heading}>
      <RequestHeading text={t('recipe_module1')} />
      {icon ? (
        <View style={styles.infoLabel}>
          {info}
          {icon}
        </View>
      ) : (
        info
      )}
    </ActionButton>
  );
}

export interface PrescriptionPanelProps {
  /** The header's test id. */
  testID: string;
  open: boolean;
  /** A tap on the header: opens the panel, or closes it when open. */
  onToggle: () => void;
  /** A tap on the open panel's body (it closes the panel). */
  onClose: () => void;
  title: string;
  subtitle: string;
  picture: React.ReactNode;
  /** The body, drawn while the panel is open. */
  children: React.ReactNode;
}

/** The frame of a folding panel: its header over its body. */
export function PrescriptionPanelFrame({ children }: { children: React.ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

/** A folding panel's header: picture, title, explanation and the chevron that shows whether it is open. */
export function PrescriptionPanelHeader({
  testID,
  open,
  onToggle,
  title,
  subtitle,
  picture,
}: Omit<PrescriptionPanelProps, 'onClose' | 'children'>) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={onToggle}
      style={styles.panelHeader}
    >
      {picture}
      <View style={styles.panelTexts}>
        <ScaledText style={styles.panelTitle}>{title}</ScaledText>
        <ScaledText style={styles.panelSubtitle} numberOfLines={2}>
          {subtitle}
        </ScaledText>
      </View>
      <ChevronIcon size={22} up={open} />
    </Pressable>
  );
}

/** An open panel's body; a tap on it closes the panel. */
export function PrescriptionPanelBody({
  onClose,
  children,
}: {
  onClose: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable onPress={onClose} accessible={false} style={styles.panelBody}>
      {children}
    </Pressable>
  );
}

/** A folding panel of the form: the header, and the body while open. */
export function PrescriptionPanel({ onClose, children, ...header }: PrescriptionPanelProps) {
  return (
    <PrescriptionPanelFrame>
      <PrescriptionPanelHeader {...header} />
      {header.open ? <PrescriptionPanelBody onClose={onClose}>{children}</PrescriptionPanelBody> : null}
    </PrescriptionPanelFrame>
  );
}

export interface PrescriptionInfoSheetProps {
  visible: boolean;
  onClose: () => void;
  testID: string;
  closeTestID: string;
  /** The sheet may fill the whole height (else nine tenths of it). */
  fullHeight?: boolean;
  children: React.ReactNode;
}

/** The info sheet: a sheet from the bottom with its close control over the texts. */
export function PrescriptionInfoSheet({
  visible,
  onClose,
  testID,
  closeTestID,
  fullHeight = false,
  children,
}: PrescriptionInfoSheetProps) {
  const t = useTranslate();
  return (
    <AppModal
      label={t('info_send_Recipes')}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.sheetBackdrop}>
        <View style={[styles.sheet, fullHeight && styles.sheetFull]} testID={testID}>
          <ScrollView contentContainerStyle={styles.sheetContent}>
            <Pressable
              testID={closeTestID}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              onPress={onClose}
              style={styles.sheetClose}
            >
              <ClearIcon size={24} />
            </Pressable>
            {children}
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

/** A title and its text in the info sheet. */
export function InfoSheetSection({ title, text }: { title: string; text: string }) {
  return (
    <>
      <ScaledText style={styles.sheetTitle}>{title}</ScaledText>
      <ScaledText style={styles.sheetText}>{text}</ScaledText>
    </>
  );
}

/** The info sheet's picture, centred, drawn by `draw` at the width it is given. */
export function InfoSheetPicture({ draw }: { draw: (width: number) => React.ReactNode }) {
  const { width } = useScreenSize();
  return <View style={styles.sheetPicture}>{draw(Math.min(width - 40, 360))}</View>;
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, paddingLeft: 8, width: '20%' },
  barTitle: { flex: 1, textAlign: 'center', fontWeight: '600', fontSize: 18, color: Palette.darkTeal },
  barEnd: { width: '20%', alignItems: 'flex-end', paddingRight: 6 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TOUCH,
  },
  infoLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  infoText: { fontSize: 11, color: Palette.primary },
  panel: { borderRadius: 12, borderWidth: 1, borderColor: '#E0E0E0', overflow: 'hidden' },
  panelHeader: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10, minHeight: MIN_TOUCH },
  panelTexts: { flex: 1 },
  panelTitle: { fontSize: 15, fontWeight: '700', color: Palette.darkGrey },
  panelSubtitle: { fontSize: 12, color: Palette.lightGrey },
  panelBody: { padding: 10, gap: 8 },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '90%',
  },
  sheetFull: { maxHeight: '100%' },
  sheetContent: { padding: 20, gap: 8 },
  sheetClose: {
    alignSelf: 'flex-end',
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetTitle: { fontSize: 16, fontWeight: '700', color: Palette.darkGrey },
  sheetText: { fontSize: 14, color: Palette.darkGrey },
  sheetPicture: { alignItems: 'center', paddingVertical: 8 },
});
