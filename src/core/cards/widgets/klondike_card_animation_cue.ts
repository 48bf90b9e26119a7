/** A slide for one card view: a new `serial` restarts it; `startOffset` is in card widths and heights. */
export class KlondikeCardAnimationCue {
  constructor(
    readonly serial: number,
    readonly startOffset: { readonly dx: number; readonly dy: number },
  ) {
    Object.freeze(this);
  }
}

/** Card id to the cue of its card view. */
export type KlondikeCardAnimationCues = ReadonlyMap<string, KlondikeCardAnimationCue>;
