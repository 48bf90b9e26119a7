/*
 * Draws the insides of three game dialogs: confirming a reveal, picking a mode and summing up a
 * finished puzzle. Each gets a `close` callback and hands its outcome back through it, so nothing
 * here changes the game itself. The mode dialog holds its pending choice in local state until it
 * is confirmed; the other two work purely from their props. The exported surfaces describe the box
 * around each dialog, and the small button, tile and chip parts are shared between them or used by
 * their lists.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import {
  MdDashboard,
  MdEmojiEvents,
  MdRadioButtonChecked,
  MdRadioButtonUnchecked,
} from 'react-icons/md';
import { ZelmColors, fontPx, withAlpha } from '../../../../app/zelm_theme';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';
import {
  gameDialogSurface,
  ZelmDialogButton,
  ZelmGameDialogFrame,
} from '../../../../core/widgets/zelm_game_dialog';
import { preventFocusOnPointerDown } from '../../../../platform/ui/keys';
import {
  type AnagramTilesModeChoice,
  MODE_CHOICES,
  type ResultsAction,
} from '../anagram_tiles_screen_controller';
import type { AnagramTilesGameState } from '../logic/anagram_tiles_models';
import { Easing, useReplayedAnimation } from './animations';
import { FoundWordChip, percentText } from './anagram_tiles_board_views';

const C = ZelmColors;

/** The surface each dialog asks the modal layer for (it draws the box, we draw the inside). */
export function dialogSurface(maxWidth: number, border: string): CSSProperties {
  // The height cap is a percentage, so a dialog on a short screen shrinks with its container,
  // while the width stops at a fixed number of pixels.
  return gameDialogSurface({ borderColor: border, radius: 12, maxWidth, maxHeight: '86%' });
}

/**
 * These are built once when the module loads, so repeated openings reuse the same style objects.
 */
export const REVEAL_SURFACE = dialogSurface(400, C.border);
export const MODE_SURFACE = dialogSurface(420, C.border);
export const RESULTS_SURFACE = dialogSurface(440, C.green);

const FRAME_STYLE: CSSProperties = { padding: 20 };

/** The centred, spaced-out title of the mode and results dialogs. */
function bannerTitle(color: string): CSSProperties {
  return {
    margin: '8px 0 14px',
    textAlign: 'center',
    color,
    fontSize: fontPx(18),
    fontWeight: 900,
    letterSpacing: '2px',
  };
}

/**
 * A bare label and handler give the quiet button: unfilled and cyan. Dialogs set `filled` on the
 * one button that goes ahead.
 */
type DialogButtonProps = {
  label: string;
  filled?: boolean;
  color?: string;
  onPress: () => void;
  testId?: string;
};

function DialogButton({
  label,
  filled = false,
  color = C.cyan,
  onPress,
  testId,
}: DialogButtonProps) {
  return (
    <ZelmDialogButton
      color={color}
      filled={filled}
      onPress={onPress}
      radius={8}
      borderWidth={1.4}
      padding="0 14px"
      testId={testId}
    >
      <ZelmFitText style={{ flex: '1 1 auto', height: '100%' }}>
        <span style={{ fontSize: fontPx(14), fontWeight: 800, letterSpacing: '1px' }}>{label}</span>
      </ZelmFitText>
    </ZelmDialogButton>
  );
}

// Reveal confirmation.

export function RevealConfirmDialog({ close }: { close: (reveal: boolean) => void }) {
  // Keeping on playing answers false and revealing answers true. The dialog only reports the
  // answer; ending the puzzle is up to whoever passed `close`.
  return (
    <ZelmGameDialogFrame
      style={FRAME_STYLE}
      title="Reveal Answers?"
      titleStyle={{ color: C.text, fontSize: fontPx(20), fontWeight: 700 }}
      actions={
        <>
          <DialogButton label="KEEP PLAYING" onPress={() => close(false)} />
          <DialogButton label="REVEAL" color={C.amber} filled onPress={() => close(true)} />
        </>
      }
      actionsStyle={{ gap: 10, justifyContent: 'flex-end' }}
    >
      <p
        style={{ margin: '12px 0 20px', color: C.lightCyan, fontSize: fontPx(14), lineHeight: 1.4 }}
      >
        This ends the puzzle. Missed words will be shown but not counted as found.
      </p>
    </ZelmGameDialogFrame>
  );
}

// Mode dialog.

const MODE_TILES: ReadonlyArray<{
  /**
   * Doubles as the React key in the mode dialog, so no two tiles may share a title.
   */
  title: string;
  subtitle: string;
  /**
   * What a tap on the tile stores, and what START then returns.
   */
  choice: AnagramTilesModeChoice;
  /**
   * Tells whether a choice belongs to this tile. It compares fields, not object identity, so an
   * equal copy of the choice still marks it. At most one tile may match, or two would look
   * selected.
   */
  marked: (c: AnagramTilesModeChoice) => boolean;
}> = [
  {
    title: 'Daily Challenge',
    subtitle: 'Same puzzle for today',
    choice: MODE_CHOICES.daily,
    // The size is not looked at, so a daily choice of whatever size marks this tile.
    marked: (c) => c.mode === 'dailyChallenge',
  },
  {
    title: 'Free Play Easy',
    subtitle: '6 tiles, quick puzzle',
    choice: MODE_CHOICES.easy,
    // The mode is tested first, so a daily choice stops there even if its size would match.
    marked: (c) => c.mode === 'freePlay' && c.size === 'easy',
  },
  {
    title: 'Free Play Standard',
    subtitle: '7 tiles, more answers',
    choice: MODE_CHOICES.standard,
    marked: (c) => c.mode === 'freePlay' && c.size === 'standard',
  },
];

/** Always opens on the daily challenge; only "START" returns a choice. */
export function AnagramTilesModeDialog({
  close,
}: {
  /**
   * Cancelling passes undefined, which a caller must tell apart from a real choice.
   */
  close: (choice?: AnagramTilesModeChoice) => void;
}) {
  // Tapping a tile changes only this pending value. Cancelling therefore drops it, and a newly
  // mounted dialog starts from the daily challenge again.
  const [choice, setChoice] = useState<AnagramTilesModeChoice>(MODE_CHOICES.daily);
  return (
    <ZelmGameDialogFrame
      style={FRAME_STYLE}
      icon={
        <MdDashboard size={30} color={C.cyan} style={{ alignSelf: 'center' }} aria-hidden="true" />
      }
      title="NEW ANAGRAM"
      titleStyle={bannerTitle(C.cyan)}
      actions={
        <>
          <DialogButton label="CANCEL" onPress={() => close(undefined)} />
          <DialogButton label="START" filled onPress={() => close(choice)} />
        </>
      }
      actionsStyle={{ gap: 10, marginTop: 18 }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {MODE_TILES.map((tile) => (
          <ModeChoiceTile
            key={tile.title}
            title={tile.title}
            subtitle={tile.subtitle}
            selected={tile.marked(choice)}
            onTap={() => setChoice(tile.choice)}
          />
        ))}
      </div>
    </ZelmGameDialogFrame>
  );
}

export type ModeChoiceTileProps = {
  title: string;
  subtitle: string;
  /**
   * Comes from the parent, as the tile keeps no selection of its own; a tap shows only once the
   * parent renders again with a new value.
   */
  selected: boolean;
  onTap: () => void;
};

export function ModeChoiceTile({ title, subtitle, selected, onTap }: ModeChoiceTileProps) {
  // One accent colours the icon, border, background and glow, each at its own opacity. A selected
  // tile is green with a 0.16 fill and 0.9 border; the others are cyan with 0.07 and 0.65.
  const accent = selected ? C.green : C.cyan;
  const Radio = selected ? MdRadioButtonChecked : MdRadioButtonUnchecked;
  // The title may be cut to an ellipsis and the subtitle to two lines, but the aria-label carries
  // both in full. The border grows from 1.2 to 1.8 pixels on selection; border-box sizing keeps
  // that inside the full width.
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={`${title}, ${subtitle}`}
      onPointerDown={preventFocusOnPointerDown}
      onMouseDown={preventFocusOnPointerDown}
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: 52,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 12px',
        textAlign: 'left',
        borderRadius: 8,
        background: withAlpha(accent, selected ? 0.16 : 0.07),
        border: `${selected ? 1.8 : 1.2}px solid ${withAlpha(accent, selected ? 0.9 : 0.65)}`,
        boxShadow: selected ? `0 0 12px ${withAlpha(accent, 0.24)}` : 'none',
        color: C.text,
        fontFamily: 'inherit',
        cursor: 'pointer',
        transition: 'background-color 140ms, border-color 140ms, box-shadow 140ms',
        touchAction: 'manipulation',
      }}
    >
      <Radio size={22} color={accent} aria-hidden="true" style={{ flex: 'none' }} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: 2 }}>
        <span
          style={{
            fontSize: fontPx(13),
            fontWeight: 900,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </span>
        <span
          style={{
            color: C.muted,
            fontSize: fontPx(11),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {subtitle}
        </span>
      </span>
    </button>
  );
}

// Results dialog.

export type AnagramTilesResultsDialogProps = {
  state: AnagramTilesGameState;
  /**
   * When false, the missed list stays empty even if all-tile words were left unfound.
   */
  revealed: boolean;
  close: (action?: ResultsAction) => void;
};

/** Sums up a finished puzzle; each button closes it with what to do next. */
export function AnagramTilesResultsDialog({
  state,
  revealed,
  close,
}: AnagramTilesResultsDialogProps) {
  const trophyRef = useRef<HTMLDivElement>(null);
  // The trigger is a constant 1: not the skipped value 0, so the trophy pops when the dialog
  // mounts, and never changing, so later renders do not replay it. The curve overshoots, taking
  // the scale briefly past 1 before it settles.
  useReplayedAnimation(trophyRef, 1, [{ transform: 'scale(0.86)' }, { transform: 'scale(1)' }], {
    duration: 420,
    easing: Easing.easeOutBack,
  });
  // A word uses all the tiles when its length equals this count: with 7 tiles, only 7-letter
  // answers qualify.
  const tileCount = state.puzzle.tiles.length;
  // Shorter answers that went unfound are left out on purpose of the length test: with 7 tiles, a
  // missed 5-letter word is not listed. Spreading first gives a fresh array, so sorting never
  // touches the puzzle's own answers.
  const missed = revealed
    ? [...state.puzzle.answers]
        .filter((word) => word.length === tileCount && !state.foundWords.has(word))
        .sort()
    : [];
  // Pairs of label and value, in display order. The label is also the React key, so it must stay
  // unique.
  const chips: Array<[string, string]> = [
    ['SCORE', String(state.score)],
    ['MAX', String(state.maxScore)],
    ['COMPLETE', percentText(state.completionPercentage)],
    ['WORDS', `${state.foundWordCount}/${state.possibleAnswerCount}`],
    ['LONGEST', state.longestFoundWord.toUpperCase()],
    ['ALL TILE', String(state.allTileWordsFound.size)],
  ];
  // The missed section appears only for a non-empty list, so it is absent both when nothing was
  // revealed and when each all-tile word was found.
  return (
    <ZelmGameDialogFrame
      style={FRAME_STYLE}
      icon={
        <div ref={trophyRef} style={{ alignSelf: 'center' }}>
          <MdEmojiEvents size={42} color={C.green} aria-hidden="true" />
        </div>
      }
      title="PUZZLE RESULTS"
      titleStyle={bannerTitle(C.green)}
      actions={
        <>
          <ResultButton>
            <DialogButton label="MENU" onPress={() => close('menu')} />
          </ResultButton>
          <ResultButton>
            <DialogButton label="REPLAY" onPress={() => close('replay')} />
          </ResultButton>
          <ResultButton>
            <DialogButton
              label="NEW PUZZLE"
              color={C.green}
              filled
              onPress={() => close('newPuzzle')}
            />
          </ResultButton>
        </>
      }
      actionsStyle={{ flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 18 }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
        {chips.map(([label, value]) => (
          <ResultChip key={label} label={label} value={value} />
        ))}
      </div>
      {missed.length > 0 && (
        <div style={{ marginTop: 16 }}>
          <div
            style={{
              color: C.muted,
              fontSize: fontPx(11),
              fontWeight: 700,
              letterSpacing: '1.2px',
              marginBottom: 6,
            }}
          >
            MISSED ALL-TILE WORDS
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {missed.map((word) => (
              <FoundWordChip key={word} word={word} allTile />
            ))}
          </div>
        </div>
      )}
    </ZelmGameDialogFrame>
  );
}

/**
 * Gives its button a 100 pixel basis that can grow or shrink. Three of them with two gaps of 8
 * need 316 pixels; in a narrower wrapping row the last drops to a new line and stretches across
 * it.
 */
function ResultButton({ children }: { children: ReactNode }) {
  return <div style={{ flex: '1 1 100px', display: 'flex', minWidth: 0 }}>{children}</div>;
}

/**
 * The group's aria-label speaks the label and value, so the visible text is hidden from screen
 * readers to avoid reading it twice.
 */
export function ResultChip({ label, value }: { label: string; value: string }) {
  return (
    <div
      role="group"
      aria-label={`${label} ${value}`}
      style={{
        maxWidth: '100%',
        padding: '6px 12px',
        borderRadius: 16,
        background: C.chip,
        border: `1px solid ${C.border}`,
        display: 'flex',
      }}
    >
      <ZelmFitText>
        <span
          aria-hidden="true"
          style={{ color: C.lightCyan, fontSize: fontPx(11), fontWeight: 700 }}
        >{`${label}: ${value}`}</span>
      </ZelmFitText>
    </div>
  );
}
