import React, { useEffect } from 'react';
import { View } from 'react-native';

import { CameraScannerView } from './barcodeCamera';
import {
  type ScannedCode,
  type ScannerViewProps,
  StandInScannerView,
  barcodeScannerStandIn,
} from './barcodeScannerStandIn';

export {
  barcodeScannerStandIn,
  type ScannedCode,
  type ScannerStatus,
  type ScannerViewProps,
} from './barcodeScannerStandIn';

/**
 * Browser tests scan without a camera: `window.__scanCode({ type, data })`
 * feeds the open scanner. The hook exists only in the build made for the
 * browser tests (EXPO_PUBLIC_E2E=1), and there only when the test page has
 * set `window.__E2E__ = true` before the app starts.
 */
const testHooks = globalThis as { __E2E__?: unknown; __scanCode?: (code: ScannedCode) => boolean };
const underTestHooks = process.env.EXPO_PUBLIC_E2E === '1' && testHooks.__E2E__ === true;
if (underTestHooks) {
  testHooks.__scanCode = (code) =>
    barcodeScannerStandIn.scan({ type: String(code?.type), data: String(code?.data) });
}

/** A browser scans when it gives a camera and has bar-code detection of its own. */
function browserCanScan(): boolean {
  const g = globalThis as {
    BarcodeDetector?: unknown;
    navigator?: { mediaDevices?: { getUserMedia?: unknown } };
  };
  return (
    typeof g.BarcodeDetector === 'function' && typeof g.navigator?.mediaDevices?.getUserMedia === 'function'
  );
}

/** No camera to scan with: the page says that the scanner needs a phone. */
function UnavailableScannerView({ onStatus, style }: ScannerViewProps) {
  useEffect(() => {
    onStatus?.('unavailable');
  }, [onStatus]);
  return <View style={[{ flex: 1, backgroundColor: '#000000' }, style]} />;
}

function WebScannerView(props: ScannerViewProps) {
  if (underTestHooks) return <StandInScannerView {...props} />;
  if (browserCanScan()) return <CameraScannerView {...props} />;
  return <UnavailableScannerView {...props} />;
}

export const ScannerView = WebScannerView;

/** Browsers have no settings page of the app's own. */
export function canOpenCameraSettings(): boolean {
  return false;
}

export function openCameraSettings(): Promise<void> {
  return Promise.resolve();
}
