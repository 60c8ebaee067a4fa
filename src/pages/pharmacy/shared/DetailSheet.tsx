import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslate } from '@/AppTranslation/AppTranslations';
import { AppModal } from '@/customWidgets/AppModal';

import { OpenHoursOfOperationHost } from '@/customWidgets/openHoursOfOperation';
import { Palette } from '@/customWidgets/palette';
import { isIOS } from '@/platform/platform';
import { HoursofOperation } from '@/pages/home/widgets/HoursofOperation';
import type { DetailFrame } from '@/Utils/pharmacyInfo/infoFrames';
import { sheetBackFor } from './InfoDetailPage';

/** What a detail page needs to be drawn in the sheet: its record and the sheet's close. */
export interface SheetPageProps {
  data: unknown;
  onClose: () => void;
}

export interface DetailSheetProps {
  /** The record on show; null: the sheet is closed. */
  record: unknown;
  /** The page drawn in the sheet. */
  page: React.ComponentType<SheetPageProps>;
  /** The page's frame: its back handling is the sheet's Android back key too. */
  frame: DetailFrame;
  /** Closes the sheet (the opener forgets the record). */
  onClose: () => void;
  testID?: string;
}

/**
 * A detail page over a list, in a sheet that slides up and may take the
 * whole height (a page sheet on iOS, which can be dragged down). The page's
 * white bar closes the sheet; the Android back key runs the page's back
 * handling. The opening-hours sheet has a host inside, so the watch of the
 * white bar draws it over the sheet.
 */
export function DetailSheet({
  record,
  page: Page,
  frame,
  onClose,
  testID = 'detail-sheet',
}: DetailSheetProps) {
  const t = useTranslate();
  const open = record !== null && record !== undefined;
  const back = useCallback(() => sheetBackFor(frame, onClose)(), [frame, onClose]);
  return (
    <AppModal label={t(frame.title)}
      visible={open}
      animationType="slide"
      presentationStyle={isIOS() ? 'pageSheet' : 'fullScreen'}
      // The Android back key runs the page's back; dragging the iOS sheet down only closes it.
      onRequestClose={isIOS() ? onClose : back}
      testID={testID}
    >
      {open ? (
        <OpenHoursOfOperationHost>
          <HoursofOperation />
        </OpenHoursOfOperationHost>
      ) : null}
      <View style={styles.body}>{open ? <Page data={record} onClose={onClose} /> : null}</View>
    </AppModal>
  );
}

export default DetailSheet;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Palette.white },
});
