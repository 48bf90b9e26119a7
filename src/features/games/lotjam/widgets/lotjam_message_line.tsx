import { useState, type CSSProperties } from 'react';
import { fontPx, ZelmColors } from '../../../../app/zelm_theme';

/** A text on the line, named by its key: a new key is a new text to cross-fade to. */
type LineText = { readonly key: string; readonly text: string; readonly muted: boolean };

type Shown = {
  readonly current: LineText | null;
  /** The text being replaced, fading out under the current one until its fade ends. */
  readonly leaving: LineText | null;
  /** False for the text the line was first drawn with, which shows at once. */
  readonly changed: boolean;
};

const FADE = '140ms linear';

function lineText(message: string | null, loading: boolean): LineText | null {
  if (message !== null) return { key: message, text: message, muted: false };
  return loading ? { key: 'hint-loading', text: 'Calculating hint...', muted: true } : null;
}

/**
 * The feedback line under the board: the message, or "Calculating hint..."
 * while a hint is searched. Each text is keyed by itself, so a change of text
 * (a cleared one too) cross-fades over 140 ms.
 */
export function LotjamMessageLine(props: { message: string | null; loading: boolean }) {
  const wanted = lineText(props.message, props.loading);
  const [shown, setShown] = useState<Shown>({ current: wanted, leaving: null, changed: false });
  if ((shown.current?.key ?? null) !== (wanted?.key ?? null)) {
    // A text that comes back while it fades out fades in anew instead.
    const older = shown.leaving?.key === wanted?.key ? null : shown.leaving;
    setShown({ current: wanted, leaving: shown.current ?? older, changed: true });
  }
  const { current, leaving } = shown;
  return (
    // A live region: its texts are the feedback a player who cannot see the board needs.
    <div role="status" aria-live="polite" data-testid="lotjam-message" style={lineStyle}>
      {leaving && (
        <span
          key={`out:${leaving.key}`}
          aria-hidden="true"
          data-phase="out"
          onAnimationEnd={() =>
            setShown((s) => (s.leaving === leaving ? { ...s, leaving: null } : s))
          }
          style={{ ...textStyle(leaving), animation: `lotjam-fade-out ${FADE} forwards` }}
        >
          {leaving.text}
        </span>
      )}
      {current && (
        <span
          key={`in:${current.key}`}
          data-phase="in"
          style={{
            ...textStyle(current),
            animation: shown.changed ? `lotjam-fade-in ${FADE} both` : undefined,
          }}
        >
          {current.text}
        </span>
      )}
    </div>
  );
}

const lineStyle: CSSProperties = {
  height: 24,
  flex: 'none',
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  alignItems: 'center',
  overflow: 'hidden',
};

function textStyle(line: LineText): CSSProperties {
  return {
    gridArea: '1 / 1',
    minWidth: 0,
    color: line.muted ? ZelmColors.muted : ZelmColors.amber,
    fontSize: fontPx(12),
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}
