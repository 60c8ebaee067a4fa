import NetInfo from '@react-native-community/netinfo';

export type ConnectionType = 'none' | 'wifi' | 'mobile';

/** One query of the reachability service. Ethernet, VPN and the like count as none. */
export async function getConnectionType(): Promise<ConnectionType> {
  const state = await NetInfo.fetch();
  if (!state.isConnected) return 'none';
  if (state.type === 'wifi') return 'wifi';
  if (state.type === 'cellular') return 'mobile';
  return 'none';
}
