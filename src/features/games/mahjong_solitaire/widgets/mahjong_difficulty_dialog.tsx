/*
 * Offers the available layouts as a list of buttons and reports the pick through `onChoose`: a
 * template for a row, `null` for CANCEL. It keeps no state and does not close itself; the caller
 * does that in its callback. The text and button styles at the end also serve the page's other
 * dialogs and its no-moves panel, so changing them affects more than this list.
 */
import type { CSSProperties } from 'react';
import { withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import {
  MahjongLayoutTemplates,
  type MahjongGameDifficulty,
  type MahjongLayoutTemplate,
} from '../logic/mahjong_layouts';

/** The layout choice of a new game; the current difficulty is marked, any row can be chosen. */
export function MahjongDifficultyDialog(props: {
  currentDifficulty: MahjongGameDifficulty;
  onChoose: (template: MahjongLayoutTemplate | null) => void;
}) {
  // Rows are marked by difficulty, not by template id, so templates sharing the current difficulty
  // would all be marked.
  return (
    <div style={{ padding: '22px 22px 10px' }}>
      <h2 style={titleStyle}>New Mahjong Solitaire Game</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 16 }}>
        {MahjongLayoutTemplates.all.map((template) => (
          <DifficultyOptionTile
            key={template.id}
            template={template}
            selected={template.difficulty === props.currentDifficulty}
            onTap={() => props.onChoose(template)}
          />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10 }}>
        <button type="button" style={textButton} onClick={() => props.onChoose(null)}>
          CANCEL
        </button>
      </div>
    </div>
  );
}

/**
 * The pair count is half the number of positions, so 144 positions read as 72 pairs; an odd number
 * would show a fraction. `aria-pressed` tells assistive technology what the cyan tint shows by
 * colour.
 */
function DifficultyOptionTile(props: {
  template: MahjongLayoutTemplate;
  selected: boolean;
  onTap: () => void;
}) {
  const { template, selected } = props;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 14px',
        borderRadius: 10,
        background: selected ? withAlpha(ZelmColors.cyan, 0.16) : withAlpha(ZelmColors.chip, 0.45),
        border: `1px solid ${selected ? withAlpha(ZelmColors.cyan, 0.85) : ZelmColors.border}`,
        color: ZelmColors.text,
        fontFamily: 'inherit',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span style={{ flex: '1 1 auto', fontWeight: 700, fontSize: 15 }}>{template.name}</span>
      <span style={{ color: ZelmColors.lightCyan, fontSize: 12 }}>
        {template.positions.length / 2} pairs
      </span>
    </button>
  );
}

/**
 * The zero margin removes the browser's default heading margins, leaving the spacing to each
 * dialog.
 */
export const titleStyle: CSSProperties = {
  margin: 0,
  color: ZelmColors.text,
  fontSize: 20,
  fontWeight: 800,
};

export const textButton: CSSProperties = {
  padding: '10px 14px',
  background: 'transparent',
  border: 'none',
  borderRadius: 8,
  color: ZelmColors.cyan,
  fontFamily: 'inherit',
  fontSize: 14,
  fontWeight: 700,
  letterSpacing: 1,
  cursor: 'pointer',
};

/**
 * The spread has to come first: the keys after it override the text button's padding, colours and
 * weight, and the rest is inherited.
 */
export const filledButton: CSSProperties = {
  ...textButton,
  padding: '10px 18px',
  background: ZelmColors.cyan,
  color: '#003040',
  fontWeight: 800,
};
