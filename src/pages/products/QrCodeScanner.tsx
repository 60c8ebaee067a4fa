import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { pageParams, replaceInPlace, type RouteProps } from '@/config/pageArgs';
import { deliverPageResult, endPageResult } from '@/config/pageResults';
import { pharma32Convert } from '@/config/PHARMA32';
import { ScaledText } from '@/config/textScale';
import { changePageBarcode } from '@/customWidgets/changePageBarcode';
import { BackControl, barStyles } from '@/customWidgets/barControls';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import {
  canOpenCameraSettings,
  openCameraSettings,
  type ScannedCode,
  ScannerView,
  type ScannerStatus,
} from '@/platform/barcodeScanner';
import { appLog } from '@/Utils/log';

// Opened by name, so that this page and the results page (which opens it too) need not import each other.
const SEARCH_RESULT_ROUTE = '/searchresult';

/** The only symbology the scanner acts on: Italian packages print their product code in Code 39. */
const CODE_39 = 'code39';

const DIM = 'rgba(0, 0, 0, 0.69)'; // black at alpha 0xB0
const CORNER_GREEN = '#4CAF50';
const CORNER_WIDTH = 10;
const CORNER_LENGTH = 50;
const CORNER_RADIUS = 10;

/** The side of the scan window: 300 on a screen at least 400 wide and 400 high, else 150. */
export function scanWindowSide(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 300 : 150;
}

export interface QrCodeScannerProps {
  /**
   * The key the opener awaits the scanned text under, as read (`expectPageResult`):
   * the text comes back through the page results, never through a function in
   * the navigation's arguments. Without a key (the search box) the text is only logged.
   */
  onScanned?: string;
}

/** The dimmed picture around the square scan window, with the window's green corner marks. */
const ScanOverlay = React.memo(function ScanOverlay({ side }: { side: number }) {
  const corner = (place: 'tl' | 'tr' | 'bl' | 'br') => {
    const top = place[0] === 't';
    const left = place[1] === 'l';
    return (
      <View
        key={place}
        style={[
          styles.corner,
          top ? { top: 0, borderTopWidth: CORNER_WIDTH } : { bottom: 0, borderBottomWidth: CORNER_WIDTH },
          left ? { left: 0, borderLeftWidth: CORNER_WIDTH } : { right: 0, borderRightWidth: CORNER_WIDTH },
          top && left ? { borderTopLeftRadius: CORNER_RADIUS } : null,
          top && !left ? { borderTopRightRadius: CORNER_RADIUS } : null,
          !top && left ? { borderBottomLeftRadius: CORNER_RADIUS } : null,
          !top && !left ? { borderBottomRightRadius: CORNER_RADIUS } : null,
        ]}
      />
    );
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scanner-overlay">
      <View style={styles.dim} />
      <View style={[styles.middle, { height: side }]}>
        <View style={styles.dim} />
        <View style={{ width: side, height: side }} testID="scanner-window">
          {(['tl', 'tr', 'bl', 'br'] as const).map(corner)}
        </View>
        <View style={styles.dim} />
      </View>
      <View style={styles.dim} />
    </View>
  );
});

function FlashIcon() {
  return (
    <Svg width={30} height={30} viewBox="0 0 24 24">
      <Path d="M7 2v11h3v9l7-12h-4l4-8z" fill={Palette.white} />
    </Svg>
  );
}

/** What the page says instead of the picture when there is no camera to scan with. */
function CameraProblem({ status }: { status: ScannerStatus }) {
  const t = useTranslate();
  const text =
    status === 'refused'
      ? t('camera_permission_refused')
      : status === 'failed'
        ? t('camera_failed')
        : t('scanner_needs_phone');
  const settings = status !== 'unavailable' && canOpenCameraSettings();
  const open = useCallback(() => {
    openCameraSettings().catch((e: unknown) =>
      appLog('camera', `settings did not open: ${e instanceof Error ? e.message : String(e)}`),
    );
  }, []);
  return (
    <View style={styles.problem} testID="scanner-problem">
      <ScaledText style={styles.problemText} testID="scanner-problem-text">
        {text}
      </ScaledText>
      {settings ? (
        <Pressable
          testID="scanner-settings"
          accessibilityRole="button"
          onPress={open}
          style={styles.settingsButton}
        >
          <ScaledText style={styles.settingsText}>{t('open_settings')}</ScaledText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The camera scanner: reads the Code 39 symbol of a medicine package,
 * converts it into the product code and replaces itself by the search
 * results for that code. Other symbols (the EAN-13 printed beside it, a QR
 * code) are ignored and scanning goes on; the first good code is the only
 * one handled. The camera runs only while the page is in front.
 */
function QrCodeScannerPage({ onScanned }: QrCodeScannerProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const { width, height } = useWindowDimensions();
  const side = scanWindowSide(width, height);

  const [status, setStatus] = useState<ScannerStatus>('starting');
  const [torch, setTorch] = useState(false);
  const [paused, setPaused] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // Set at the first good code: codes that arrive after it, however fast, are dropped.
  const handled = useRef(false);
  // The last text that is no product code, so that a symbol held in the window is reported once.
  const reported = useRef<string | null>(null);

  // Leaving without a code ends the opener's wait.
  useEffect(() => () => endPageResult(onScanned), [onScanned]);

  const onCode = useCallback(
    (code: ScannedCode) => {
      if (handled.current || code.type !== CODE_39) return;
      const barcode = pharma32Convert(code.data);
      if (barcode === undefined) {
        if (reported.current !== code.data) {
          reported.current = code.data;
          showMessage('red', t('scanner_no_code'));
        }
        return;
      }
      handled.current = true;
      setPaused(true);
      if (onScanned) deliverPageResult(onScanned, code.data);
      else changePageBarcode(code.data);
      const args: RouteProps<typeof SEARCH_RESULT_ROUTE> = {
        searchText: '',
        data: {},
        categoryId: '',
        productList: [],
        type: 'search',
        barcode,
      };
      replaceInPlace(navigation, SEARCH_RESULT_ROUTE, pageParams(args));
    },
    [navigation, onScanned, t],
  );

  const onBack = useCallback(() => {
    // The camera goes first, then the page.
    setLeaving(true);
    setTorch(false);
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const toggleTorch = useCallback(() => {
    if (status === 'ready') setTorch((on) => !on);
  }, [status]);

  const cameraOn = focused && !leaving;
  const problem = status === 'refused' || status === 'failed' || status === 'unavailable';

  return (
    <View style={styles.page} testID="qr-code-scanner">
      <View style={barStyles.bar}>
        <BackControl testID="scanner-back" onPress={onBack} style={styles.back} textStyle={styles.backText} />
      </View>
      <View style={styles.body}>
        {cameraOn ? (
          <ScannerView
            style={StyleSheet.absoluteFill}
            onScanned={onCode}
            onStatus={setStatus}
            torch={torch}
            paused={paused}
          />
        ) : null}
        {problem ? <CameraProblem status={status} /> : <ScanOverlay side={side} />}
        {problem ? null : (
          <Pressable
            testID="scanner-torch"
            accessibilityRole="button"
            accessibilityLabel={t('torch')}
            accessibilityState={{ selected: torch }}
            onPress={toggleTorch}
            style={styles.torch}
          >
            <FlashIcon />
          </Pressable>
        )}
      </View>
    </View>
  );
}

// The scanner has no entry of its own among the named pages; this name is
// the key it is registered under so the search box can push it.
export const QrCodeScanner = Object.assign(QrCodeScannerPage, { routeName: '/QrCodeScanner' as const });
export default QrCodeScanner;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  back: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, paddingHorizontal: 8 },
  backText: { color: Palette.darkGrey, fontSize: 11, marginLeft: 2 },
  body: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  dim: { flex: 1, backgroundColor: DIM },
  middle: { flexDirection: 'row' },
  corner: {
    position: 'absolute',
    width: CORNER_LENGTH,
    height: CORNER_LENGTH,
    borderColor: CORNER_GREEN,
  },
  torch: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  problem: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  problemText: { color: Palette.white, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  settingsButton: {
    minHeight: MIN_TOUCH,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settingsText: { color: Palette.white, fontSize: 15, fontWeight: '600' },
});
