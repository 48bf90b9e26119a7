import { unseededRandom, type Random } from '../../../../platform/random';
import { BlockDropTetrominoType } from './block_drop_models';

/**
 * The seven-piece bag: every seven draws after a refill hold each type once,
 * so no type comes more than twice in a row across two bags.
 */
export class BlockDropBagRandomizer {
  private readonly _random: Random;
  private readonly _bag: BlockDropTetrominoType[] = [];

  constructor(random: Random = unseededRandom()) {
    this._random = random;
  }

  draw(): BlockDropTetrominoType {
    if (this._bag.length === 0) this._refillBag();
    return this._bag.pop() as BlockDropTetrominoType;
  }

  reset(): void {
    this._bag.length = 0;
  }

  private _refillBag(): void {
    const list = [...BlockDropTetrominoType];
    for (let n = list.length - 1; n >= 1; n--) {
      const k = this._random.nextInt(n + 1);
      [list[n], list[k]] = [list[k], list[n]];
    }
    this._bag.length = 0;
    this._bag.push(...list);
  }
}
