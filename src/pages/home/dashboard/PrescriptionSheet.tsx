/*
 * Keeps the open state of one sheet in a module variable, so plain functions can open and close it
 * from outside React. Opening stores the page-switch callback and notifies the subscribers; the
 * mounted host reads that callback through `useSyncExternalStore` and draws the modal while one is
 * set. Picking an option closes the sheet and then calls the callback with the translated page
 * title, while the backdrop, the close button and the system's close request only close it.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '../../../customWidgets/AppModal';

import { translate, useTranslate } from '../../../AppTranslation/AppTranslations';
import { useScreenSize } from '../../../config/screenSize';
import { ScaledText } from '../../../config/textScale';
import { MIN_TOUCH, Palette } from '../../../customWidgets/palette';
import {
  CancelIcon,
  ForwardArrow,
  MedicalRecipePicture,
  VeterinaryRecipePicture,
} from '../../../customWidgets/drawnIcons';

/**
 * The sheet that asks which prescription to send: medical or veterinary.
 * It is opened from the dashboard after the hub has switched to the products
 * page, so it lives above the pages (its host is mounted at the root) and
 * keeps the hub's page switch it was opened with.
 */

type ChangePage = (title: string) => void;

/**
 * Both the open flag and the callback: null means closed, a function means open. One variable for
 * both rules out an open sheet with nothing to call.
 */
let openWith: ChangePage | null = null;
const listeners = new Set<() => void>();

function emit(): void {
  // Loops over a copy, so a listener that subscribes or unsubscribes while being notified does not
  // change the set being walked.
  for (const l of [...listeners]) l();
}

/**
 * Defined at module level so its identity stays the same between renders; an inline function would
 * make React unsubscribe and subscribe again after each render.
 */
function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/**
 * Returns the stored reference itself. React compares snapshots by identity, so building a new
 * object here on each call would look like an endless change.
 */
const getOpen = () => openWith;

/** Opens the sheet; its options switch the hub through `changePage`. */
export function openPrescriptionSheet(changePage: ChangePage): void {
  // Opening while already open replaces the callback. If no host is mounted yet, the value waits
  // here and the host finds it on its first render.
  openWith = changePage;
  emit();
}

export function closePrescriptionSheet(): void {
  // Closing twice is harmless: the second call finds null and notifies nobody.
  if (!openWith) return;
  openWith = null;
  emit();
}

/** The two options, in order: the picture, the text key and the page key they switch to. */
export const PRESCRIPTION_OPTIONS = [
  { id: 'medical', Picture: MedicalRecipePicture, textKey: 'send_medical_reciet', pageKey: 'add_recipe' },
  {
    id: 'veterinary',
    Picture: VeterinaryRecipePicture,
    textKey: 'submit_veterinary_recipies',
    pageKey: 'submit_recipe',
  },
] as const;

/** Draws the sheet while it is open; mount once, at the root. */
export function PrescriptionSheetHost() {
  // All the hooks run before the early return below, because React needs the same hooks in the
  // same order whether the sheet is open or closed.
  const t = useTranslate();
  const { height } = useScreenSize();
  const changePage = useSyncExternalStore(subscribe, getOpen, getOpen);
  if (!changePage) return null;

  const choose = (pageKey: string) => {
    // Closing sets the module variable to null, but the local `changePage` still holds the
    // function from this render. Closing first also means that a sheet opened again by the
    // callback would not be wiped out.
    closePrescriptionSheet();
    // The hub switch takes a translated title, not the key, and the translation is made at the
    // moment of the press.
    changePage(translate(pageKey));
  };
  // On a screen 800 high each picture is 96, and the sheet, at 0.6 of the height, is 480.
  const picture = height * 0.12;

  return (
    <AppModal
      label={t('choose_reciet_type')}
      visible
      transparent
      animationType="slide"
      onRequestClose={closePrescriptionSheet}
    >
      <View style={styles.root}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closePrescriptionSheet}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          testID="prescription-sheet-backdrop"
        />
        <View
          style={[styles.sheet, { height: height * 0.6 }]}
          testID="prescription-sheet"
          accessibilityViewIsModal
        >
          <Pressable
            onPress={closePrescriptionSheet}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            testID="prescription-sheet-close"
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
          {PRESCRIPTION_OPTIONS.map(({ id, Picture, textKey, pageKey }, index) => (
            <React.Fragment key={id}>
              {index > 0 ? <View style={styles.divider} testID="prescription-sheet-divider" /> : null}
              <Pressable
                onPress={() => choose(pageKey)}
                accessibilityRole="button"
                accessibilityLabel={t(textKey)}
                testID={`prescription-option-${id}`}
                style={styles.option}
              >
                <Picture size={picture} />
                <ScaledText style={styles.optionText} numberOfLines={4}>
                  {t(textKey)}
                </ScaledText>
                <View testID={`prescription-option-${id}-arrow`} style={styles.arrow}>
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
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
  },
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
