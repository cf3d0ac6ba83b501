export interface Reachability {
  isConnected: boolean;
  type: 'wifi' | 'cellular' | 'none' | 'other';
}

/** The browser knows only whether it is online. */
export async function getReachability(): Promise<Reachability> {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return { isConnected: online, type: online ? 'other' : 'none' };
}
