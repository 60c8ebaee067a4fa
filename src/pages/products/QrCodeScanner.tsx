import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../AppTranslation/AppTranslations';
import { changePageBarcode } from '../../customWidgets/changePageBarcode';
import { ScaledText } from '../../config/textScale';

export interface QrCodeScannerProps {
  /** Called with the scanned text; the search box's logger when absent. */
  onScanned?: (text: string) => void;
}

/** Camera scanner page (the camera view comes later). */
function QrCodeScannerPage({ onScanned = changePageBarcode }: QrCodeScannerProps) {
  const t = useTranslate();
  void onScanned;
  return (
    <View style={styles.page} testID="qr-code-scanner">
      <ScaledText style={styles.title} accessibilityRole="header">
        {t('scan_barcode')}
      </ScaledText>
    </View>
  );
}

// The scanner has no entry of its own among the named pages; this name is
// the key it is registered under so the search box can push it.
export const QrCodeScanner = Object.assign(QrCodeScannerPage, { routeName: '/QrCodeScanner' as const });
export default QrCodeScanner;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: '#FFFFFF' },
});
