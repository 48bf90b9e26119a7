import { screen } from '@testing-library/react';
import { describe, it, vi } from 'vitest';
import {
  expectTickRedrawsNoCard,
  useCountedTable,
} from '../../../core/cards/card_table_render_count';
import { KlondikeScreen } from './klondike_screen';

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

describe('the clock of the Klondike table', () => {
  useCountedTable();

  it('a tick redraws the time and no card', () => {
    expectTickRedrawsNoCard(<KlondikeScreen />, () => screen.getByTestId('klondike-time'), '00:01');
  });
});
