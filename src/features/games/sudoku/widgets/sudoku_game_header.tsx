/*
 * Renders one row of the given height from what the controller reports, keeping no state of its
 * own. The difficulty chip needs a puzzle and the mistake tally needs at least one mistake, while
 * the clock is shown in every case. An empty span that stretches sits after the chip, so tally and
 * clock stay at the right edge even when the chip is absent. Nothing here subscribes to the
 * controller, so a new time or tally shows up only when a parent renders the header again.
 */
import { MdClose, MdTimer } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors, ZelmFonts } from '../../../../app/zelm_theme';
import { sudokuDifficultyInfo } from '../logic/sudoku_difficulty';
import type { SudokuGameController } from '../logic/sudoku_game_controller';

/** Difficulty chip, mistakes and clock above the grid. */
export function SudokuGameHeader(props: { controller: SudokuGameController; height: number }) {
  const { controller } = props;
  // May be null, in which case the chip is left out and no difficulty is looked up.
  const puzzle = controller.puzzle;
  return (
    <div style={{ height: props.height, display: 'flex', alignItems: 'center', gap: 12 }}>
      {puzzle && (
        <span
          style={{
            padding: '5px 12px',
            borderRadius: 14,
            background: ZelmColors.card,
            border: `1px solid ${withAlpha(ZelmColors.magenta, 0.5)}`,
            color: ZelmColors.magenta,
            fontSize: fontPx(12),
            fontWeight: 800,
            letterSpacing: 1.5,
          }}
        >
          {sudokuDifficultyInfo[puzzle.difficulty].label.toUpperCase()}
        </span>
      )}
      <span style={{ flex: 1 }} />
      {controller.mistakeCount > 0 && (
        <span
          role="img"
          aria-label={`Mistakes ${controller.mistakeCount} of 3`}
          style={{ display: 'flex', alignItems: 'center', gap: 4, color: ZelmColors.red }}
        >
          <MdClose size={18} aria-hidden="true" />
          <span
            style={{ fontSize: fontPx(15), fontWeight: 700 }}
          >{`${controller.mistakeCount}/3`}</span>
        </span>
      )}
      <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <MdTimer size={20} color={ZelmColors.muted} aria-hidden="true" />
        <span
          data-testid="sudoku-clock"
          style={{
            color: ZelmColors.text,
            fontFamily: ZelmFonts.mono,
            fontSize: fontPx(17),
            fontWeight: 700,
          }}
        >
          {controller.formattedTime}
        </span>
      </span>
    </div>
  );
}
