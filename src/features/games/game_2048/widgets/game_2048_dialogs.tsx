/*
 * Shows two dialogs, one that asks before a running game is dropped and one that reports how a
 * game ended. Both hand Game2048Dialog to showDialog as the body, and each button calls `close`
 * with its own answer, which becomes the result of the returned promise. The accent is passed
 * twice, to the body for title and buttons and to game2048DialogSurface for the outline, so both
 * places must get the same colour.
 */
import type { CSSProperties, ReactNode } from 'react';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { ZelmDialogTextButton } from '../../../../core/widgets/zelm_text_dialog';
import { showDialog } from '../../../../platform/ui/dialogs';

export const GAME_2048_AMBER = '#FFD740';

/** The surface of every Binary Tiles dialog: the card colour with an outline in `accent`. */
export function game2048DialogSurface(accent: string): CSSProperties {
  // The width is 340 px at most and shrinks with the container on narrower screens.
  return {
    background: ZelmColors.card,
    border: `1px solid ${accent}`,
    borderRadius: 14,
    padding: '20px 20px 12px',
    width: 'min(340px, 100%)',
    color: ZelmColors.text,
  };
}

export type Game2048DialogAction = {
  /**
   * Doubles as the React key of the button, so labels within one dialog must differ.
   */
  label: string;
  filled?: boolean;
  onPress: () => void;
};

export type Game2048ResultLines = {
  score: number;
  best: number;
  moves: number;
  highestTile: number;
};

export function Game2048Dialog(props: {
  accent: string;
  title: string;
  message: string;
  /**
   * Without results the score block is left out, as in the new-game question.
   */
  results?: Game2048ResultLines;
  actions: Game2048DialogAction[];
}) {
  return (
    <div>
      <h2
        style={{
          margin: '0 0 12px',
          color: props.accent,
          fontSize: fontPx(20),
          fontWeight: 800,
          letterSpacing: 1,
        }}
      >
        {props.title}
      </h2>
      <p style={{ margin: 0, fontSize: fontPx(14), lineHeight: 1.4, color: ZelmColors.text }}>
        {props.message}
      </p>
      {props.results && <ResultLines {...props.results} />}
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          gap: 4,
          marginTop: 18,
        }}
      >
        {props.actions.map((action) => (
          <DialogButton key={action.label} accent={props.accent} {...action} />
        ))}
      </div>
    </div>
  );
}

function ResultLines(props: Game2048ResultLines) {
  // Without a colour the span inherits the text colour of the surrounding block; tabular digits
  // keep equal widths.
  const line = (label: string, value: number, color?: string): ReactNode => (
    <div>
      {label}
      <span style={{ color, fontVariantNumeric: 'tabular-nums' }}>{value}</span>
    </div>
  );
  return (
    <div
      style={{
        marginTop: 10,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        textAlign: 'left',
        fontSize: fontPx(14),
        color: ZelmColors.text,
      }}
    >
      {line('Score: ', props.score)}
      {line('Best: ', props.best, ZelmColors.green)}
      {line('Moves: ', props.moves)}
      {line('Highest Tile: ', props.highestTile)}
    </div>
  );
}

/**
 * Takes an action's fields spread out next to the accent, so a field added to Game2048DialogAction
 * arrives here but has no effect until it is passed on below.
 */
function DialogButton(props: Game2048DialogAction & { accent: string }) {
  return (
    <ZelmDialogTextButton
      label={props.label}
      filled={props.filled}
      accent={props.accent}
      ink="#050510"
      outline={`1px solid ${withAlpha(props.accent, 0)}`}
      paddingX={14}
      letterSpacing={0.5}
      onPress={props.onPress}
    />
  );
}

/** True only for NEW GAME; CANCEL and a tap outside keep the game. */
export async function confirmGame2048NewGame(): Promise<boolean> {
  // The dialog may close without a button being pressed, so the answer can be undefined as well as
  // true or false.
  const yes = await showDialog<boolean>(
    (close) => (
      <Game2048Dialog
        accent={GAME_2048_AMBER}
        title="Start New Game?"
        message="Current progress will be lost."
        actions={[
          { label: 'CANCEL', onPress: () => close(false) },
          { label: 'NEW GAME', filled: true, onPress: () => close(true) },
        ]}
      />
    ),
    { label: 'Start New Game?', surfaceStyle: game2048DialogSurface(GAME_2048_AMBER) },
  );
  // The strict comparison folds false and undefined into false, so nothing but a press of NEW GAME
  // discards progress.
  return yes === true;
}

/**
 * 'continue' can come only from the won dialog, because the lost one has no such button.
 */
export type Game2048EndChoice = 'continue' | 'new' | 'back';

/** The target or game-over dialog, answered only by one of its buttons. */
export function showGame2048EndDialog(
  kind: 'won' | 'lost',
  results: Game2048ResultLines,
): Promise<Game2048EndChoice | undefined> {
  // Decides accent, texts and the first button together. For 'lost' the spread below adds an empty
  // array, which leaves two buttons instead of three.
  const won = kind === 'won';
  const accent = won ? ZelmColors.green : ZelmColors.red;
  // With barrierDismissible off, a tap outside gives no answer. The result type still includes
  // undefined, so callers have to handle that case too.
  return showDialog<Game2048EndChoice>(
    (close) => (
      <Game2048Dialog
        accent={accent}
        title={won ? 'TARGET REACHED' : 'GAME OVER'}
        message={
          won
            ? 'Binary Tiles target reached. Keep going for a higher tile or start fresh.'
            : 'No legal moves remain. Try another run.'
        }
        results={results}
        actions={[
          ...(won ? [{ label: 'CONTINUE', onPress: () => close('continue') }] : []),
          { label: 'NEW GAME', filled: true, onPress: () => close('new') },
          { label: 'BACK TO GAMES', onPress: () => close('back') },
        ]}
      />
    ),
    {
      barrierDismissible: false,
      label: won ? 'Target reached' : 'Game over',
      surfaceStyle: game2048DialogSurface(accent),
    },
  );
}
