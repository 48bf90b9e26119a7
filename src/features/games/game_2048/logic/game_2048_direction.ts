/** The four ways the tiles can slide, in this order. */
export const Game2048Direction = ['up', 'down', 'left', 'right'] as const;
export type Game2048Direction = (typeof Game2048Direction)[number];
