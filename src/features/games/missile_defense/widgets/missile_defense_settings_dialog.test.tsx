/*
 * Drives the settings dialog through its labels, options and buttons as a user would, then checks
 * what the close callback receives. Each test brings its own starting settings and a new mock, so
 * neither depends on the other.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissileDefenseSettingsDialog } from './missile_defense_settings_dialog';

// Unmounts the dialog after a test; left in place, it would make the next role query match two
// Cancel buttons and throw.
afterEach(cleanup);

describe('the settings dialog', () => {
  it('shows a stored wave outside 1 to 12 as it is, and applies a chosen wave and switch', async () => {
    const onClose = vi.fn();
    render(
      <MissileDefenseSettingsDialog
        initial={{ startingWave: 30, powerupsEnabled: true }}
        onClose={onClose}
      />,
    );
    const select = screen.getByLabelText('Starting Wave (debug)') as HTMLSelectElement;
    expect(select.value).toBe('30');
    // The stored 30 sorts behind 12, which makes thirteen options.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      ...Array.from({ length: 12 }, (_, i) => `Wave ${i + 1}`),
      'Wave 30',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // Apply without any edit must hand back 30 itself, not a value clamped to 12.
    expect(onClose).toHaveBeenLastCalledWith({ startingWave: 30, powerupsEnabled: true });

    await userEvent.selectOptions(select, '5');
    await userEvent.click(screen.getByRole('switch', { name: /Enable Powerups/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(onClose).toHaveBeenLastCalledWith({ startingWave: 5, powerupsEnabled: false });
  });

  it('gives nothing on Cancel', async () => {
    const onClose = vi.fn();
    render(
      <MissileDefenseSettingsDialog
        initial={{ startingWave: 3, powerupsEnabled: false }}
        onClose={onClose}
      />,
    );
    // Wave 3 is already in the list, so no thirteenth option appears.
    expect(screen.getAllByRole('option')).toHaveLength(12);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledWith(undefined);
  });
});
