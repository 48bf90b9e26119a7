/*
 * Renders the panels around the letter grid: the status row, the word being linked, the words
 * found and a hint. The components hold no state and show what their props say, so timing, scoring
 * and feedback are decided by the caller. The clock's text and colour are computed separately from
 * the same elapsed seconds with the same clamp, which keeps them in agreement. The bordered panels
 * share one base style and add their own layout to it.
 */
import type { CSSProperties } from 'react';
import { MdLightbulbOutline } from 'react-icons/md';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';
import { Tooltip } from '../../../../platform/ui/tooltip';
import { TIMED_GAME_SECONDS, type LetterLinkGameMode } from '../logic/letter_link_models';
import { LL, ll } from './letter_link_colors';

/** Time left of a timed game: 2:00 … 0:00. */
export function formatTimeLeft(elapsedSeconds: number): string {
  // Clamped at zero, so an elapsed time past the end reads 0:00 instead of going negative.
  const left = Math.max(0, TIMED_GAME_SECONDS - elapsedSeconds);
  // With a 120-second game, 55 elapsed leaves 65: one whole minute and a remainder of 5, padded to
  // "1:05".
  return `${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
}

export function timeLeftColor(elapsedSeconds: number): string {
  const left = Math.max(0, TIMED_GAME_SECONDS - elapsedSeconds);
  // Thirty seconds left is already orange, and so is one second; red starts below one.
  return left > 30 ? LL.cyan : left >= 1 ? LL.orange : LL.red;
}

/** "MM/DD" of a daily game, "Today" without a date. */
export function formatDailyDate(date: Date | null): string {
  if (!date) return 'Today';
  // getMonth counts from 0, hence the + 1. Month and day are read in the local time zone, so the
  // same instant can show another day elsewhere.
  return `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * With border-box, the heights given to these panels include border and padding.
 */
const box: CSSProperties = {
  border: `1px solid ${ll(LL.grey, 0.5)}`,
  borderRadius: 10,
  boxSizing: 'border-box',
};

/**
 * The first tile shows the date in a daily game and the mode's name otherwise; the hint button
 * follows the tiles in each mode.
 */
export function LetterLinkStatusRow(props: {
  mode: LetterLinkGameMode;
  score: number;
  wordCount: number;
  elapsedSeconds: number;
  onHint: () => void;
  hintsEnabled: boolean;
  date: Date | null;
}) {
  // Captions double as React keys, so they must differ within a row. An item without a colour is
  // drawn in cyan.
  const items: { caption: string; value: string; color?: string; testId: string }[] = [];
  if (props.mode === 'daily')
    items.push({ caption: 'DAILY', value: formatDailyDate(props.date), testId: 'll-date' });
  else items.push({ caption: 'MODE', value: props.mode.toUpperCase(), testId: 'll-mode' });
  items.push({ caption: 'SCORE', value: String(props.score), testId: 'll-score' });
  items.push({ caption: 'WORDS', value: String(props.wordCount), testId: 'll-words' });
  // In other modes elapsedSeconds is not shown at all.
  if (props.mode === 'timed') {
    items.push({
      caption: 'TIME',
      value: formatTimeLeft(props.elapsedSeconds),
      color: timeLeftColor(props.elapsedSeconds),
      testId: 'll-time',
    });
  }
  return (
    <div
      role="group"
      aria-label={`Game status: Score ${props.score}, Words found ${props.wordCount}`}
      style={{ ...box, display: 'flex', alignItems: 'center', padding: '6px 8px', gap: 6 }}
    >
      {items.map((item) => (
        <div
          key={item.caption}
          data-status-item
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <span style={{ color: LL.grey, fontSize: 10, fontWeight: 600 }}>{item.caption}</span>
          {/* A narrow phone leaves a share too small for "RELAXED" or a long score: shrink, never cut. */}
          <ZelmFitText style={{ width: '100%' }}>
            <span
              data-testid={item.testId}
              style={{
                color: item.color ?? LL.cyan,
                fontSize: 16,
                fontWeight: 700,
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {item.value}
            </span>
          </ZelmFitText>
        </div>
      ))}
      <Tooltip label="Get Hint">
        <button
          type="button"
          aria-label="Get hint"
          disabled={!props.hintsEnabled}
          onClick={props.onHint}
          style={{
            background: 'transparent',
            border: 'none',
            color: props.hintsEnabled ? LL.cyan : LL.grey,
            padding: 8,
            cursor: props.hintsEnabled ? 'pointer' : 'default',
            minWidth: 44,
            minHeight: 44,
          }}
        >
          <MdLightbulbOutline size={24} aria-hidden="true" />
        </button>
      </Tooltip>
    </div>
  );
}

/**
 * Shows a dash while no letters are linked. feedbackColor tints both the word and the message;
 * without it the word falls back to cyan and the message to grey. A null or empty feedback renders
 * no second line.
 */
export function LetterLinkCurrentWord(props: {
  word: string;
  feedback: string | null;
  feedbackColor: string | null;
  height: number;
}) {
  // Emptiness is checked before the feedback colour, so the dash stays grey even when a colour is
  // passed.
  const empty = props.word.length === 0;
  // Shrinks long words to keep them on one line. Up to 11 letters the divisor stays at 14 and the
  // size at 28; 20 letters give 14 / 24, about 16.3. The 0.4 floor takes over from 30 letters on
  // and holds the size at 11.2, after which the panel clips what does not fit.
  const fit = Math.min(28, 28 * Math.max(0.4, 14 / Math.max(14, props.word.length * 1.2)));
  return (
    <div
      aria-label={`Current word: ${props.word}`}
      role="group"
      style={{
        ...box,
        height: props.height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <span
        data-testid="ll-current-word"
        style={{
          fontSize: fit,
          fontWeight: 700,
          letterSpacing: 1.6,
          color: empty ? LL.grey : (props.feedbackColor ?? LL.cyan),
          whiteSpace: 'nowrap',
        }}
      >
        {empty ? '\u2014' : props.word.toUpperCase()}
      </span>
      {props.feedback && (
        <span
          aria-label={props.feedback}
          style={{
            fontSize: 12,
            color: props.feedbackColor ?? LL.grey,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '95%',
          }}
        >
          {props.feedback}
        </span>
      )}
    </div>
  );
}

/**
 * Each word is used as its React key, so the list must not hold duplicates. The height is the full
 * maxHeight as soon as there is one word, however few there are, and longer lists scroll under the
 * fixed heading.
 */
export function LetterLinkFoundWordsPanel(props: {
  words: ReadonlyArray<string>;
  maxHeight: number;
}) {
  // The empty panel has its own fixed height and ignores maxHeight, so the layout changes size
  // when the first word arrives.
  if (props.words.length === 0) {
    const text = 'No words found yet. Start linking letters!';
    return (
      <div
        aria-label={text}
        style={{
          ...box,
          height: 52,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: LL.grey,
          fontStyle: 'italic',
          fontSize: 13,
        }}
      >
        {text}
      </div>
    );
  }
  // Copied first because sort works in place and the array belongs to the caller. The default
  // order compares UTF-16 code units, so capitals would come before lower-case letters.
  const sorted = [...props.words].sort();
  return (
    <div
      aria-label={`Found words: ${props.words.length}`}
      role="group"
      style={{
        ...box,
        height: props.maxHeight,
        maxHeight: props.maxHeight,
        display: 'flex',
        flexDirection: 'column',
        padding: '6px 8px',
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          color: LL.grey,
          fontSize: 12,
          marginBottom: 4,
        }}
      >
        <span>Found</span>
        <span>{props.words.length}</span>
      </div>
      <div
        style={{
          overflowY: 'auto',
          display: 'flex',
          flexWrap: 'wrap',
          gap: 6,
          alignContent: 'flex-start',
        }}
      >
        {sorted.map((w) => (
          <span
            key={w}
            aria-label={w}
            style={{
              color: LL.cyan,
              background: ll(LL.cyan, 0.12),
              border: `1px solid ${LL.cyan}`,
              borderRadius: 999,
              padding: '2px 8px',
              fontSize: 11,
              fontWeight: 700,
            }}
          >
            {w.toUpperCase()}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The letter is printed as given, without the upper-casing that the word panels apply.
 */
export function LetterLinkHintToast({ letter }: { letter: string }) {
  // Dark text, since the background is a nearly opaque cyan rather than the dark tone of the other
  // panels.
  const ink = 'rgba(0, 0, 0, 0.87)';
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        background: ll(LL.cyan, 0.9),
        border: `1px solid ${LL.cyan}`,
        borderRadius: 10,
        padding: '6px 12px',
        color: ink,
      }}
    >
      <MdLightbulbOutline size={20} aria-hidden="true" />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 10, fontWeight: 700 }}>HINT</span>
        <span style={{ fontSize: 14 }}>{`Starts with: ${letter}`}</span>
      </div>
    </div>
  );
}
