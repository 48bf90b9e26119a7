/*
 * Renders the row of level actions below a single rule set: which buttons are enabled follows from
 * the props alone, and each press goes straight to the parent's callback. The row keeps no state,
 * so the parent must pass new flags when an animation starts or ends, a level loads, or the board
 * is solved.
 */
import type { CSSProperties } from 'react';
import type { IconType } from 'react-icons';
import {
  MdFormatListNumbered,
  MdLightbulbOutline,
  MdReplay,
  MdSkipNext,
  MdUndo,
} from 'react-icons/md';
import { fontPx } from '../../../../app/zelm_theme';
import { LevelControlCard } from '../../../../core/widgets/zelm_level_dialogs';

/**
 * Row height in pixels; the cards fill it through their own height of 100%. It is exported, so
 * other layout code can reserve the same space.
 */
export const BALL_SORT_CONTROLS_HEIGHT = 44;

export type BallSortControlsProps = {
  /**
   * Disables all the buttons while true, Level and Restart included.
   */
  animating: boolean;
  /**
   * A level is being generated: the level chooser and Restart stay, so the
   * player can pick another level or ask for this one again; the rest needs a board.
   */
  loading?: boolean;
  /**
   * Counts only while nothing is animating or loading, and the same holds for `solved`, which
   * unlocks Next.
   */
  canUndo: boolean;
  solved: boolean;
  onLevel: () => void;
  onUndo: () => void;
  onHint: () => void;
  onRestart: () => void;
  onNext: () => void;
};

/** Level, Undo, Hint, Restart and Next as five equal cards. */
export function BallSortControls(props: BallSortControlsProps) {
  // Leaving `loading` out counts as not loading. Hint needs nothing more than this, while Undo and
  // Next each add a condition of their own.
  const idle = !props.animating && !props.loading;
  return (
    <div style={{ display: 'flex', gap: 4, height: BALL_SORT_CONTROLS_HEIGHT, flex: 'none' }}>
      <ActionCard
        icon={MdFormatListNumbered}
        text="Level"
        tooltip="Select Level"
        label="Select level"
        enabled={!props.animating}
        onPress={props.onLevel}
      />
      <ActionCard
        icon={MdUndo}
        text="Undo"
        tooltip="Undo"
        label="Undo move"
        enabled={idle && props.canUndo}
        onPress={props.onUndo}
      />
      <ActionCard
        icon={MdLightbulbOutline}
        text="Hint"
        tooltip="Hint"
        label="Request hint"
        enabled={idle}
        onPress={props.onHint}
      />
      <ActionCard
        icon={MdReplay}
        text="Restart"
        tooltip="Restart Level"
        label="Restart level"
        enabled={!props.animating}
        onPress={props.onRestart}
      />
      <ActionCard
        icon={MdSkipNext}
        text="Next"
        tooltip="Next Level"
        label="Go to next level"
        enabled={idle && props.solved}
        onPress={props.onNext}
      />
    </div>
  );
}

/**
 * The icon and the visible text are both hidden from assistive technology, so the spoken name
 * depends on `label` being passed on to the card. Text too long for its card is cut with an
 * ellipsis instead of wrapping, which keeps the row at its fixed height.
 */
function ActionCard(props: {
  icon: IconType;
  text: string;
  tooltip: string;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const Icon = props.icon;
  return (
    <LevelControlCard
      tooltip={props.tooltip}
      label={props.label}
      enabled={props.enabled}
      onPress={props.onPress}
      style={cardStyle}
    >
      <Icon size={14} aria-hidden="true" />
      <span
        aria-hidden="true"
        style={{
          fontSize: fontPx(10.5),
          fontWeight: 800,
          letterSpacing: 0.2,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {props.text}
      </span>
    </LevelControlCard>
  );
}

/**
 * Declared after the component that uses it, which works because it is read only when a card
 * renders, after the module has loaded. The cards share this one object, so it must not be changed
 * for a single card.
 */
const cardStyle: CSSProperties = {
  height: '100%',
  padding: 6,
  borderRadius: 10,
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
};
