/*
 * Renders the neon button, card and section header into a test DOM and checks what a player would
 * see and tap: colours, glow, roles and handler calls. Expected colours come from the theme as hex
 * strings and pass through a small converter, because the DOM reports inline colours in rgb form.
 * No state is shared between the cases apart from the mock handlers, which are made once per row
 * or test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MdPlayArrow } from 'react-icons/md';
import { describe, expect, it, vi } from 'vitest';
import { ZelmColors } from '../../app/zelm_theme';
import { ZelmNeonButton } from './zelm_neon_button';
import { ZelmNeonCard } from './zelm_neon_card';
import { ZelmSectionHeader } from './zelm_section_header';

describe('ZelmNeonButton', () => {
  // Each row gives a name, the handler, the expected colour and whether the button glows. A null
  // handler is what disables the button, so the last column also serves as the expected enabled
  // state at the end of the test.
  it.each([
    ['enabled', vi.fn(), ZelmColors.magenta, true],
    ['disabled', null, ZelmColors.muted, false],
  ])('draws %s in its colour, glowing only while enabled', async (_, onPressed, drawn, glows) => {
    render(
      <ZelmNeonButton
        label="Go"
        color={ZelmColors.magenta}
        icon={MdPlayArrow}
        onPressed={onPressed}
      />,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button.style.color).toBe(hexToRgb(drawn));
    expect(button.style.border).toContain(hexToRgb(drawn));
    expect(button.style.boxShadow !== 'none').toBe(glows);
    // The click runs for both rows. With a null handler there is no call to count, so that row
    // shows that tapping a disabled button does not throw.
    await userEvent.setup().click(button);
    if (onPressed) expect(onPressed).toHaveBeenCalledTimes(1);
    expect((button as HTMLButtonElement).disabled).toBe(!glows);
  });
});

describe('ZelmNeonCard', () => {
  it('has no glow and no tap action unless given', async () => {
    const { rerender } = render(<ZelmNeonCard padding={8}>content</ZelmNeonCard>);
    const card = screen.getByText('content');
    expect(card.style.boxShadow).toBe('none');
    expect(screen.queryByRole('button')).toBeNull();

    const onTap = vi.fn();
    // Rerendering updates the same card in place, so the glow and the button role asserted next
    // come from the new props alone.
    rerender(
      <ZelmNeonCard padding={8} glowColor={ZelmColors.cyan} onTap={onTap}>
        content
      </ZelmNeonCard>,
    );
    expect(screen.getByRole('button').style.boxShadow).not.toBe('none');
    await userEvent.setup().click(screen.getByText('content'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

it('ZelmSectionHeader writes its title in capitals', () => {
  render(<ZelmSectionHeader title="Our Promises" />);
  expect(screen.getByRole('heading', { name: 'OUR PROMISES' })).toBeTruthy();
});

/**
 * Expects "#" and six hex digits. "#003040" parses to 0x003040, whose bytes are 0, 48 and 64,
 * giving "rgb(0, 48, 64)". The blanks after the commas matter, since the result is compared as
 * text.
 */
function hexToRgb(hex: string): string {
  const v = parseInt(hex.slice(1), 16);
  return `rgb(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255})`;
}
