import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * What the scanner page asks of the camera, and the stand-in that Jest and
 * the browser tests drive: it opens no camera, and codes are fed to it.
 */

/** One code the camera read: its symbology ("code39", "ean13", "qr", ...) and its text. */
export interface ScannedCode {
  type: string;
  data: string;
}

/**
 * Where the camera stands: asking for the permission, running, refused by
 * the user, failed to start, or not available on this device (a browser
 * without a camera or bar-code detection).
 */
export type ScannerStatus = 'starting' | 'ready' | 'refused' | 'failed' | 'unavailable';

export interface ScannerViewProps {
  /** Every code read while the camera runs and is not paused. */
  onScanned: (code: ScannedCode) => void;
  /** Each change of the camera's status, the first one included. */
  onStatus?: (status: ScannerStatus) => void;
  torch: boolean;
  /** Reads no more codes (and holds the picture) while true. */
  paused: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The permission answer the stand-in gives; "pending" keeps it asking until `answerPermission`. */
export type StandInPermission = 'granted' | 'denied' | 'pending';

interface OpenCamera {
  deliver(code: ScannedCode): boolean;
  torch: boolean;
  paused: boolean;
}

/** The stand-in camera: tests set the permission and feed codes into the open view. */
export class BarcodeScannerStandIn {
  permission: StandInPermission = 'granted';
  /** The camera fails to start, as a broken or busy camera would. */
  fails = false;
  private readonly open = new Set<OpenCamera>();
  private readonly waiting = new Set<(answer: 'granted' | 'denied') => void>();

  /** Feeds a code to every open, unpaused camera view; whether one took it. */
  scan(code: ScannedCode): boolean {
    let taken = false;
    for (const camera of [...this.open]) taken = camera.deliver(code) || taken;
    return taken;
  }

  /** Answers the permission question of the views still waiting for it. */
  answerPermission(answer: 'granted' | 'denied'): void {
    this.permission = answer;
    const waiting = [...this.waiting];
    this.waiting.clear();
    waiting.forEach((w) => w(answer));
  }

  /** Whether a camera is open (running or paused) — false once every view let it go. */
  isOpen(): boolean {
    return this.open.size > 0;
  }

  isTorchOn(): boolean {
    return [...this.open].some((c) => c.torch);
  }

  isPaused(): boolean {
    return this.open.size > 0 && [...this.open].every((c) => c.paused);
  }

  reset(): void {
    this.permission = 'granted';
    this.fails = false;
    this.open.clear();
    this.waiting.clear();
  }

  /** @internal the view's question: `answer` hears the permission once, later than the call. */
  ask(answer: (permission: 'granted' | 'denied') => void): void {
    const now = this.permission;
    if (now === 'pending') this.waiting.add(answer);
    else void Promise.resolve().then(() => answer(now));
  }

  /** @internal */
  forget(answer: (permission: 'granted' | 'denied') => void): void {
    this.waiting.delete(answer);
  }

  /** @internal */
  attach(camera: OpenCamera): () => void {
    this.open.add(camera);
    return () => {
      this.open.delete(camera);
    };
  }
}

export const barcodeScannerStandIn = new BarcodeScannerStandIn();

/** The stand-in's camera view: a black box that asks the stand-in for the permission and takes fed codes. */
export function StandInScannerView({ onScanned, onStatus, torch, paused, style }: ScannerViewProps) {
  const [status, setStatus] = useState<ScannerStatus>('starting');
  const latest = useRef({ onScanned, onStatus, torch, paused });
  useLayoutEffect(() => {
    latest.current = { onScanned, onStatus, torch, paused };
  });

  useEffect(() => {
    let live = true;
    const settle = (answer: 'granted' | 'denied') => {
      if (!live) return;
      if (answer === 'denied') setStatus('refused');
      else setStatus(barcodeScannerStandIn.fails ? 'failed' : 'ready');
    };
    barcodeScannerStandIn.ask(settle);
    return () => {
      live = false;
      barcodeScannerStandIn.forget(settle);
    };
  }, []);

  useEffect(() => {
    latest.current.onStatus?.(status);
  }, [status]);

  useEffect(() => {
    if (status !== 'ready') return undefined;
    const camera: OpenCamera = {
      deliver(code) {
        if (latest.current.paused) return false;
        latest.current.onScanned({ type: code.type, data: code.data });
        return true;
      },
      get torch() {
        return latest.current.torch;
      },
      get paused() {
        return latest.current.paused;
      },
    };
    return barcodeScannerStandIn.attach(camera);
  }, [status]);

  return (
    <View
      style={[{ flex: 1, backgroundColor: '#000000' }, style]}
      testID="scanner-camera"
      accessibilityState={{ busy: status === 'starting' }}
    />
  );
}
