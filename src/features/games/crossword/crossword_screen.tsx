import { ZelmPlaceholderGameScreen } from '../../../core/widgets/zelm_placeholder_game_screen';

/** The crossword entry is not built yet: its route shows the coming-soon page. */
export function CrosswordScreen() {
  return (
    <ZelmPlaceholderGameScreen
      title="Crosswords"
      description="Solve classic crossword puzzles entirely offline. Tap a clue to highlight the corresponding cells."
      features="Bundled puzzle packs · Across/Down clue panel · Auto-check mode · Reveal letter/word/puzzle · Timer · Daily puzzle · Rebus support."
      status="comingSoon"
    />
  );
}
