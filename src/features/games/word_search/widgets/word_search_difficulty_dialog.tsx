/*
 * Renders the difficulty picker for a new word search as a column of buttons. The order of the
 * buttons comes from the WordSearchDifficulty list, the figures on them from
 * WORD_SEARCH_DIFFICULTIES, and the one-line blurb from the local table. A click hands the
 * difficulty to the caller's callback; the component holds no state.
 */
import { ZelmColors } from '../../../../app/zelm_theme';
import { WORD_SEARCH_DIFFICULTIES, WordSearchDifficulty } from '../logic/word_search_difficulty';

/**
 * The Record type demands an entry for every difficulty, so adding one to the logic module fails
 * type checking here until it has a blurb.
 */
const DESCRIPTIONS: Readonly<Record<WordSearchDifficulty, string>> = {
  easy: 'Mostly straightforward with light twists',
  medium: 'Mixed directions with a few reversals',
  hard: 'Dense grid, heavier diagonal usage',
  expert: 'Large grid with frequent diagonal/reverse',
};

/**
 * Choosing does not close anything here: the caller closes the surrounding dialog from onChoose,
 * as the word search screen does by passing its close function the value.
 */
export function WordSearchDifficultyDialog(props: { onChoose: (d: WordSearchDifficulty) => void }) {
  return (
    <div style={{ padding: '20px 18px 16px' }}>
      <h2 style={{ margin: 0, color: ZelmColors.cyan, fontSize: 20, fontWeight: 900 }}>
        NEW WORD SEARCH
      </h2>
      <p style={{ margin: '6px 0 12px', color: ZelmColors.lightCyan, fontSize: 14 }}>
        Choose a difficulty:
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {WordSearchDifficulty.map((d) => {
          // The limits are printed straight from the settings, so a changed setting shows up
          // without edits here; a gridSide of 12 would read 12x12.
          const s = WORD_SEARCH_DIFFICULTIES[d];
          return (
            <button
              key={d}
              type="button"
              onClick={() => props.onChoose(d)}
              style={{
                textAlign: 'left',
                padding: '10px 12px',
                background: ZelmColors.chip,
                border: `1px solid ${ZelmColors.border}`,
                borderRadius: 10,
                color: ZelmColors.text,
                font: 'inherit',
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  fontWeight: 800,
                  fontSize: 15,
                }}
              >
                <span>{s.label.toUpperCase()}</span>
                <span style={{ color: ZelmColors.lightCyan }}>
                  {s.gridSide}x{s.gridSide}
                </span>
              </span>
              <span
                style={{
                  display: 'block',
                  color: ZelmColors.lightCyan,
                  fontSize: 12,
                  marginTop: 2,
                }}
              >
                {s.minTargets}-{s.maxTargets} words · {s.minWordLength}-{s.maxWordLength} letters
              </span>
              <span
                style={{
                  display: 'block',
                  color: ZelmColors.mutedText,
                  fontSize: 12,
                  marginTop: 2,
                }}
              >
                {DESCRIPTIONS[d]}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
