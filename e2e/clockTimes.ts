const DAY_SECONDS = 86_400;

/**
 * Whether "HH:mm:ss" texts run newest first on the wall clock: a list that crosses midnight wraps
 * from 00:00 back to 23:59 and is still in order, while two rows oldest first are not (a gap of
 * half a day or more between neighbours reads as the wrong way round).
 */
export function newestFirstOnTheClock(times: readonly string[]): boolean {
  const seconds = times.map((text) => {
    const [h, m, s] = text.split(':').map(Number);
    return h! * 3600 + m! * 60 + s!;
  });
  return seconds.every(
    (s, i) =>
      i === 0 || (((seconds[i - 1]! - s) % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS < DAY_SECONDS / 2,
  );
}
