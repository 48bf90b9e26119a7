/** Points per kind of move; a draw and a plain column-to-column move score nothing. */
export const KlondikeScoring = Object.freeze({
  wasteToFoundation: 10,
  tableauToFoundation: 10,
  wasteToTableau: 5,
  /** A column-to-column move that turns the card it uncovers. */
  revealTableauCard: 5,
  foundationToTableau: -15,
  recycleWaste: 0,
});
export type KlondikeScoring = typeof KlondikeScoring;
