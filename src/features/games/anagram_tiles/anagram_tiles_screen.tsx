export type AnagramTilesScreenProps = { mode: 'freePlay' | 'dailyChallenge'; puzzleSize: 'easy' | 'standard' };
export function AnagramTilesScreen(_props: AnagramTilesScreenProps) {
  return <div>Anagram Tiles</div>;
}
