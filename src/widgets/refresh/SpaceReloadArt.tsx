/*
 * Turns the animation times held in the artboard into one SVG drawing. It keeps no state and runs
 * no timer: the owner advances the times and renders again, and `loading` picks between the
 * closing ring and the turning arc.
 */
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import type { SpaceArtboard } from './SpaceAnimation';

const R = 14;
/**
 * The circumference, about 88: a dash of `C * pull` draws that share of the ring, and the gap of
 * `C` hides the rest.
 */
const C = 2 * Math.PI * R;
const BRAND = ExColorScheme.colorScheme.brand;

/**
 * The header's picture: a ring that closes as the list is pulled ("Pull", 0..1 s), a pulse when
 * the refresh is triggered ("Trigger") and a turning arc while it loads ("Loading").
 */
export function SpaceReloadArt({ artboard, loading }: { artboard: SpaceArtboard; loading: boolean }) {
  const pull = Math.min(1, Math.max(0, artboard.frame('Pull')));
  const trigger = artboard.frame('Trigger');
  // Half a sine wave over 0.4 s, the length of "Trigger": scale 1 at 0 s, 1.25 at 0.2 s, 1 again
  // at the end.
  const pulse = 1 + 0.25 * Math.sin(Math.PI * Math.min(1, trigger / 0.4));
  // 0.25 s gives 90 degrees. The arc's rotation subtracts 90 because an SVG circle starts at its
  // right side, not at the top.
  const turn = (artboard.frame('Loading') % 1) * 360;
  return (
    <svg
      width="100%"
      height="100%"
      viewBox="0 0 375 100"
      preserveAspectRatio="xMidYMax meet"
      aria-hidden="true"
      data-testid="space-reload-art"
    >
      <g transform={`translate(187.5 64) scale(${pulse})`}>
        <circle r={R} fill="none" stroke={BRAND} strokeOpacity={0.15} strokeWidth={3} />
        {loading ? (
          <circle
            r={R}
            fill="none"
            stroke={BRAND}
            strokeWidth={3}
            strokeLinecap="round"
            strokeDasharray={`${C / 4} ${C}`}
            transform={`rotate(${turn - 90})`}
          />
        ) : (
          <circle
            r={R}
            fill="none"
            stroke={BRAND}
            strokeWidth={3}
            strokeLinecap="round"
            strokeDasharray={`${C * pull} ${C}`}
            transform="rotate(-90)"
          />
        )}
        <circle r={4 * Math.max(pull, 0.2)} fill={BRAND} />
      </g>
    </svg>
  );
}
