/*
 * Checks how the status row reads to assistive technology: the chips' spoken labels, their order,
 * and that no chip announces its changes.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MissileDefenseStatusRow } from './missile_defense_status_row';

describe('the status row', () => {
  it('labels its five figures as read-only groups, none of them a live region', () => {
    const { container } = render(
      <MissileDefenseStatusRow score={120} bestScore={900} wave={3} cities={1} ammo={0} />,
    );
    expect(screen.getAllByRole('group').map((chip) => chip.getAttribute('aria-label'))).toEqual([
      'Score 120',
      'Best score 900',
      'Wave 3',
      'Cities 1',
      'Ammo 0',
    ]);
    // The status role is a live region even without an aria-live attribute, so both are checked.
    expect(screen.queryAllByRole('status')).toEqual([]);
    expect(container.querySelector('[aria-live]')).toBeNull();
  });
});
