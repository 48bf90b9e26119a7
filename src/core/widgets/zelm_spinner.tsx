import { ZelmColors } from '../../app/zelm_theme';

export type ZelmSpinnerProps = {
  /** The square the ring turns in, in px. */
  size: number;
  radius: number;
  strokeWidth: number;
  /** The lit arc and the gap after it, as an SVG dash array. */
  dash: string;
  /** Draws the whole ring faintly under the turning arc. */
  track?: boolean;
  /** Names the spinner as a progress bar; without it the spinner is hidden from assistive technology. */
  label?: string;
};

/** A cyan arc turning once every 0.9 s, the loading sign the games share. */
export function ZelmSpinner({
  size,
  radius,
  strokeWidth,
  dash,
  track = false,
  label,
}: ZelmSpinnerProps) {
  const c = size / 2;
  const role =
    label === undefined ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': label };
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} {...role}>
      {track && (
        <circle
          cx={c}
          cy={c}
          r={radius}
          fill="none"
          stroke={ZelmColors.border}
          strokeWidth={strokeWidth}
        />
      )}
      <circle
        cx={c}
        cy={c}
        r={radius}
        fill="none"
        stroke={ZelmColors.cyan}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={dash}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${c} ${c}`}
          to={`360 ${c} ${c}`}
          dur="0.9s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
