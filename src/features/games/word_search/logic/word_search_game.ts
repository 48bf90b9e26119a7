/*
 * Judges the lines a player draws on one puzzle and keeps the finds and the score. A submitted
 * selection is first turned into letters, which also proves that it is a straight line in the
 * grid; it is then compared with the placed targets by path, and last with the valid words by
 * text. The found sets grow only on a first find, so repeats score nothing. Callers read progress
 * through `state`, which is built anew from those sets on each read.
 */
import type { WordSearchPuzzle } from './word_search_puzzle';
import type { WordSearchSelection } from './word_search_selection';
import { WordSearchGameState, type WordSearchSelectionResult } from './word_search_state';

/**
 * Points go by length: a five-letter target earns 50, a five-letter extra 10.
 */
const TARGET_POINTS_PER_LETTER = 10;
const EXTRA_POINTS_PER_LETTER = 2;
const MIN_EXTRA_LENGTH = 4;

/** The rules of one puzzle: judges finished lines and keeps what was found and the score. */
export class WordSearchGame {
  readonly validWords: ReadonlySet<string>;
  private readonly foundTargets = new Set<string>();
  private readonly foundExtras = new Set<string>();
  private score = 0;
  private readonly targets: ReadonlySet<string>;

  constructor(
    readonly puzzle: WordSearchPuzzle,
    validWords: Iterable<string>,
  ) {
    // Lower-cased once here, because `submitSelection` looks up the grid's letters as they are.
    this.validWords = new Set([...validWords].map((w) => w.toLowerCase()));
    this.targets = new Set(puzzle.targetWords);
  }

  /**
   * The sets are copied, so a state handed out earlier doesn't change when another word is found.
   */
  get state(): WordSearchGameState {
    return new WordSearchGameState(
      this.puzzle,
      Object.freeze(new Set(this.foundTargets)),
      Object.freeze(new Set(this.foundExtras)),
      this.score,
    );
  }

  /** The letters of a straight, unbroken line inside the grid; null for anything else. */
  selectionToWord(selection: WordSearchSelection): string | null {
    const cells = selection.positions;
    if (cells.length === 0) return null;
    // Must come before any letter is read, since the steps below look up cells in the grid.
    if (cells.some((p) => !this.puzzle.isInBounds(p))) return null;
    if (cells.length === 1) return this.puzzle.letterAt(cells[0]);
    // The first step fixes the direction for the rest. (0,0), (1,1), (2,2) passes with step (1,1);
    // a following (2,3) has step (0,1) and gives null.
    const dr = cells[1].row - cells[0].row;
    const dc = cells[1].col - cells[0].col;
    // Rejects a repeated cell and a jump over cells.
    if ((dr === 0 && dc === 0) || Math.abs(dr) > 1 || Math.abs(dc) > 1) return null;
    for (let i = 2; i < cells.length; i++) {
      if (cells[i].row - cells[i - 1].row !== dr || cells[i].col - cells[i - 1].col !== dc)
        return null;
    }
    return this.puzzle.readPath(cells);
  }

  submitSelection(selection: WordSearchSelection): WordSearchSelectionResult {
    const text = this.selectionToWord(selection);
    if (text === null) return { outcome: 'invalidPath', word: null, points: 0 };
    // Targets are recognised by where they were placed, not by spelling. The same letters found
    // elsewhere in the grid fall through to the checks below.
    const target = this.puzzle.placedWords.find((p) => p.matchesPath(selection.positions));
    if (target) {
      if (this.foundTargets.has(target.word))
        return { outcome: 'duplicateTarget', word: target.word, points: 0 };
      this.foundTargets.add(target.word);
      const points = TARGET_POINTS_PER_LETTER * target.word.length;
      this.score += points;
      return { outcome: 'targetFound', word: target.word, points };
    }
    // A line may be drawn from either end. The drawn order wins when both readings are valid:
    // 'stop' stays 'stop' even if 'pots' is listed too.
    const reversed = [...text].reverse().join('');
    const candidate = this.validWords.has(text)
      ? text
      : this.validWords.has(reversed)
        ? reversed
        : null;
    // A target's word never counts as an extra, and short words are refused: three letters give
    // 'invalidWord', four score 8.
    if (
      candidate !== null &&
      !this.targets.has(candidate) &&
      candidate.length >= MIN_EXTRA_LENGTH
    ) {
      if (this.foundExtras.has(candidate))
        return { outcome: 'duplicateExtra', word: candidate, points: 0 };
      this.foundExtras.add(candidate);
      const points = EXTRA_POINTS_PER_LETTER * candidate.length;
      this.score += points;
      return { outcome: 'extraFound', word: candidate, points };
    }
    return { outcome: 'invalidWord', word: candidate ?? text, points: 0 };
  }
}
