import { useEffect, useRef, useState } from 'react';
import { CountdownService } from '../../core/countdown/CountdownService';
import type { MarketPreheatEntity } from '../../models/MarketNewSymbolEntity';

/**
 * The whole seconds left until a pair starts trading, measured on the server's clock. Every view
 * of one end time shares one countdown for the life of the app: the first view starts it, later
 * ones follow it. `onFinished` runs once when the count has run out (or, in the background, on the
 * return to the foreground) and again on every later return to the foreground; the ticks of the
 * last second, which already show zeros, do not run it, so a host that reloads on it reloads once
 * and finds the pair trading.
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
    // The count runs to the end to the millisecond: run from whole seconds it would reach zero up
    // to a second early, and the reload at zero would still find the pair announced.
    service.initialize(now, end - now);
    return { service, seconds };
  });
  const [seconds, setSeconds] = useState(initial.seconds);
  const finished = useRef(onFinished);
  finished.current = onFinished;
  useEffect(() => {
    let armed = true;
    let stopped = false;
    return initial.service.remainingStream.listen((remainingMs) => {
      setSeconds(Math.trunc(remainingMs / 1000));
      if (remainingMs > 0) {
        // The last second shows zeros; the pair starts trading only when it has run out.
        armed = true;
        return;
      }
      // Once the service has stopped at zero, what it emits comes from a return to the foreground.
      const act = armed || stopped;
      armed = false;
      stopped = true;
      if (act) finished.current?.();
    });
  }, [initial]);
  return seconds;
}
