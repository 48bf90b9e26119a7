import { screen } from '@testing-library/react';
import { describe, it, vi } from 'vitest';
import {
  expectTickRedrawsNoCard,
  useCountedTable,
} from '../../../core/cards/card_table_render_count';
import { FreeCellScreen } from './freecell_screen';

vi.mock('../../../core/cards/widgets/klondike_card_widget', async (importOriginal) =>
  (await import('../../../core/cards/card_table_render_count')).countedCardWidget(
    await importOriginal<typeof import('../../../core/cards/widgets/klondike_card_widget')>(),
  ),
);
vi.mock('../../../core/cards/widgets/klondike_animated_card', async (importOriginal) =>
  (await import('../../../core/cards/card_table_render_count')).countedAnimatedCard(
    await importOriginal<typeof import('../../../core/cards/widgets/klondike_animated_card')>(),
  ),
);

describe('the clock of the Open Cell table', () => {
  useCountedTable();

  it('a tick redraws the time and no card', () => {
    expectTickRedrawsNoCard(
      <FreeCellScreen />,
      () => screen.getByTestId('freecell-time'),
      'Time: 0:01',
    );
  });
});
