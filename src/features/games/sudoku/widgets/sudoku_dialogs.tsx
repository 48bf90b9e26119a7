/*
 * Builds the difficulty choice and the win and loss dialogs, and offers them to the screen
 * controller as promises. The contents know nothing of the overlay: they report a tap through
 * callbacks, which the two show functions at the end turn into the value the dialog closes with.
 * Closing without a button gives undefined, which callers must expect. Colours follow one accent
 * for each difficulty or result, and the surface width and button arrangement follow from the
 * screen width.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { MdClose, MdEmojiEvents, MdSentimentVeryDissatisfied, MdTimer } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { showDialog } from '../../../../platform/ui/dialogs';
import { readMedia, useMedia, useTextScale } from '../../../../platform/ui/media';
import { preventFocusOnPointerDown } from '../../../../platform/ui/keys';
import {
  SudokuDifficulty,
  sudokuDifficultyInfo,
  type SudokuDifficulty as Difficulty,
} from '../logic/sudoku_difficulty';

/** The tint of each difficulty in the choice. */
export const sudokuDifficultyAccent: Readonly<Record<Difficulty, string>> = {
  easy: ZelmColors.green,
  medium: ZelmColors.cyan,
  hard: ZelmColors.amber,
  expert: ZelmColors.red,
};

/** The surface of a Sudoku dialog: the card colour with an outline in `accent`. */
export function sudokuDialogSurface(accent: string, screenWidth: number): CSSProperties {
  // Leaves 24 on either side of the screen and stops growing at 380: a screen of 393 gives 345,
  // one of 500 gives 380, and one under 48 gives 0 instead of a negative width. With border-box
  // the padding of 24 lies inside that width.
  return {
    background: ZelmColors.card,
    border: `1.5px solid ${accent}`,
    borderRadius: 16,
    boxShadow: `0 0 18px ${withAlpha(accent, 0.25)}`,
    width: Math.max(0, Math.min(screenWidth - 48, 380)),
    maxWidth: 'none',
    boxSizing: 'border-box',
    padding: 24,
    color: ZelmColors.text,
  };
}

/**
 * Offers one button for each entry of the SudokuDifficulty list, in the list's order. It only
 * reports the choice; closing the dialog is up to the caller.
 */
export function SudokuDifficultyDialog(props: { onChoose: (difficulty: Difficulty) => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div
        style={{
          color: ZelmColors.cyan,
          fontSize: fontPx(18),
          fontWeight: 800,
          letterSpacing: 2,
          textAlign: 'center',
          marginBottom: 4,
        }}
      >
        SELECT DIFFICULTY
      </div>
      {SudokuDifficulty.map((difficulty) => (
        <DifficultyOption key={difficulty} difficulty={difficulty} onChoose={props.onChoose} />
      ))}
    </div>
  );
}

/**
 * One difficulty as a tinted button. Label and range of givens come from the shared difficulty
 * table, so the text here follows any change made there.
 */
function DifficultyOption(props: {
  difficulty: Difficulty;
  onChoose: (difficulty: Difficulty) => void;
}) {
  const info = sudokuDifficultyInfo[props.difficulty];
  const accent = sudokuDifficultyAccent[props.difficulty];
  return (
    <button
      type="button"
      onMouseDown={preventFocusOnPointerDown}
      onClick={() => props.onChoose(props.difficulty)}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '12px 16px',
        background: withAlpha(accent, 0.1),
        border: `1.5px solid ${withAlpha(accent, 0.7)}`,
        borderRadius: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 4,
        cursor: 'pointer',
        fontFamily: 'inherit',
        textAlign: 'left',
      }}
    >
      <span style={{ color: accent, fontSize: fontPx(16), fontWeight: 800, letterSpacing: 1.5 }}>
        {info.label.toUpperCase()}
      </span>
      {/* Muted in tone, but light enough to read on the tinted box at this small size. */}
      <span style={{ color: withAlpha(ZelmColors.lightCyan, 0.7), fontSize: fontPx(12) }}>
        {`${info.minGivens}–${info.maxGivens} given cells`}
      </span>
    </button>
  );
}

/**
 * A round badge for the icon of an end dialog. The icon is given no size or colour of its own:
 * react-icons draws at 1em in the current colour, so fontSize and color on this box set both.
 */
function GlowIcon(props: { color: string; children: ReactNode }) {
  return (
    <div
      style={{
        width: 72,
        height: 72,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: withAlpha(props.color, 0.12),
        boxShadow: `0 0 24px ${withAlpha(props.color, 0.35)}`,
        color: props.color,
        fontSize: 44,
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * Shows a time that is already formatted. Tabular figures give each digit the same width.
 */
function TimeRow(props: { time: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: ZelmColors.text }}>
      <MdTimer size={26} aria-hidden="true" />
      <span style={{ fontSize: fontPx(30), fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
        {props.time}
      </span>
    </div>
  );
}

/**
 * Shared by both end dialogs. It centres its children at their own width, which is why the button
 * row has to ask for the full width with alignSelf.
 */
const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  gap: 12,
};

/**
 * Leaves out what does not apply: no difficulty line when it is null and no mistakes line at zero.
 * One mistake reads "1 mistake", two read "2 mistakes".
 */
export function SudokuWinDialog(props: {
  time: string;
  difficulty: Difficulty | null;
  mistakes: number;
  onPrimary: () => void;
  onBack: () => void;
}) {
  return (
    <div style={column}>
      <GlowIcon color={ZelmColors.green}>
        <MdEmojiEvents aria-hidden="true" />
      </GlowIcon>
      <div
        style={{ color: ZelmColors.green, fontSize: fontPx(24), fontWeight: 900, letterSpacing: 2 }}
      >
        PUZZLE SOLVED!
      </div>
      {props.difficulty && (
        <div style={{ color: ZelmColors.lightCyan, fontSize: fontPx(16), fontWeight: 600 }}>
          {sudokuDifficultyInfo[props.difficulty].label}
        </div>
      )}
      <TimeRow time={props.time} />
      {props.mistakes > 0 && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: ZelmColors.red }}>
          <MdClose size={18} aria-hidden="true" />
          <span style={{ fontSize: fontPx(14), fontWeight: 700 }}>
            {`${props.mistakes} mistake${props.mistakes === 1 ? '' : 's'}`}
          </span>
        </div>
      )}
      <ResultDialogActions
        primaryLabel="PLAY AGAIN"
        accent={ZelmColors.green}
        onPrimary={props.onPrimary}
        onBack={props.onBack}
      />
    </div>
  );
}

/**
 * Takes no mistake count, unlike the win dialog: the sentence always says 3, even when the game
 * ended with a higher count.
 */
export function SudokuFailDialog(props: {
  time: string;
  difficulty: Difficulty | null;
  onPrimary: () => void;
  onBack: () => void;
}) {
  return (
    <div style={column}>
      <GlowIcon color={ZelmColors.red}>
        <MdSentimentVeryDissatisfied aria-hidden="true" />
      </GlowIcon>
      <div
        style={{ color: ZelmColors.red, fontSize: fontPx(24), fontWeight: 900, letterSpacing: 2 }}
      >
        GAME OVER
      </div>
      <div style={{ color: ZelmColors.lightCyan, fontSize: fontPx(14) }}>
        3 mistakes — better luck next time!
      </div>
      {props.difficulty && (
        <div style={{ color: ZelmColors.muted, fontSize: fontPx(14), fontWeight: 600 }}>
          {sudokuDifficultyInfo[props.difficulty].label}
        </div>
      )}
      <TimeRow time={props.time} />
      <ResultDialogActions
        primaryLabel="TRY AGAIN"
        accent={ZelmColors.red}
        onPrimary={props.onPrimary}
        onBack={props.onBack}
      />
    </div>
  );
}

/** Stacked when the buttons have less than 320 to share or the text is set very large. */
export function sudokuDialogButtonsStacked(availableWidth: number, textScale: number): boolean {
  // Both limits are exclusive: exactly 320 at a text scale of exactly 1.2 still gives a row. The
  // surface leaves at most 380 - 48 = 332, so a row needs a screen at least 416 wide (416 - 48 -
  // 48 = 320), while one of 393 leaves 297 and stacks.
  return availableWidth < 320 || textScale > 1.2;
}

/**
 * The two buttons of an end dialog, BACK first in either arrangement. Which one counts as primary
 * shows only in its accent and heavier label.
 */
function ResultDialogActions(props: {
  primaryLabel: string;
  accent: string;
  onPrimary: () => void;
  onBack: () => void;
}) {
  // Both values come from hooks, so the arrangement is worked out again when the screen or the
  // text size changes while the dialog is open.
  const media = useMedia();
  const textScale = useTextScale();
  // The surface is as wide as sudokuDialogSurface makes it, less its padding.
  const available = Math.max(0, Math.min(media.width - 48, 380)) - 48;
  const stacked = sudokuDialogButtonsStacked(available, textScale);
  // In a row, the zero flex basis and zero minimum width give both buttons the same share whatever
  // their labels: 332 less the gap of 12 makes 160 each. Stacked, the basis would act on the
  // height instead, so flex is left unset and minHeight decides.
  const button: CSSProperties = {
    minHeight: 44,
    minWidth: 0,
    boxSizing: 'border-box',
    padding: '0 12px',
    borderRadius: 10,
    cursor: 'pointer',
    fontFamily: 'inherit',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: stacked ? undefined : '1 1 0',
  };
  return (
    <div
      style={{
        alignSelf: 'stretch',
        marginTop: 8,
        display: 'flex',
        flexDirection: stacked ? 'column' : 'row',
        gap: stacked ? 8 : 12,
      }}
    >
      <button
        type="button"
        onMouseDown={preventFocusOnPointerDown}
        onClick={props.onBack}
        style={{
          ...button,
          background: 'transparent',
          border: `1.5px solid ${ZelmColors.muted}`,
          color: ZelmColors.lightCyan,
        }}
      >
        <DialogButtonLabel text="BACK" weight={700} />
      </button>
      <button
        type="button"
        onMouseDown={preventFocusOnPointerDown}
        onClick={props.onPrimary}
        style={{
          ...button,
          background: withAlpha(props.accent, 0.18),
          border: `1.5px solid ${props.accent}`,
          color: props.accent,
        }}
      >
        <DialogButtonLabel text={props.primaryLabel} weight={800} />
      </button>
    </div>
  );
}

/** One centred line that shrinks to fit its button instead of wrapping. */
function DialogButtonLabel(props: { text: string; weight: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Has no dependency list, so it measures again after every render, and as a layout effect it
  // does so before the browser paints: the label is not seen at the wrong size first.
  useLayoutEffect(() => {
    const span = ref.current;
    const box = span?.parentElement;
    if (!span || !box) return;
    // Cleared first, so a label that fits by now does not keep the scale of an earlier, narrower
    // layout.
    span.style.transform = '';
    // clientWidth includes the button's padding, 12 on each side, so 24 comes off. This figure has
    // to change together with that padding.
    const room = box.clientWidth - 24;
    const need = span.scrollWidth;
    // A room of 80 for a label of 100 gives a scale of 0.8. Without layout, as in jsdom, the room
    // is negative and the label is left alone rather than mirrored by a negative scale.
    if (room > 0 && need > room) span.style.transform = `scale(${room / need})`;
  });
  // Plain inline boxes ignore transforms, hence inline-block; nowrap makes the measured width that
  // of the whole text on one line.
  return (
    <span
      ref={ref}
      style={{
        display: 'inline-block',
        whiteSpace: 'nowrap',
        fontSize: fontPx(14),
        fontWeight: props.weight,
        letterSpacing: 1,
        transformOrigin: 'center',
      }}
    >
      {props.text}
    </span>
  );
}

/** The difficulty of a new game; `dismissible` lets a tap outside close it without one. */
export function chooseSudokuDifficulty(dismissible: boolean): Promise<Difficulty | undefined> {
  // The width is read once, at the moment of showing, because hooks cannot be used outside a
  // component. Picking an option closes the dialog with that difficulty, while a dismissed one
  // resolves to undefined and starts no game.
  return showDialog<Difficulty>((close) => <SudokuDifficultyDialog onChoose={(d) => close(d)} />, {
    barrierDismissible: dismissible,
    label: 'Select difficulty',
    surfaceStyle: sudokuDialogSurface(ZelmColors.cyan, readMedia().width),
  });
}

/**
 * The controller answers 'again' with a new difficulty choice and 'back' by leaving the page.
 */
export type SudokuEndChoice = 'again' | 'back';

/** The win or loss of a game, answered only by one of its buttons (or the system back). */
export function showSudokuEndDialog(
  kind: 'won' | 'failed',
  game: { time: string; difficulty: Difficulty | null; mistakes: number },
): Promise<SudokuEndChoice | undefined> {
  // Resolves to undefined on the system back, and the controller then does neither: the ended game
  // simply stays on screen. The mistake count is passed on only for a win.
  return showDialog<SudokuEndChoice>(
    (close) =>
      kind === 'won' ? (
        <SudokuWinDialog
          time={game.time}
          difficulty={game.difficulty}
          mistakes={game.mistakes}
          onPrimary={() => close('again')}
          onBack={() => close('back')}
        />
      ) : (
        <SudokuFailDialog
          time={game.time}
          difficulty={game.difficulty}
          onPrimary={() => close('again')}
          onBack={() => close('back')}
        />
      ),
    {
      barrierDismissible: false,
      label: kind === 'won' ? 'Puzzle solved' : 'Game over',
      surfaceStyle: sudokuDialogSurface(
        kind === 'won' ? ZelmColors.green : ZelmColors.red,
        readMedia().width,
      ),
    },
  );
}
