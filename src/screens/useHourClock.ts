import { useEffect, useState } from 'react';

import { hourStamp } from '../kernel/calendar';
import { device } from '../platform/device';

export const ClockInterval = 30_000;

/** Rebuilds the caller when the local hour changes, checked every 30 seconds while it is shown. */
export function useHourClock(): string {
  const [stamp, setStamp] = useState(() => hourStamp(device().now()));
  useEffect(() => {
    const timer = setInterval(() => setStamp(hourStamp(device().now())), ClockInterval);
    return () => clearInterval(timer);
  }, []);
  return stamp;
}
