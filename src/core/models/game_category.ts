/** How the catalog files its entries; the home grid owns the labels. `classic` is used by no entry. */
export const GameCategory = [
  'word',
  'number',
  'card',
  'arcade',
  'puzzle',
  'strategy',
  'classic',
] as const;
export type GameCategory = (typeof GameCategory)[number];

/** How far an entry is built; the home grid sorts by position in this list. */
export const GameStatus = ['comingSoon', 'playableStub', 'prototype'] as const;
export type GameStatus = (typeof GameStatus)[number];
