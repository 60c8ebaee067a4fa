export type ConnectionType = 'none' | 'wifi' | 'mobile';

// Browsers do not tell the link type reliably; an online browser counts as Wi-Fi.
export async function getConnectionType(): Promise<ConnectionType> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
  return 'wifi';
}
