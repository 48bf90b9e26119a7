/*
 * Draws the board of the tile game from a game state handed down as props: status pills, the word
 * being spelled, the tile rack, the action buttons, the message line and the found words. Taps go
 * back up through callbacks, and nothing here changes the game state itself. Local state is
 * limited to what drawing needs: the rack keeps its measured width and the arrangement that is
 * fading out, and the found-words scroller keeps the place of its thumb. One-off effects are
 * driven by counters passed to useReplayedAnimation, so the same effect can run again although the
 * rest of the props look unchanged.
 */
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { IconType } from 'react-icons';
import { MdCheck, MdLightbulbOutline, MdOutlineBackspace, MdShuffle } from 'react-icons/md';
import { ZelmColors, fontPx, withAlpha } from '../../../../app/zelm_theme';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';
import { watchBoxSize } from '../../../../platform/ui/box_size';
import { preventFocusOnPointerDown } from '../../../../platform/ui/keys';
import { Tooltip } from '../../../../platform/ui/tooltip';
import type { MessageTone } from '../anagram_tiles_screen_controller';
import type { AnagramTilesGameState } from '../logic/anagram_tiles_models';
import { Easing, SHAKE_FRAMES, useReplayedAnimation } from './animations';
import { rackMetrics } from './anagram_tiles_layout';

const C = ZelmColors;

/** Half away from zero, as a whole percent of a 0..1 share. */
export function percentText(share: number): string {
  const value = share * 100;
  // Math.round sends halves upwards, so -12.5 would become -12; rounding the positive value and
  // negating gives -13. A share of 0.125 becomes 12.5 and then 13%.
  const rounded = value < 0 ? -Math.round(-value) : Math.round(value);
  return `${rounded === 0 ? 0 : rounded}%`;
}

/**
 * The daily mode is tested first, so a daily puzzle never shows its size. For the other modes, any
 * size but 'easy' reads 'Standard'.
 */
export function modeLabel(state: AnagramTilesGameState): string {
  const puzzle = state.puzzle;
  if (puzzle.mode === 'dailyChallenge') {
    // getMonth counts from 0, hence the + 1: 5 March gives 'Daily 3/5'. Month and day are both
    // read in the local time zone.
    return puzzle.date ? `Daily ${puzzle.date.getMonth() + 1}/${puzzle.date.getDate()}` : 'Daily';
  }
  return puzzle.size === 'easy' ? 'Easy' : 'Standard';
}

// Status row.

export function AnagramTilesStatusRow({ state }: { state: AnagramTilesGameState }) {
  // The row fills the height its parent gives it, and the three pills share the width equally
  // because each grows from a zero basis.
  return (
    <div style={{ display: 'flex', gap: 6, height: '100%' }}>
      <StatusPill label="MODE" value={modeLabel(state)} />
      <StatusPill label="SCORE" value={String(state.score)} />
      <StatusPill label="FOUND" value={`${state.foundWordCount}/${state.possibleAnswerCount}`} />
    </div>
  );
}

/**
 * With minWidth 0 a long value cannot force its pill wider than its share of the row; the text is
 * left to ZelmFitText to fit.
 */
export function StatusPill({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        boxSizing: 'border-box',
        background: C.chip,
        border: `1px solid ${C.border}`,
        borderRadius: 10,
        padding: '4px 8px',
        display: 'flex',
      }}
    >
      <ZelmFitText style={{ flex: '1 1 auto', height: '100%' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            lineHeight: 1.15,
          }}
        >
          <span
            style={{
              color: C.muted,
              fontSize: fontPx(10),
              fontWeight: 700,
              letterSpacing: '1.2px',
            }}
          >
            {label}
          </span>
          <span style={{ color: C.text, fontSize: fontPx(17), fontWeight: 900 }}>{value}</span>
        </div>
      </ZelmFitText>
    </div>
  );
}

// Current word.

export type CurrentWordDisplayProps = {
  letters: string;
  /**
   * Used as a trigger, not as an amount: a changed number replays the green flash.
   */
  successPulse: number;
  /**
   * The same kind of trigger for the shake, kept apart so that one effect does not start the
   * other.
   */
  rejectPulse: number;
};

/**
 * The shake and the flash run on two nested elements, so the movement of the outer one and the
 * colours of the inner one can overlap without either animation replacing the other.
 */
export function CurrentWordDisplay({
  letters,
  successPulse,
  rejectPulse,
}: CurrentWordDisplayProps) {
  const shakeRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const hasLetters = letters.length > 0;
  const upper = letters.toUpperCase();
  // The resting border and glow are worked out once and used twice, in the inline style and in the
  // last frame of the flash. If the two differed, the box would jump when the animation ends.
  const baseBorder = hasLetters ? withAlpha(C.cyan, 0.75) : C.border;
  const baseGlow = hasLetters ? withAlpha(C.cyan, 0.18) : 'rgba(0, 0, 0, 0)';

  useReplayedAnimation(shakeRef, rejectPulse, SHAKE_FRAMES, {
    duration: 260,
    easing: Easing.easeOut,
  });
  // Starts at the green look and ends at the resting look, which already depends on whether
  // letters are left. An emptied word therefore fades to the plain border, not to the cyan one.
  useReplayedAnimation(
    boxRef,
    successPulse,
    [
      {
        background: withAlpha(C.green, 0.24),
        borderColor: C.green,
        borderWidth: '2.2px',
        boxShadow: `0 0 20px ${withAlpha(C.green, 0.36)}`,
      },
      {
        background: C.card,
        borderColor: baseBorder,
        borderWidth: '1.2px',
        boxShadow: `0 0 8px ${baseGlow}`,
      },
    ],
    { duration: 360, easing: Easing.easeOutCubic },
  );

  // Screen readers get the word from the aria-label of the status box. The visible text is hidden
  // from them, so the 'Tap tiles to spell' prompt is not announced as if it were a word.
  return (
    <div ref={shakeRef} style={{ height: '100%' }}>
      <div
        ref={boxRef}
        role="status"
        aria-live="polite"
        aria-label={hasLetters ? `Current word ${upper}` : 'Current word empty'}
        style={{
          height: '100%',
          boxSizing: 'border-box',
          background: C.card,
          border: `1.2px solid ${baseBorder}`,
          borderRadius: 8,
          boxShadow: `0 0 8px ${baseGlow}`,
          padding: '0 12px',
          display: 'flex',
        }}
      >
        <ZelmFitText style={{ flex: '1 1 auto', height: '100%' }}>
          <span
            data-testid="anagramTilesCurrentWord"
            aria-hidden="true"
            style={
              hasLetters
                ? { color: C.cyan, fontSize: fontPx(24), fontWeight: 900, letterSpacing: '3px' }
                : { color: C.muted, fontSize: fontPx(15), letterSpacing: '0.5px' }
            }
          >
            {hasLetters ? upper : 'Tap tiles to spell'}
          </span>
        </ZelmFitText>
      </div>
    </div>
  );
}

// Tile rack.

export type TileRackProps = {
  state: AnagramTilesGameState;
  /**
   * Lists tile indexes in display order: for the tiles c, a, t the order [2, 0, 1] shows t, c, a.
   */
  tileOrder: readonly number[];
  /**
   * An index into the puzzle's tiles, not a place in the rack, so the hint stays on its tile after
   * a shuffle; null means no hint.
   */
  hintedTileIndex: number | null;
  /**
   * Part of the arrangement's identity, so a new number causes a cross-fade even if the order came
   * out the same.
   */
  generation: number;
  /**
   * Receives the index into the puzzle's tiles, whatever place the tile has in the rack.
   */
  onTileTap: (tileIndex: number) => void;
  /**
   * The width the rack is laid out at, where the screen knows it: the first
   * drawing then has its final tile size instead of being redone once measured.
   */
  expectedWidth?: number;
};

/** One arrangement of the rack as it was drawn, kept to fade out when the next one arrives. */
type RackSnapshot = {
  readonly identity: string;
  readonly tileOrder: readonly number[];
  /**
   * Looked up by tile index, like the puzzle's tiles, and not by display position. The snapshot
   * holds references, so these arrays must be replaced and not changed in place, or the leaving
   * picture would change with them.
   */
  readonly letters: readonly string[];
  readonly selected: readonly number[];
  readonly hinted: number | null;
};

/**
 * Shared by the fade-in and the fade-out, so both halves of the change last equally long.
 */
const CROSS_FADE_MS = 180;

/**
 * Lays out the tiles for the measured width and cross-fades whenever the identity changes. After a
 * commit, one layout effect compares the new arrangement with the remembered one and puts the old
 * one into the fade state. The render this causes adds the old picture behind the new tiles, and
 * two further animations then run the halves. The live tiles stay tappable throughout.
 */
export function TileRack({
  state,
  tileOrder,
  hintedTileIndex,
  generation,
  onTileTap,
  expectedWidth = 0,
}: TileRackProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // The box reports whole pixels.
  const [width, setWidth] = useState(() => Math.round(expectedWidth));
  // From the observer's first report, in the frame it is painted in: measuring
  // now would lay the page out once more, and redrawing later would show the
  // tiles at a stand-in size first.
  useLayoutEffect(
    () =>
      watchBoxSize(boxRef.current, (update) => {
        // Without a size the last width stays. Rounding matches the initial state, so a report of
        // 340.4 after an expected 340 sets the same number and causes no new drawing.
        const size = update(null);
        if (size) setWidth(Math.round(size.width));
      }),
    [],
  );

  // Order [2, 0, 1] in generation 1 gives '2-0-1-1'. Selection and hint are left out on purpose:
  // they restyle tiles in place and must not start a fade.
  const identity = `${tileOrder.join('-')}-${generation}`;
  const selected = state.selectedTileIndexes;
  const arrangementRef = useRef<HTMLDivElement>(null);
  const outgoingRef = useRef<HTMLDivElement>(null);
  // Every change of identity counts, a return to an earlier one included.
  const [fade, setFade] = useState<{ count: number; outgoing: RackSnapshot | null }>({
    count: 0,
    outgoing: null,
  });
  // A ref and not state, because remembering what was drawn must not itself cause another render.
  const drawn = useRef<RackSnapshot | null>(null);
  // Also runs when just the selection or hint changes, which keeps the snapshot current: the copy
  // that fades out later then shows the tiles as they last looked. As a layout effect it sets the
  // fade before the browser paints, so the old arrangement does not vanish for a frame.
  useLayoutEffect(() => {
    // Has to be read before the next statement overwrites it.
    const previous = drawn.current;
    drawn.current = {
      identity,
      tileOrder,
      letters: state.puzzle.tiles,
      selected,
      hinted: hintedTileIndex,
    };
    // There is no previous drawing on the first run, so the rack appears without a fade.
    if (previous && previous.identity !== identity) {
      // A change during a running fade replaces the outgoing picture, so at most one old
      // arrangement is on screen.
      setFade((f) => ({ count: f.count + 1, outgoing: previous }));
    }
  }, [identity, tileOrder, state.puzzle.tiles, selected, hintedTileIndex]);
  // Triggered by the count and not by the identity. Dropping the outgoing picture later keeps the
  // count, so the end of the fade-out does not replay the fade-in.
  useReplayedAnimation(
    arrangementRef,
    fade.count,
    [
      { opacity: 0, transform: 'scale(0.96)' },
      { opacity: 1, transform: 'scale(1)' },
    ],
    { duration: CROSS_FADE_MS, easing: Easing.easeOutCubic },
  );
  const outgoing = fade.outgoing;
  // Depends on the outgoing snapshot alone, so redrawing the rack for a selection does not restart
  // a fade-out that is under way.
  useLayoutEffect(() => {
    if (!outgoing) return;
    const element = outgoingRef.current;
    // Clears the picture only if it is still the one this effect started with; a late call for an
    // older fade cannot remove a newer one.
    const done = () => setFade((f) => (f.outgoing === outgoing ? { ...f, outgoing: null } : f));
    // Where the element cannot animate, the old picture is removed at once; otherwise it would
    // stay on top of the rack, since onfinish would never come.
    if (!element || typeof element.animate !== 'function') {
      done();
      return;
    }
    // The forwards fill holds opacity 0 after the last frame. Without it the copy would return to
    // full opacity until React has removed it.
    const animation = element.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: CROSS_FADE_MS,
      easing: Easing.easeInCubic,
      fill: 'forwards',
    });
    animation.onfinish = done;
    // Runs when another snapshot takes over, when the picture is cleared and on unmount. The
    // handler is taken off first, so a finish that is already pending has nothing to call.
    return () => {
      animation.onfinish = null;
      animation.cancel();
    };
  }, [outgoing]);

  const n = tileOrder.length;
  // A width of 0 means that none is known yet, so the layout falls back to 340.
  const metrics = rackMetrics(width || 340, n);
  // Takes the tile count because the leaving arrangement may have another number of tiles than the
  // current one. The maximum width makes the rows break after perRow tiles: with 4 per row, a side
  // of 60 and a gap of 8 it is 240 + 24 + 0.5 = 264.5. The extra half pixel keeps a rounding
  // difference from pushing the last tile onto the next row.
  const arrangementStyle = (count: number): CSSProperties => {
    const m = count === n ? metrics : rackMetrics(width || 340, count);
    return {
      display: 'flex',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignContent: 'center',
      gap: m.gap,
      maxWidth: m.perRow * m.side + (m.perRow - 1) * m.gap + 0.5,
    };
  };
  // The leaving copy is positioned absolutely and so takes no part in the layout; inert and
  // aria-hidden keep it away from focus and screen readers. Live tiles are keyed by tile index, so
  // a shuffle moves the existing buttons instead of making new ones. The position passed to a tile
  // counts from 1.
  return (
    <div
      ref={boxRef}
      data-testid="anagramTilesRack"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {outgoing && (
        <div
          aria-hidden="true"
          inert
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div
            ref={outgoingRef}
            data-outgoing-arrangement={outgoing.identity}
            style={arrangementStyle(outgoing.tileOrder.length)}
          >
            {outgoing.tileOrder.map((tileIndex) => (
              <TileFace
                key={tileIndex}
                letter={outgoing.letters[tileIndex] ?? ''}
                selected={outgoing.selected.includes(tileIndex)}
                hinted={tileIndex === outgoing.hinted}
                size={rackMetrics(width || 340, outgoing.tileOrder.length).side}
              />
            ))}
          </div>
        </div>
      )}
      <div ref={arrangementRef} data-arrangement={identity} style={arrangementStyle(n)}>
        {tileOrder.map((tileIndex, k) => (
          <LetterTile
            key={tileIndex}
            tileIndex={tileIndex}
            letter={state.puzzle.tiles[tileIndex]}
            selected={selected.includes(tileIndex)}
            hinted={tileIndex === hintedTileIndex}
            size={metrics.side}
            position={k + 1}
            total={n}
            onTap={() => onTileTap(tileIndex)}
          />
        ))}
      </div>
    </div>
  );
}

export type LetterTileProps = {
  /**
   * Goes into the test id of the wrapper, where it tells apart two tiles with the same letter.
   */
  tileIndex: number;
  letter: string;
  selected: boolean;
  hinted: boolean;
  /**
   * Side of the square tile in pixels; the letter and the selection bar scale with it.
   */
  size: number;
  /**
   * Place in the current order, counted from 1, for the spoken label.
   */
  position: number;
  total: number;
  onTap: () => void;
};

/**
 * Gives the live tile and its fading copy the same look. A tile that is both selected and hinted
 * is drawn as selected. The 1.08 enlargement is a transform, so a selected tile of 60 pixels is
 * painted 64.8 wide while its neighbours stay put; its letter is 27 pixels high.
 */
function tileFaceStyle(selected: boolean, hinted: boolean, size: number): CSSProperties {
  const accent = selected ? C.green : hinted ? C.amber : C.cyan;
  const strong = selected || hinted;
  return {
    position: 'relative',
    width: '100%',
    height: '100%',
    padding: 0,
    margin: 0,
    boxSizing: 'border-box',
    borderRadius: 8,
    border: `${strong ? 2.2 : 1.4}px solid ${accent}`,
    background: `linear-gradient(135deg, ${withAlpha(accent, strong ? 0.24 : 0.12)}, ${C.chip})`,
    boxShadow: strong
      ? `0 0 14px ${withAlpha(accent, 0.42)}`
      : `0 0 7px ${withAlpha(accent, 0.18)}`,
    color: accent,
    fontFamily: 'inherit',
    fontSize: size * 0.45,
    fontWeight: 900,
    lineHeight: 1,
    cursor: 'pointer',
    touchAction: 'manipulation',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    transform: selected ? 'scale(1.08)' : 'scale(1)',
    transition:
      `transform 120ms ${Easing.easeOutBack}, border-color 140ms, box-shadow 140ms, ` +
      'color 140ms, width 140ms, height 140ms',
  };
}

/** The selection bar under a selected tile's letter. */
function SelectedBar({ size }: { size: number }) {
  // Placed against the tile face, which is why that style sets position relative. On a tile of 60
  // pixels the bar is 16.8 wide, and the shift by half its own width centres it.
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 6,
        width: size * 0.28,
        height: 3,
        transform: 'translateX(-50%)',
        borderRadius: 2,
        background: C.green,
      }}
    />
  );
}

/**
 * The outer box has a fixed size and does not shrink, so the rack wraps by the computed side,
 * while the button inside fills it and carries the look. The button's test id holds the letter and
 * is therefore shared by equal letters.
 */
export function LetterTile(props: LetterTileProps) {
  const { tileIndex, letter, selected, hinted, size, position, total, onTap } = props;
  const upper = letter.toUpperCase();
  // Same precedence as the colours, so the spoken state agrees with what is drawn.
  const stateWord = selected ? 'selected' : hinted ? 'hinted' : 'available';
  return (
    <div
      data-testid={`anagramTile_${tileIndex}`}
      style={{ width: size, height: size, flex: 'none' }}
    >
      <button
        type="button"
        data-testid={`anagramTileLetter_${upper}`}
        aria-pressed={selected}
        aria-label={`Tile ${upper}, ${stateWord}, position ${position} of ${total}`}
        onPointerDown={preventFocusOnPointerDown}
        onMouseDown={preventFocusOnPointerDown}
        onClick={onTap}
        style={tileFaceStyle(selected, hinted, size)}
      >
        {upper}
        {selected && <SelectedBar size={size} />}
      </button>
    </div>
  );
}

/** A tile's look without its button: the leaving arrangement of a cross-fade. */
function TileFace({
  letter,
  selected,
  hinted,
  size,
}: {
  letter: string;
  selected: boolean;
  hinted: boolean;
  size: number;
}) {
  // Flex centring stands in for the centring a button gives its content. Transitions are off so
  // that the picture does not tween its size if the rack is measured again during the fade.
  return (
    <div style={{ width: size, height: size, flex: 'none' }}>
      <div
        style={{
          ...tileFaceStyle(selected, hinted, size),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'none',
        }}
      >
        {letter.toUpperCase()}
        {selected && <SelectedBar size={size} />}
      </div>
    </div>
  );
}

// Actions.

export type ActionRowProps = {
  /**
   * Affects the submit button alone; the other three actions stay enabled.
   */
  canSubmit: boolean;
  onHint: () => void;
  onShuffle: () => void;
  onClear: () => void;
  onSubmit: () => void;
};

/**
 * A missing handler is how a button learns that it is disabled: submit gets null while canSubmit
 * is false, and no separate flag is passed.
 */
export function ActionRow({ canSubmit, onHint, onShuffle, onClear, onSubmit }: ActionRowProps) {
  return (
    <div style={{ display: 'flex', gap: 8, height: '100%', alignItems: 'stretch' }}>
      <AnagramActionButton
        label="HINT"
        icon={MdLightbulbOutline}
        color={C.amber}
        tooltip="Get Hint"
        onTap={onHint}
      />
      <AnagramActionButton
        label="SHUFFLE"
        icon={MdShuffle}
        color={C.cyan}
        tooltip="Shuffle Tiles"
        onTap={onShuffle}
      />
      <AnagramActionButton
        label="CLEAR"
        icon={MdOutlineBackspace}
        color={C.magenta}
        tooltip="Clear Current Word"
        onTap={onClear}
      />
      <AnagramActionButton
        label="SUBMIT"
        icon={MdCheck}
        color={C.green}
        tooltip="Submit Word"
        onTap={canSubmit ? onSubmit : null}
      />
    </div>
  );
}

export type AnagramActionButtonProps = {
  label: string;
  icon: IconType;
  /**
   * Null disables the button and mutes its colours.
   */
  onTap: (() => void) | null;
  color: string;
  /**
   * Serves as the accessible name as well, so a screen reader hears 'Get Hint' where the button
   * shows 'HINT'.
   */
  tooltip: string;
};

export function AnagramActionButton({
  label,
  icon: Icon,
  onTap,
  color,
  tooltip,
}: AnagramActionButtonProps) {
  const enabled = onTap !== null;
  // Used for the border, tint, icon and text alike, so a disabled button loses its own colour
  // everywhere at once.
  const drawn = enabled ? color : C.muted;
  // All buttons take an equal share of the row through the zero basis. The minimum height of 44
  // pixels keeps the touch target usable even when the row is lower.
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
      <Tooltip label={tooltip}>
        <button
          type="button"
          aria-label={tooltip}
          disabled={!enabled}
          onPointerDown={preventFocusOnPointerDown}
          onMouseDown={preventFocusOnPointerDown}
          onClick={enabled ? onTap : undefined}
          style={{
            flex: '1 1 auto',
            width: '100%',
            minWidth: 0,
            minHeight: 44,
            boxSizing: 'border-box',
            padding: '0 6px',
            borderRadius: 8,
            border: `1.4px solid ${drawn}`,
            background: withAlpha(drawn, enabled ? 0.08 : 0.03),
            boxShadow: enabled ? `0 0 9px ${withAlpha(drawn, 0.2)}` : 'none',
            color: drawn,
            fontFamily: 'inherit',
            cursor: enabled ? 'pointer' : 'default',
            touchAction: 'manipulation',
            userSelect: 'none',
            WebkitTapHighlightColor: 'transparent',
            transition: 'color 120ms, border-color 120ms, background-color 120ms, box-shadow 120ms',
            display: 'flex',
          }}
        >
          <ZelmFitText style={{ flex: '1 1 auto', height: '100%' }}>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 5 }}>
              <Icon size={17} color={drawn} />
              <span style={{ fontSize: fontPx(13), fontWeight: 900, letterSpacing: '0.5px' }}>
                {label}
              </span>
            </span>
          </ZelmFitText>
        </button>
      </Tooltip>
    </div>
  );
}

// Message line.

const TONE_COLORS: Record<MessageTone, string> = {
  neutral: C.cyan,
  success: C.green,
  warning: C.amber,
  error: C.red,
};

export function InlineMessage({ message, tone }: { message: string | null; tone: MessageTone }) {
  const color = TONE_COLORS[tone];
  // Only null hides the line; an empty string would still show the box. The box is hidden by
  // opacity and stays mounted, so the status element is already there when a message arrives. The
  // text is emptied at once, while the box takes 160 ms to fade.
  const shown = message !== null;
  return (
    <div style={{ height: '100%', display: 'flex', justifyContent: 'center' }}>
      <div
        style={{
          width: '100%',
          maxWidth: 520,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 10px',
          borderRadius: 8,
          background: withAlpha(color, 0.12),
          border: `1px solid ${withAlpha(color, 0.55)}`,
          opacity: shown ? 1 : 0,
          transition: 'opacity 160ms',
        }}
      >
        <span
          data-testid="anagramTilesMessage"
          role="status"
          style={{
            color,
            fontSize: fontPx(12),
            fontWeight: 700,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {message ?? ''}
        </span>
      </div>
    </div>
  );
}

// Found words.

/** Found words grouped by length, longest first; each group in code-unit order. */
export function groupFoundWords(
  words: Iterable<string>,
): Array<{ length: number; words: string[] }> {
  // Sorts a copy, so the caller's collection keeps its order.
  const sorted = [...words].sort((a, b) =>
    a.length !== b.length ? b.length - a.length : a < b ? -1 : a > b ? 1 : 0,
  );
  const groups: Array<{ length: number; words: string[] }> = [];
  for (const word of sorted) {
    // Equal lengths are neighbours after the sort, so looking at the last group is enough. The
    // words ten, rest, net sort to rest, net, ten and give a group of length 4 with rest, then one
    // of length 3 with net and ten. No words give no groups.
    const last = groups[groups.length - 1];
    if (last && last.length === word.length) last.words.push(word);
    else groups.push({ length: word.length, words: [word] });
  }
  return groups;
}

export function FoundWordsPanel({ state }: { state: AnagramTilesGameState }) {
  // A found word of this length has used the whole rack and gets the highlighted chip.
  const tileCount = state.puzzle.tiles.length;
  const groups = groupFoundWords(state.foundWords);
  // The length can serve as the key of a group because grouping yields one group per length. The
  // heading's share is multiplied by 100 in percentText, so 0.5 shows as 50%. The minimum height
  // of 0 lets the panel shrink and leaves the overflow to the scroll area.
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: C.card,
        border: `1px solid ${C.border}`,
        borderRadius: 8,
        padding: '8px 10px',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginBottom: 6 }}>
        <span
          style={{
            flex: '1 1 auto',
            color: C.lightCyan,
            fontSize: fontPx(11),
            fontWeight: 700,
            letterSpacing: '1.5px',
          }}
        >
          FOUND WORDS
        </span>
        <span style={{ color: C.muted, fontSize: fontPx(11), fontWeight: 700 }}>
          {percentText(state.completionPercentage)}
        </span>
      </div>
      {groups.length === 0 ? (
        <div
          style={{
            flex: '1 1 auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: C.muted,
            fontSize: fontPx(13),
          }}
        >
          No words found yet
        </div>
      ) : (
        <ScrollWithThumb>
          {groups.map((group, i) => (
            <div key={group.length} style={{ marginBottom: i < groups.length - 1 ? 9 : 0 }}>
              <FoundWordLengthHeader length={group.length} count={group.words.length} />
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 4 }}>
                {group.words.map((word) => (
                  <FoundWordChip key={word} word={word} allTile={word.length === tileCount} />
                ))}
              </div>
            </div>
          ))}
        </ScrollWithThumb>
      )}
    </div>
  );
}

/** A vertical scroll area whose thumb stays visible, with 12 pixels kept free for it. */
function ScrollWithThumb({ children }: { children: ReactNode }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Null while the content fits, in which case no thumb is drawn.
  const [thumb, setThumb] = useState<{ top: number; height: number } | null>(null);
  // Subscribes once on mount. Later changes of the words arrive through the observer, not through
  // a new run of this effect.
  useEffect(() => {
    const area = scrollRef.current;
    if (!area) return;
    const update = () => {
      const { scrollTop, scrollHeight, clientHeight } = area;
      // The one pixel of tolerance ignores rounding differences between the two heights. Past this
      // check their difference is above 1, so the division for the top cannot be by zero.
      if (scrollHeight <= clientHeight + 1 || clientHeight === 0) {
        setThumb(null);
        return;
      }
      // The thumb takes the same part of the area as the area takes of the content, but at least
      // 24 pixels. For a 200 pixel area over 800 of content it is 50 high; scrolled by 300 of the
      // possible 600, its top is at half of the remaining 150, which is 75.
      const height = Math.max(24, (clientHeight * clientHeight) / scrollHeight);
      const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
      // Returning the old object tells React that nothing changed, which saves a render.
      setThumb((old) => (old && old.top === top && old.height === height ? old : { top, height }));
    };
    // Places the thumb right after mounting, before any scroll has happened.
    update();
    area.addEventListener('scroll', update, { passive: true });
    // Without ResizeObserver the thumb still follows scrolling, but not changes of size.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(area);
    // The inner element is watched too: a new word makes the content taller while the area keeps
    // its size, and no scroll event need follow.
    if (area.firstElementChild) observer?.observe(area.firstElementChild);
    return () => {
      area.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, []);
  // The native scrollbar is hidden in favour of the drawn thumb, which uses 6 of the 12 padded
  // pixels: 4 for itself and 2 to the edge.
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflowY: 'auto',
    paddingRight: 12,
    scrollbarWidth: 'none',
    overscrollBehavior: 'contain',
  };
  // The thumb is a sibling of the scrolling element, since inside it would move away with the
  // content. It ignores the pointer, so touches there reach the list below.
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      <div ref={scrollRef} data-testid="anagramTilesFoundScroll" style={style}>
        <div>{children}</div>
      </div>
      {thumb && (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            right: 2,
            top: thumb.top,
            width: 4,
            height: thumb.height,
            borderRadius: 2,
            background: withAlpha(C.cyan, 0.45),
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}

/**
 * The length in the test id is the number of letters, and the count is the number of words: two
 * words of five letters read '5 LETTERS (2)'.
 */
export function FoundWordLengthHeader({ length, count }: { length: number; count: number }) {
  return (
    <div
      data-testid={`anagramFoundGroup_${length}`}
      style={{ color: C.muted, fontSize: fontPx(10), fontWeight: 900, letterSpacing: '0.8px' }}
    >
      {`${length} LETTERS (${count})`}
    </div>
  );
}

export function FoundWordChip({ word, allTile }: { word: string; allTile: boolean }) {
  // Border, tint and text all derive from this one colour, so a word that uses all tiles stands
  // out in green as a whole.
  const color = allTile ? C.green : C.cyan;
  return (
    <span
      style={{
        display: 'inline-block',
        padding: '3px 9px',
        borderRadius: 14,
        background: withAlpha(color, 0.1),
        border: `1px solid ${withAlpha(color, 0.55)}`,
        color,
        fontSize: fontPx(11),
        fontWeight: 700,
        letterSpacing: '0.4px',
      }}
    >
      {word.toUpperCase()}
    </span>
  );
}
