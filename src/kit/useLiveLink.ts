// Whether the device is live with the server: the health probe says online and the realtime channel
// is connected. Either one saying otherwise makes it not live.
import { useEffect, useState } from 'react';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { isRealtimeConnected } from '@/core/realtime/realtimeConnection';

/** How often the realtime channel is looked at; it has no subscription of its own to watch. */
export const LIVE_CHECK_MS = 1000;
/**
 * Checks in a row the channel may be down before it counts: a channel that is still opening (just
 * after start or sign-in) or reconnecting in a blink is not an outage.
 */
export const LIVE_GRACE_CHECKS = 3;

export function useLiveLink(channelConnected: () => boolean = isRealtimeConnected): boolean {
  const online = useConnectivityStore((s) => s.online);
  const [downChecks, setDownChecks] = useState(() => (channelConnected() ? 0 : 1));
  useEffect(() => {
    const check = () => setDownChecks((n) => (channelConnected() ? 0 : n + 1));
    const timer = setInterval(check, LIVE_CHECK_MS);
    return () => clearInterval(timer);
  }, [channelConnected]);
  return online && downChecks < LIVE_GRACE_CHECKS;
}
