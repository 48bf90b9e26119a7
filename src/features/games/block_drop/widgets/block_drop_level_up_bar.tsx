import type { CSSProperties } from 'react';
import { fontPx, viewColor } from '../../../../platform/ui/view_palette';

/** Space between the level-up bar and the screen's sides, and above the bottom safe area. */
export const LEVEL_UP_BAR_SIDE_MARGIN = 12;
export const LEVEL_UP_BAR_BOTTOM_MARGIN = 88;

/** Where the shared bar puts its box: 16 from either side and 16 above its bottom offset. */
const SHARED_BAR_SIDE_MARGIN = 16;
const SHARED_BAR_BOTTOM_MARGIN = 16;

/** The offset to ask of the shared message bar so this bar sits 88 above the safe area. */
export const LEVEL_UP_BAR_OFFSET = LEVEL_UP_BAR_BOTTOM_MARGIN - SHARED_BAR_BOTTOM_MARGIN;

const barStyle: CSSProperties = {
  // Shown in the shared bar without its own frame: this surface reaches 4 past the shared
  // bar's side margins, so it stands 12 from the screen's sides.
  margin: `0 ${LEVEL_UP_BAR_SIDE_MARGIN - SHARED_BAR_SIDE_MARGIN}px`,
  boxSizing: 'border-box',
  padding: '12px 16px',
  background: viewColor('raised'),
  color: viewColor('text'),
  border: `1px solid ${viewColor('border')}`,
  borderRadius: 8,
  boxShadow: '0 4px 16px rgba(0, 0, 0, 0.5)',
  fontSize: fontPx(14),
};

/** The floating message of a level up, for the shared message bar's bare appearance. */
export function BlockDropLevelUpBar({ level }: { level: number }) {
  return <div style={barStyle}>{`Level Up! Lvl ${level}`}</div>;
}
