/*
 * Opens the three dialogs of the game and turns each into a promise that the screen controller
 * awaits. Each one passes a render function to showDialog, and the value its buttons give to close
 * becomes the answer. The choice of size and the yes or no question can be dismissed by a tap
 * outside, so a missing answer has to mean "do nothing" there; the result dialog switches that
 * off. No game state is read or changed here: the caller supplies the finished rows and acts on
 * the choice.
 */
import { MdEmojiEvents, MdWarning } from 'react-icons/md';
import { fontPx, ZelmColors } from '../../../../app/zelm_theme';
import { ZelmConfirmDialog } from '../../../../core/widgets/zelm_text_dialog';
import { showDialog } from '../../../../platform/ui/dialogs';
import { preventFocusOnPointerDown } from '../../../../platform/ui/keys';
import type { MinefieldDifficulty } from '../logic/minefield_difficulty';
import {
  filledButton,
  MinefieldDifficultyDialog,
  minefieldDialogSurface,
  textButton,
} from './minefield_difficulty_dialog';

const C = ZelmColors;

/**
 * The controller acts on 'back' by leaving and on 'new' by asking for a size. 'close' needs no
 * action, so the finished board stays on the screen.
 */
export type MinefieldResultChoice = 'close' | 'back' | 'new';

/** The board size of a new game, or undefined for CLOSE or a tap outside. */
export function chooseMinefieldDifficulty(): Promise<MinefieldDifficulty | undefined> {
  // CLOSE inside the dialog passes undefined on, the same answer as a tap outside, so callers have
  // a single case for "no size chosen".
  return showDialog<MinefieldDifficulty>(
    (close) => <MinefieldDifficultyDialog onClose={(value) => close(value)} />,
    { label: 'Select difficulty', surfaceStyle: minefieldDialogSurface(C.cyan) },
  );
}

/** True only for the confirm button; CANCEL and a tap outside give false. */
export async function confirmMinefieldDialog(
  title: string,
  message: string,
  confirmLabel: string,
): Promise<boolean> {
  // The title also serves as the dialog's accessible label, so both always name the same question.
  const answer = await showDialog<boolean>(
    (close) => (
      <ZelmConfirmDialog
        title={title}
        message={message}
        messageColor={C.lightCyan}
        cancelLabel="CANCEL"
        confirmLabel={confirmLabel}
        onAnswer={close}
        letterSpacing={0.5}
      />
    ),
    { label: title, surfaceStyle: minefieldDialogSurface(C.border) },
  );
  // The strict comparison folds a missing answer into false, so abandoning a game takes an
  // explicit press.
  return answer === true;
}

/** The end of a game, answered only by one of its buttons. */
export function showMinefieldResultDialog(
  won: boolean,
  rows: [string, string][],
): Promise<MinefieldResultChoice | undefined> {
  // One accent marks the outcome throughout: the dialog's border, heading, icon and NEW GAME
  // button.
  const accent = won ? C.green : C.red;
  return showDialog<MinefieldResultChoice>(
    (close) => <ResultDialog won={won} accent={accent} rows={rows} onChoose={close} />,
    {
      barrierDismissible: false,
      label: won ? 'MINEFIELD CLEARED' : 'MINE TRIGGERED',
      surfaceStyle: minefieldDialogSurface(accent),
    },
  );
}

/**
 * The label column has a fixed width so that the values line up from row to row; minWidth 0 lets a
 * long value wrap within its own column instead of widening the row.
 */
function DialogStatRow(props: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', fontSize: fontPx(14), marginBottom: 4 }}>
      <span style={{ flex: 'none', width: 110, color: C.muted }}>{props.label}</span>
      <span style={{ flex: '1 1 auto', minWidth: 0, color: C.text, fontWeight: 700 }}>
        {props.value}
      </span>
    </div>
  );
}

/**
 * NEW GAME only reports the choice. The controller then opens the size dialog without a question
 * first, because a won or lost game is no longer in play.
 */
function ResultDialog(props: {
  won: boolean;
  accent: string;
  /**
   * Pairs of label and value, shown in the order given. The label is also the React key, so no two
   * rows may share one.
   */
  rows: [string, string][];
  onChoose: (choice: MinefieldResultChoice) => void;
}) {
  // The capital letter matters: JSX treats a lower-case name as an HTML element, not as a
  // component held in a variable.
  const Icon = props.won ? MdEmojiEvents : MdWarning;
  return (
    <div
      style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <h2
        style={{
          margin: '0 0 12px',
          color: props.accent,
          fontSize: fontPx(19),
          fontWeight: 800,
          letterSpacing: 1.5,
        }}
      >
        {props.won ? 'MINEFIELD CLEARED' : 'MINE TRIGGERED'}
      </h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12 }}>
        <Icon size={26} color={props.accent} aria-hidden="true" style={{ flex: 'none' }} />
        <span style={{ color: C.text, fontSize: fontPx(14) }}>
          {props.won
            ? 'All safe cells were revealed.'
            : 'You hit a mine before clearing the board.'}
        </span>
      </div>
      {props.rows.map(([label, value]) => (
        <DialogStatRow key={label} label={label} value={value} />
      ))}
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          gap: 6,
          marginTop: 16,
        }}
      >
        {(
          [
            ['CLOSE', 'close'],
            ['BACK TO GAMES', 'back'],
          ] as const
        ).map(([label, value]) => (
          <button
            key={value}
            type="button"
            onMouseDown={preventFocusOnPointerDown}
            onClick={() => props.onChoose(value)}
            style={textButton(C.cyan)}
          >
            {label}
          </button>
        ))}
        <button
          type="button"
          onMouseDown={preventFocusOnPointerDown}
          onClick={() => props.onChoose('new')}
          style={filledButton(props.accent)}
        >
          NEW GAME
        </button>
      </div>
    </div>
  );
}
