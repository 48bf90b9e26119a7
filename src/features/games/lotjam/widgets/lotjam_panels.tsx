/*
 * Draws the status chips and the control panel of the game, along with the star row and the
 * best-result label they share with other code. Nothing here keeps state: the values come in as
 * props and presses go out through callbacks. Whether a button works is worked out from those
 * props on each render. A playing move shuts all of them, and the arrows also need a selected
 * vehicle.
 */
import type { CSSProperties } from 'react';
import type { IconType } from 'react-icons';
import {
  MdKeyboardArrowDown,
  MdKeyboardArrowLeft,
  MdKeyboardArrowRight,
  MdKeyboardArrowUp,
  MdLightbulbOutline,
  MdReplay,
  MdStar,
  MdUndo,
} from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';
import { LevelControlCard } from '../../../../core/widgets/zelm_level_dialogs';
import { preventFocusOnPointerDown } from '../../../../platform/ui/keys';
import { Tooltip } from '../../../../platform/ui/tooltip';
import type { ParkingDirection } from '../logic/lotjam_models';

/** 0 to 3 filled stars; 0 (or less) shows "-". */
export function LotjamStarsRow(props: { count: number; size: number }) {
  // The fraction is dropped first, then the limits apply: 2.9 gives 2, 5 gives 3 and -1 gives 0.
  // The result is used as an array length below, so it has to be whole and not negative.
  const count = Math.min(3, Math.max(0, Math.trunc(props.count)));
  if (count === 0) {
    return (
      <span style={{ color: ZelmColors.muted, fontSize: fontPx(12), fontWeight: 700 }}>-</span>
    );
  }
  // The stars are hidden from screen readers, so the text around the row has to give the number,
  // as "Stars: 3" does in the completion dialog.
  return (
    <span style={{ display: 'inline-flex', verticalAlign: 'middle' }} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <MdStar key={i} size={props.size} color={ZelmColors.green} />
      ))}
    </span>
  );
}

/**
 * Below 1 move means there is no best yet, and the stars are then ignored. With 9 moves and 2
 * stars it gives "Best: 9 stars 2". The Best chip uses it as its accessible name.
 */
export function lotjamBestLabel(bestMoves: number, bestStars: number): string {
  return bestMoves < 1 ? 'Best: none' : `Best: ${bestMoves} stars ${bestStars}`;
}

/**
 * Lays out four chips of equal width in a row of fixed height. The Best chip tests bestMoves < 1
 * for its value and its stars, the same test lotjamBestLabel makes, so what is seen and what is
 * read aloud agree; a change to one needs the others changed too.
 */
export function LotjamStatusRow(props: {
  level: number;
  moves: number;
  remaining: number;
  bestMoves: number;
  bestStars: number;
}) {
  return (
    <div style={{ display: 'flex', gap: 8, height: 54, flex: 'none' }}>
      <StatusChip
        caption="Level"
        value={String(props.level)}
        color={ZelmColors.cyan}
        label={`Level: ${props.level}`}
      />
      <StatusChip
        caption="Moves"
        value={String(props.moves)}
        color={ZelmColors.text}
        label={`Moves: ${props.moves}`}
      />
      <StatusChip
        caption="Best"
        value={props.bestMoves < 1 ? '-' : String(props.bestMoves)}
        stars={props.bestMoves < 1 ? undefined : props.bestStars}
        color={ZelmColors.green}
        label={lotjamBestLabel(props.bestMoves, props.bestStars)}
      />
      <StatusChip
        caption="Remain"
        value={String(props.remaining)}
        color={ZelmColors.magenta}
        label={`Vehicles remaining: ${props.remaining}`}
      />
    </div>
  );
}

/**
 * The group carries the whole label as its accessible name, and the visible caption, value and
 * stars are hidden from screen readers so the same facts are not read twice. The zero flex basis
 * with minWidth 0 keeps the chips equally wide however long their texts are.
 */
function StatusChip(props: {
  caption: string;
  value: string;
  color: string;
  label: string;
  /**
   * Left out, no star row is drawn; 0 is different and draws the "-" of an empty row.
   */
  stars?: number;
}) {
  return (
    <div
      role="group"
      aria-label={props.label}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        boxSizing: 'border-box',
        padding: '6px 8px',
        background: withAlpha(ZelmColors.chip, 0.6),
        border: `1px solid ${ZelmColors.border}`,
        borderRadius: 8,
      }}
    >
      <ZelmFitText justify="flex-start" style={{ flex: '1 1 auto', height: '100%' }}>
        <span
          aria-hidden="true"
          style={{ color: ZelmColors.muted, fontSize: fontPx(13), fontWeight: 700 }}
        >
          {`${props.caption}: `}
        </span>
        <span
          aria-hidden="true"
          style={{ color: props.color, fontSize: fontPx(14), fontWeight: 900 }}
        >
          {props.value}
        </span>
        {props.stars !== undefined && (
          <span aria-hidden="true" style={{ marginLeft: 6 }}>
            <LotjamStarsRow count={props.stars} size={12} />
          </span>
        )}
      </ZelmFitText>
    </div>
  );
}

export type LotjamControlsProps = {
  selectedVehicleId: string | null;
  animating: boolean;
  /**
   * This and hintEnabled need not take a playing move into account: the controls combine both with
   * animating themselves.
   */
  canUndo: boolean;
  hintEnabled: boolean;
  onUndo: () => void;
  onHint: () => void;
  onRestart: () => void;
  onMove: (direction: ParkingDirection) => void;
};

export function LotjamControls(props: LotjamControlsProps) {
  // Undo, hint and restart all wait for this, so none of them can be pressed while a move plays.
  const idle = !props.animating;
  // Selection is the only other condition. The arrows do not look at the vehicle's axis, so all
  // four are enabled together, and onMove may be called with a direction the vehicle cannot take.
  const arrows = idle && props.selectedVehicleId !== null;
  // The text and the three small buttons take the free width and may shrink, while the arrow pad
  // keeps its size. The text is cut after two lines, so a long vehicle id cannot push the buttons
  // down without limit.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 8px',
        background: withAlpha(ZelmColors.chip, 0.45),
        border: `1px solid ${ZelmColors.border}`,
        borderRadius: 10,
        flex: 'none',
      }}
    >
      <div
        style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}
      >
        <div
          style={{
            fontSize: fontPx(12),
            fontWeight: 700,
            color: props.selectedVehicleId ? ZelmColors.text : ZelmColors.muted,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {props.selectedVehicleId
            ? `Selected: ${props.selectedVehicleId}`
            : 'Select a vehicle for controls'}
        </div>
        <div style={{ display: 'flex', gap: 4 }}>
          <CompactButton
            long="Undo Move"
            short="Undo"
            icon={MdUndo}
            testId="parking-undo-button"
            enabled={idle && props.canUndo}
            onPress={props.onUndo}
          />
          <CompactButton
            long="Get Hint"
            short="Hint"
            icon={MdLightbulbOutline}
            testId="parking-hint-button"
            enabled={idle && props.hintEnabled}
            onPress={props.onHint}
          />
          <CompactButton
            long="Restart Level"
            short="Restart"
            icon={MdReplay}
            testId="parking-restart-button"
            enabled={idle}
            onPress={props.onRestart}
          />
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        <DirectionButton
          label="Move selected vehicle up"
          icon={MdKeyboardArrowUp}
          testId="parking-move-up-button"
          onPress={arrows ? () => props.onMove('up') : null}
        />
        <div style={{ display: 'flex' }}>
          <DirectionButton
            label="Move selected vehicle left"
            icon={MdKeyboardArrowLeft}
            testId="parking-move-left-button"
            onPress={arrows ? () => props.onMove('left') : null}
          />
          <DirectionButton
            label="Move selected vehicle down"
            icon={MdKeyboardArrowDown}
            testId="parking-move-down-button"
            onPress={arrows ? () => props.onMove('down') : null}
          />
          <DirectionButton
            label="Move selected vehicle right"
            icon={MdKeyboardArrowRight}
            testId="parking-move-right-button"
            onPress={arrows ? () => props.onMove('right') : null}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the icon with the short word, while the long wording serves as tooltip and label. The
 * content is wrapped in ZelmFitText because three of these share whatever width the arrow pad
 * leaves.
 */
function CompactButton(props: {
  long: string;
  short: string;
  icon: IconType;
  testId: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const Icon = props.icon;
  return (
    <LevelControlCard
      tooltip={props.long}
      label={props.long}
      testId={props.testId}
      enabled={props.enabled}
      onPress={props.onPress}
      style={compactStyle}
    >
      <ZelmFitText style={{ flex: '1 1 auto', height: '100%' }}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <Icon size={14} aria-hidden="true" />
          <span style={{ fontSize: fontPx(10), fontWeight: 800 }}>{props.short}</span>
        </span>
      </ZelmFitText>
    </LevelControlCard>
  );
}

const compactStyle: CSSProperties = { height: 38, padding: '0 4px', borderRadius: 8 };

/**
 * One arrow of the pad, with a 44 px touch area around a 26 px icon.
 */
function DirectionButton(props: {
  label: string;
  icon: IconType;
  testId: string;
  /**
   * Null means disabled. The disabled flag, the click handler, the cursor and the icon's colour
   * all follow from this one value, so they cannot contradict each other.
   */
  onPress: (() => void) | null;
}) {
  const Icon = props.icon;
  // The tabIndex of -1 takes the arrows out of the Tab order, though they can still be clicked.
  // The touch action "manipulation" stops quick repeated presses from zooming the page as a double
  // tap.
  return (
    <Tooltip label={props.label}>
      <button
        type="button"
        tabIndex={-1}
        aria-label={props.label}
        data-testid={props.testId}
        disabled={props.onPress === null}
        onPointerDown={preventFocusOnPointerDown}
        onMouseDown={preventFocusOnPointerDown}
        onClick={props.onPress ?? undefined}
        style={{
          width: 44,
          height: 44,
          padding: 0,
          border: 'none',
          borderRadius: 22,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: props.onPress ? 'pointer' : 'default',
          touchAction: 'manipulation',
        }}
      >
        <Icon
          size={26}
          color={props.onPress ? ZelmColors.cyan : withAlpha(ZelmColors.muted, 0.5)}
          aria-hidden="true"
        />
      </button>
    </Tooltip>
  );
}
