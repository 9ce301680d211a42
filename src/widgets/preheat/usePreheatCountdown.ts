import { useEffect, useRef, useState } from 'react';
import { CountdownService } from '../../core/countdown/CountdownService';
import type { MarketPreheatEntity } from '../../models/MarketNewSymbolEntity';

/**
 * The whole seconds left until a pair starts trading, measured on the server's clock. Every view
 * of one end time shares one countdown for the life of the app: the first view starts it, later
 * ones follow it. `onFinished` runs once when the count reaches zero (or, in the background, on the
 * return to the foreground) and again on every later return to the foreground; the last second's
 * ticks and the final tick at zero do not run it again, so a host that reloads on it reloads once.
 * The view takes its values once: a host that wants a fresh countdown gives it a new key.
 */
export function usePreheatCountdown(
  entity: MarketPreheatEntity,
  serverTimeOffset: number,
  onFinished?: () => void,
): number {
  const [initial] = useState(() => {
    const now = CountdownService.realServerSecond(serverTimeOffset);
    const end = entity.preheatEndTimeLong ?? 0;
    const service = CountdownService.of(String(end));
    const seconds = CountdownService.differenceSecond(now, end);
    service.initialize(now, seconds * 1000);
    return { service, seconds };
  });
  const [seconds, setSeconds] = useState(initial.seconds);
  const finished = useRef(onFinished);
  finished.current = onFinished;
  useEffect(() => {
    let armed = true;
    let stopped = false;
    return initial.service.remainingStream.listen((remainingMs) => {
      const left = Math.trunc(remainingMs / 1000);
      setSeconds(left);
      if (left > 0) {
        armed = true;
        return;
      }
      // Once the service has stopped at zero, what it emits comes from a return to the foreground.
      const act = armed || (stopped && remainingMs === 0);
      armed = false;
      if (remainingMs === 0) stopped = true;
      if (act) finished.current?.();
    });
  }, [initial]);
  return seconds;
}
