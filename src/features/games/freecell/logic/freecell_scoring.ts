/** Points per move: a card home 10, onto a column 1, anything else 0. */
export const FreeCellScoring = Object.freeze({
  foundationMovePoints: 10,
  tableauMovePoints: 1,
  otherMovePoints: 0,
});
