import type { Match3BoardPlayer, Match3Visual } from './match3_board_player';
import { animatePiece, Match3PieceMotion, placePiece } from './match3_piece_motion';

type Placed = {
  readonly id: number;
  readonly el: HTMLElement;
  readonly motion: Match3PieceMotion;
  shown: Match3Visual;
  /** The flash its image shows, or is fading to. */
  flash: number;
};

/** A flash image fades in and out as a face's changes ease. */
const FLASH_EASE = { duration: 110, easing: 'ease-out' };

/**
 * Puts each piece's element where the player says, as the player says it:
 * place, scale, fade and depth go straight to the element and its
 * animations, and so does a flash where the face lays it over as an image,
 * so a wave that moves or flashes every piece costs no render of any. The
 * view renders a piece only when its face changes, and hands its element
 * over while it is in the page.
 */
export class Match3PieceStage {
  private readonly _placed = new Map<number, Placed>();
  private _pitch = 0;
  private _stopListening: (() => void) | null = null;

  constructor(private readonly _player: Match3BoardPlayer) {}

  /** Follows the player's changes until `stop`. */
  start(): void {
    if (this._stopListening) return;
    const listener = () => this._follow();
    this._player.addListener(listener);
    this._stopListening = () => this._player.removeListener(listener);
    this._follow();
  }

  stop(): void {
    this._stopListening?.();
    this._stopListening = null;
  }

  /** The distance from one cell to the next; a change moves every piece as any move does. */
  set pitch(pitch: number) {
    if (pitch === this._pitch) return;
    this._pitch = pitch;
    for (const placed of this._placed.values()) this._place(placed, placed.shown, true);
  }

  /** The element of piece `id` is in the page, on cells `pitch` apart: it takes its pose at once. */
  attach(id: number, el: HTMLElement, pitch: number): void {
    const visual = this._player.visualOf(id);
    if (!visual) return;
    this._pitch = pitch;
    const placed: Placed = { id, el, motion: new Match3PieceMotion(), shown: visual, flash: 0 };
    this._placed.set(id, placed);
    this._place(placed, visual, true);
  }

  /** The element of piece `id` left the page: its animations stop. */
  detach(id: number, el: HTMLElement): void {
    const placed = this._placed.get(id);
    if (!placed || placed.el !== el) return;
    placed.motion.stop();
    this._placed.delete(id);
  }

  private _follow(): void {
    for (const [id, placed] of this._placed) {
      const visual = this._player.visualOf(id);
      if (visual && visual !== placed.shown) this._place(placed, visual, false);
    }
  }

  private _place(placed: Placed, v: Match3Visual, force: boolean): void {
    if (!force && v === placed.shown) return;
    placed.shown = v;
    const pose = {
      x: v.col * this._pitch,
      y: v.row * this._pitch,
      opacity: v.opacity,
      scale: v.scale,
    };
    placePiece(placed.el.style, pose);
    placed.el.style.zIndex = String(v.order);
    // Built ahead of its wave, a piece waits out of sight until it comes in.
    placed.el.style.visibility = this._player.isUpcoming(placed.id) ? 'hidden' : '';
    placed.motion.moveTo(placed.el, pose, v.durationMs);
    if (v.flash !== placed.flash) this._flash(placed, v.flash);
  }

  /**
   * Fades the flash image of a face that has one; out of a flash it is
   * hidden, so the board has one image less per piece to paint. A face
   * without one (drawn by CSS alone) shows its flash itself.
   */
  private _flash(placed: Placed, value: number): void {
    const before = placed.flash;
    placed.flash = value;
    const layer = placed.el.querySelector<HTMLElement>('[data-key="match3-piece-flash"]');
    if (!layer) return;
    const fades = typeof layer.animate === 'function';
    layer.style.opacity = String(value);
    if (value > 0) layer.style.visibility = '';
    else if (!fades) layer.style.visibility = 'hidden';
    if (!fades) return;
    const fade = animatePiece(layer, [{ opacity: before }, { opacity: value }], FLASH_EASE);
    if (value === 0) {
      fade.onfinish = () => {
        if (placed.flash === 0) layer.style.visibility = 'hidden';
      };
    }
  }
}
