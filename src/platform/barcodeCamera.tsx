import { CameraView, useCameraPermissions } from 'expo-camera';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, View } from 'react-native';

import { appLog } from '../Utils/log';
import type { ScannerStatus, ScannerViewProps } from './barcodeScannerStandIn';

// Italian medicine packages carry their product code in Code 39; nothing else is read.
const BARCODE_SETTINGS = { barcodeTypes: ['code39' as const] };

/**
 * The back camera through expo-camera, reading Code 39 symbols. It asks for
 * the camera permission once; a refusal, or a camera that cannot start,
 * becomes a status the page explains. Coming back to the app (from the
 * system settings, say) reads the permission again.
 */
export function CameraScannerView({ onScanned, onStatus, torch, paused, style }: ScannerViewProps) {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const [asked, setAsked] = useState(false);
  const [failed, setFailed] = useState(false);
  const asking = useRef(false);

  useEffect(() => {
    if (!permission || permission.granted || asking.current) return;
    asking.current = true;
    if (!permission.canAskAgain) return;
    requestPermission()
      .catch((e: unknown) => {
        appLog('camera', `permission request failed: ${e instanceof Error ? e.message : String(e)}`);
        setFailed(true);
      })
      .finally(() => setAsked(true));
  }, [permission, requestPermission]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void getPermission().catch(() => undefined);
    });
    return () => sub.remove();
  }, [getPermission]);

  let status: ScannerStatus = 'starting';
  if (failed) status = 'failed';
  else if (permission?.granted) status = 'ready';
  else if (permission && (asked || !permission.canAskAgain)) status = 'refused';

  useEffect(() => {
    onStatus?.(status);
  }, [onStatus, status]);

  const onMountError = useCallback((e: { message: string }) => {
    appLog('camera', `camera failed: ${e.message}`);
    setFailed(true);
  }, []);

  const onBarcodeScanned = useCallback(
    (r: { type: string; data: string }) => onScanned({ type: r.type, data: r.data }),
    [onScanned],
  );

  if (status !== 'ready') return <View style={[{ flex: 1, backgroundColor: '#000000' }, style]} />;
  return (
    <CameraView
      style={[{ flex: 1 }, style]}
      facing="back"
      active={!paused}
      enableTorch={torch}
      barcodeScannerSettings={BARCODE_SETTINGS}
      onBarcodeScanned={paused ? undefined : onBarcodeScanned}
      onMountError={onMountError}
    />
  );
}
