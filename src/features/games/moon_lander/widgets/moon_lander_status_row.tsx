/*
 * Lays out the flight's figures as six small chips in a block of fixed height. The props are
 * formatted once at the top, and the same strings are both shown and spoken, so a screen reader
 * hears the sign and status word of a speed too. Colours are worked out separately from the raw
 * numbers.
 */
import { ZelmColors } from '../../../../app/zelm_theme';
import { ZelmStatusChip } from '../../../../core/widgets/zelm_status_chip';
import type { MoonLanderDifficulty } from '../logic/moon_lander_models';
import { DIFFICULTY_WORD, speedColor, speedStatus, speedText } from './moon_lander_readouts';

export type MoonLanderStatusRowProps = {
  score: number;
  level: number;
  fuel: number;
  /**
   * Both speeds are signed; the sign stays in the text but has no effect on status or colour.
   */
  verticalSpeed: number;
  horizontalSpeed: number;
  maxSafeVerticalSpeed: number;
  maxSafeHorizontalSpeed: number;
  difficulty: MoonLanderDifficulty;
};

/** Two rows of three chips: score, mode, level; vertical and horizontal speed, fuel. */
export function MoonLanderStatusRow(props: MoonLanderStatusRowProps) {
  const v = speedText(props.verticalSpeed, props.maxSafeVerticalSpeed);
  const h = speedText(props.horizontalSpeed, props.maxSafeHorizontalSpeed);
  // Rounded for the text only. The colour further down compares the raw value, so 20.4 shows "20"
  // in green and turns amber at 20 or less.
  const fuel = String(Math.round(props.fuel));
  const mode = DIFFICULTY_WORD[props.difficulty];
  return (
    <div
      style={{ height: 72, flex: 'none', display: 'grid', gridTemplateRows: '1fr 1fr', rowGap: 5 }}
    >
      <div style={rowStyle}>
        <Chip
          spoken={`Score ${props.score}`}
          label="Score"
          value={String(props.score)}
          color={ZelmColors.cyan}
        />
        <Chip spoken={`Difficulty ${mode}`} label="Mode" value={mode} color={ZelmColors.text} />
        <Chip
          spoken={`Level ${props.level}`}
          label="Lvl"
          value={String(props.level)}
          color={ZelmColors.text}
        />
      </div>
      <div style={rowStyle}>
        <Chip
          spoken={`Vertical speed ${v}`}
          label="V"
          value={v}
          color={speedColor(speedStatus(props.verticalSpeed, props.maxSafeVerticalSpeed))}
        />
        <Chip
          spoken={`Horizontal speed ${h}`}
          label="H"
          value={h}
          color={speedColor(speedStatus(props.horizontalSpeed, props.maxSafeHorizontalSpeed))}
        />
        <Chip
          spoken={`Fuel ${fuel}`}
          label="Fuel"
          value={fuel}
          color={props.fuel <= 20 ? ZelmColors.amber : ZelmColors.green}
        />
      </div>
    </div>
  );
}

/**
 * `minHeight: 0` lets a row shrink to its share instead of growing with its content: 72 less the
 * gap of 5 leaves 33.5 px for each.
 */
const rowStyle = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr 1fr',
  columnGap: 6,
  minHeight: 0,
} as const;

/**
 * The test id comes from the visible label, so "Lvl" becomes `ml-lvl`. Changing a label changes
 * the id that tests look up.
 */
function Chip(props: { spoken: string; label: string; value: string; color: string }) {
  return (
    <ZelmStatusChip
      {...props}
      testId={`ml-${props.label.toLowerCase()}`}
      grow={false}
      padding="0 8px"
      labelSize={11}
      valueSize={12.5}
    />
  );
}
