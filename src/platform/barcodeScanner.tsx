import { Linking } from 'react-native';

import { CameraScannerView } from './barcodeCamera';
import { StandInScannerView } from './barcodeScannerStandIn';
import { underJest } from './nativeServices';

export {
  barcodeScannerStandIn,
  type ScannedCode,
  type ScannerStatus,
  type ScannerViewProps,
} from './barcodeScannerStandIn';

/** The camera scanner view: the phone's back camera; under Jest the stand-in the tests drive. */
export const ScannerView = underJest ? StandInScannerView : CameraScannerView;

/** Whether the system has a settings page for this app (where the camera permission is given). */
export function canOpenCameraSettings(): boolean {
  return true;
}

/** Opens this app's page of the system settings. */
export function openCameraSettings(): Promise<void> {
  return Linking.openSettings();
}
