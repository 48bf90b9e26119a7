export function WordGuessScreen() {
  return <div>Word Guess</div>;
}
