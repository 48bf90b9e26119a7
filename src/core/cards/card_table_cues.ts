import { KlondikeCardAnimationCue } from './widgets/klondike_card_animation_cue';

type Offset = { readonly dx: number; readonly dy: number };

/**
 * Slide cues from where each card lay before a move to where it lies after:
 * a card that stayed put, is new, or would slide by nothing gets none. Cues
 * are numbered from `nextSerial` on so every slide restarts its view.
 */
export function buildCardTableCues<L>(
  before: ReadonlyMap<string, L>,
  after: ReadonlyMap<string, L>,
  options: {
    stayed: (was: L, now: L) => boolean;
    offset: (was: L, now: L) => Offset;
  },
  nextSerial: number,
): { cues: Map<string, KlondikeCardAnimationCue>; nextSerial: number } {
  const cues = new Map<string, KlondikeCardAnimationCue>();
  let serial = nextSerial;
  for (const [id, now] of after) {
    const was = before.get(id);
    if (!was || options.stayed(was, now)) continue;
    const offset = options.offset(was, now);
    if (offset.dx === 0 && offset.dy === 0) continue;
    cues.set(id, new KlondikeCardAnimationCue(serial++, offset));
  }
  return { cues, nextSerial: serial };
}
