/*
 * Draws the two dialogs around starting a game: one confirms giving up the current level, the
 * other picks a difficulty. Neither keeps state or closes itself; a press goes straight to the
 * callback, and the owner has to act on it and take the dialog away.
 */
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import {
  ZelmDialogTextButton,
  ZelmTextDialogFrame,
} from '../../../../core/widgets/zelm_text_dialog';
import type { MoonLanderDifficulty } from '../logic/moon_lander_models';

/**
 * Never wider than its container: 340 px where there is room, 300 in a container of 300.
 */
const WIDTH = 'min(340px, 100%)';
const OUTLINE = `1px solid ${withAlpha(ZelmColors.cyan, 0.5)}`;

/**
 * Only reports the answer, true for a new game and false for cancelling; the level isn't touched
 * here.
 */
export function StartNewGameDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return (
    <ZelmTextDialogFrame
      title="Start New Game?"
      width={WIDTH}
      actions={
        <>
          <ZelmDialogTextButton label="Cancel" outline={OUTLINE} onPress={() => onAnswer(false)} />
          <ZelmDialogTextButton label="New Game" filled onPress={() => onAnswer(true)} />
        </>
      }
    >
      <p style={{ margin: 0, color: ZelmColors.text, fontSize: fontPx(14) }}>
        Current level progress will be lost.
      </p>
    </ZelmTextDialogFrame>
  );
}

/**
 * Shown in this order. The type rejects an unknown difficulty but doesn't notice one left out, so
 * a new difficulty needs its own row here.
 */
const CHOICES: readonly [MoonLanderDifficulty, string, string][] = [
  ['easy', 'Easy', 'Left/right buttons provide direct side thrust.'],
  ['medium', 'Medium', 'Classic rotation controls with generous fuel.'],
  ['hard', 'Hard', 'Classic rotation controls with less extra fuel.'],
];

/**
 * The first click on a row is the choice; there is no preselection and no confirming step.
 */
export function DifficultyDialog({
  onChoose,
}: {
  onChoose: (difficulty: MoonLanderDifficulty) => void;
}) {
  return (
    <ZelmTextDialogFrame title="Select Difficulty" width={WIDTH}>
      {CHOICES.map(([difficulty, title, subtitle]) => (
        <button
          key={difficulty}
          type="button"
          onClick={() => onChoose(difficulty)}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: 2,
            padding: '10px 4px',
            background: 'transparent',
            border: 'none',
            borderBottom: `1px solid ${withAlpha(ZelmColors.border, 0.7)}`,
            textAlign: 'start',
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          <span style={{ color: ZelmColors.text, fontSize: fontPx(16), fontWeight: 700 }}>
            {title}
          </span>
          <span style={{ color: ZelmColors.lightCyan, fontSize: fontPx(12) }}>{subtitle}</span>
        </button>
      ))}
    </ZelmTextDialogFrame>
  );
}
