import React, { useEffect, useState, useSyncExternalStore } from 'react';

import { ExactAlarmPromptHost } from '@/customWidgets/ExactAlarmPrompt';
import { PrescriptionSheetHost } from '@/customWidgets/PrescriptionSheet';
import { TopBannerHost } from './TopBanner';

// The root may be mounted twice (the app opened as a page of itself); only the newest host draws.
let hostIds: number[] = [];
let nextHostId = 1;
const listeners = new Set<() => void>();

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

const topHost = () => hostIds[hostIds.length - 1] ?? 0;

function setHosts(next: number[]): void {
  hostIds = next;
  for (const l of [...listeners]) l();
}

/**
 * What the hub shows above every page, mounted once at the root: the banner
 * of a push message received in the foreground and the dashboard's
 * prescription-type sheet (which stays open after the hub has switched away
 * from the dashboard), and the exact-alarm question of the reminders (asked
 * from the therapy pages and the reminder switch, wherever they stand).
 */
export function HubOverlays() {
  const [hostId] = useState(() => nextHostId++);
  const top = useSyncExternalStore(subscribe, topHost, topHost);
  useEffect(() => {
    setHosts([...hostIds, hostId]);
    return () => setHosts(hostIds.filter((h) => h !== hostId));
  }, [hostId]);
  if (top !== hostId) return null;
  return (
    <>
      <PrescriptionSheetHost />
      <TopBannerHost />
      <ExactAlarmPromptHost />
    </>
  );
}

export default HubOverlays;
