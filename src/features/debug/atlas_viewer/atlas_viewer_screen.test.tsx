/*
 * Runs the viewer screen against the real loader and parser, replacing the asset reader and the
 * image decoder. The reader maps a description path to a fixture, so choosing an atlas in the
 * picker also chooses which fixture is parsed. Two shared variables link the tests to that reader:
 * a log of the descriptions read and a gate that can hold a read back. Both are reset before a
 * test starts. Tests wait for the summary card before they look at sprites, because it is drawn
 * after a load has succeeded.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileAssetReader, setAssetReaderForTesting } from '../../../platform/assets';
import { OverlayHost } from '../../../platform/ui/dialogs';
import { modalStore } from '../../../platform/ui/overlay_store';
import { atlasViewerCatalog } from './atlas_viewer_catalog';
import { AtlasViewerLoader } from './atlas_viewer_loader';
import { AtlasViewerScreen } from './atlas_viewer_screen';

const fixtureFor: Record<string, string> = {
  'assets/images/roguelike/zelm_roguelike_tiles.json': 'tiles_src.json',
  'assets/images/missile_defense/zelm_missile_defense_sprites.json': 'flat_defects.json',
  'assets/images/moon_lander/zelm_moon_lander_sprites.json': 'root_list.json',
};

/**
 * Sheet reads are left out, so the length is the number of loads started in the current test.
 */
let descriptionReads: string[] = [];
/** While set, description reads wait for it. */
let gate: Promise<void> | null = null;

beforeEach(() => {
  descriptionReads = [];
  gate = null;
  const read = fileAssetReader('src/features/debug/atlas_viewer/fixtures');
  setAssetReaderForTesting(async (path) => {
    // One byte is enough for a sheet, as the decoder passed in below ignores its input.
    if (/\.(png|webp)$/.test(path)) return new Uint8Array([0x89]);
    // Logged before the wait, so a read held at the gate is already counted.
    descriptionReads.push(path);
    await gate;
    return read(fixtureFor[path] ?? 'no_such_file.json');
  });
});

// Open dialogs are kept in a store outside the rendered tree, so one left open would reach the
// next test.
afterEach(() => {
  setAssetReaderForTesting(null);
  act(() => modalStore.closeAll());
});

function renderViewer() {
  const user = userEvent.setup();
  const loader = new AtlasViewerLoader({
    // The fixed 64 x 64 size is what the summary prints and what the loader checks source
    // rectangles against.
    decode: async () => ({ width: 64, height: 64, image: null, close: () => {} }),
  });
  render(
    <>
      <AtlasViewerScreen catalog={atlasViewerCatalog} loader={loader} />
      <OverlayHost />
    </>,
  );
  return user;
}

const summary = () => screen.findByTestId('atlas-summary');

describe('AtlasViewerScreen', () => {
  it('opens on the first atlas in list mode, loading until it is read', async () => {
    renderViewer();
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe('delvorn');
    expect(screen.getByRole('radio', { name: 'List' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect((await summary()).textContent).toContain('Sprites: 2');
    expect(screen.getByText('Image: 64 x 64')).toBeTruthy();
    expect(screen.getByText('Notes: Roguelike texture atlas tiles')).toBeTruthy();
  });

  it('keeps the loaded atlas across mode switches and loads anew on every choice', async () => {
    const user = renderViewer();
    await summary();
    await user.click(screen.getByRole('radio', { name: 'Grid' }));
    await user.click(screen.getByRole('radio', { name: 'List' }));
    await user.click(screen.getByRole('radio', { name: 'Grid' }));
    // Three mode switches add no read to the one made on opening.
    expect(descriptionReads).toHaveLength(1);

    let open: () => void = () => {};
    // Set after the first load has finished, so it holds back just the second one and the pending
    // state can be observed.
    gate = new Promise((resolve) => (open = resolve));
    await user.selectOptions(screen.getByRole('combobox'), 'missile_defense');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('atlas-summary')).toBeNull();
    act(() => open());
    expect((await summary()).textContent).toContain('Sprites: 7');
    expect(screen.getByRole('radio', { name: 'Grid' }).getAttribute('aria-checked')).toBe('true');
    expect(descriptionReads).toHaveLength(2);
  });

  it('shows each sprite with its rectangle, aliases and warning', async () => {
    const user = renderViewer();
    await summary();
    await user.selectOptions(screen.getByRole('combobox'), 'missile_defense');
    await summary();
    const rows = within(screen.getByRole('list', { name: 'Sprites' })).getAllByRole('listitem');
    const fractional = rows.find((row) => row.textContent?.startsWith('fractional'))!;
    expect(fractional.textContent).toContain('Aliases: (none)');
    // Printed as left, top, width and height, rounded to whole numbers by the screen.
    expect(fractional.textContent).toContain('Rect: 0, 32, 11, 8');
    const past = rows.find((row) => row.textContent?.startsWith('past_edge'))!;
    // Comes from the check made after decoding, not from parsing the entry.
    expect(past.textContent).toContain('Warning: Source rect exceeds image bounds');
  });

  it('opens a grid cell in a dialog that "Close" dismisses', async () => {
    const user = renderViewer();
    await summary();
    await user.click(screen.getByRole('radio', { name: 'Grid' }));
    await user.click(screen.getByRole('button', { name: /^wall/ }));
    const dialog = screen.getByRole('dialog', { name: 'wall' });
    expect(dialog.textContent).toContain('Rect: 0, 0, 16, 16');
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows why an atlas failed to load', async () => {
    const user = renderViewer();
    await summary();
    await user.selectOptions(screen.getByRole('combobox'), 'moon_lander');
    const alert = await screen.findByRole('alert');
    // The text after the line break is the message of the error the parser throws for a root that
    // is no object.
    expect(alert.textContent).toBe('Failed to load atlas:\nAtlas JSON root must be an object.');
  });
});
