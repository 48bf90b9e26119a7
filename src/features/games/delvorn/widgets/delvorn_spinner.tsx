import { ZelmSpinner } from '../../../../core/widgets/zelm_spinner';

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
  return (
    <ZelmSpinner
      size={size}
      radius={r}
      strokeWidth={stroke}
      dash={`${r * 1.6} ${r * 10}`}
      track
      label={label}
    />
  );
}
