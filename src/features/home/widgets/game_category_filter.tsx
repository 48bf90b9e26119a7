/*
 * Draws the row of toggle chips that picks a game category. It keeps no selection itself: the
 * parent passes `selected` in and must feed back what `onChanged` reports, or the pressed chip
 * does not move. Null stands for "All", and tapping the chosen category reports null too, so one
 * tap selects and the next clears.
 */
import { GameCategory } from '../../../core/models/game_category';
import { gameCategoryLabel } from '../game_category_labels';
import '../home_screen.css';

export type GameCategoryFilterProps = {
  selected: GameCategory | null;
  /** Receives the new selection: a category, or null for all. */
  onChanged: (category: GameCategory | null) => void;
};

function _FilterChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" aria-pressed={selected} onClick={onTap} className="zelm-home-chip">
      {label}
    </button>
  );
}

/** The chip row above the grid: "All", then one chip per category. */
export function GameCategoryFilter({ selected, onChanged }: GameCategoryFilterProps) {
  // `GameCategory` serves as a type and as a list of values here; the order of that list is the
  // order of the chips.
  return (
    <div
      role="group"
      aria-label="Category"
      className="zelm-hide-scrollbar"
      style={{
        display: 'flex',
        gap: 6,
        overflowX: 'auto',
        padding: '4px 12px 8px',
      }}
    >
      <_FilterChip label="All" selected={selected === null} onTap={() => onChanged(null)} />
      {GameCategory.map((category) => (
        <_FilterChip
          key={category}
          label={gameCategoryLabel[category]}
          selected={selected === category}
          onTap={() => onChanged(selected === category ? null : category)}
        />
      ))}
    </div>
  );
}
