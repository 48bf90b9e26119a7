/*
 * Shows the landing verdict as one coloured line with an icon. It is worked out from the props on
 * every render, and the verdict selects text, colour and icon together, so they can't disagree.
 */
import { MdCheckCircle, MdInfoOutline, MdWarning } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { landingWindow } from './moon_lander_readouts';

/**
 * Readings and limits sit in one object, which can therefore serve as both arguments of
 * `landingWindow`. Readings may be negative, as their absolute values are compared.
 */
export type MoonLanderLandingIndicatorProps = {
  verticalSpeed: number;
  horizontalSpeed: number;
  angleDegrees: number;
  maxSafeVerticalSpeed: number;
  maxSafeHorizontalSpeed: number;
  maxSafeAngle: number;
};

/**
 * The keys have to match the results of `landingWindow`, which index this table directly.
 */
const LOOK = {
  unsafe: { text: 'Landing window: UNSAFE', color: ZelmColors.red, Icon: MdWarning },
  warning: { text: 'Landing window: CAUTION', color: ZelmColors.amber, Icon: MdInfoOutline },
  safe: { text: 'Landing window: SAFE', color: ZelmColors.green, Icon: MdCheckCircle },
} as const;

/** Whether touching down now would be safe, in one line. */
export function MoonLanderLandingIndicator(props: MoonLanderLandingIndicatorProps) {
  const { text, color, Icon } = LOOK[landingWindow(props, props)];
  return (
    <div
      role="group"
      aria-label={text}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: '5px 8px',
        borderRadius: 8,
        background: withAlpha(ZelmColors.chip, 0.68),
        border: `1.2px solid ${withAlpha(color, 0.85)}`,
      }}
    >
      <Icon aria-hidden="true" size={15} color={color} />
      <span
        aria-hidden="true"
        style={{ color, fontSize: fontPx(11.5), fontWeight: 900, letterSpacing: 0.2 }}
      >
        {text}
      </span>
    </div>
  );
}
