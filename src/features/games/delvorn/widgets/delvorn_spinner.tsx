import { ZelmColors } from '../../../../app/zelm_theme';

/** A turning ring; `label` names it for assistive technology. */
export function DelvornSpinner({
  size,
  stroke,
  label,
}: {
  size: number;
  stroke: number;
  label: string;
}) {
  const r = (size - stroke) / 2;
  const c = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
    >
      <circle cx={c} cy={c} r={r} fill="none" stroke={ZelmColors.border} strokeWidth={stroke} />
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={ZelmColors.cyan}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${r * 1.6} ${r * 10}`}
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
