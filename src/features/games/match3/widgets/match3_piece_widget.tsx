import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { IconType } from 'react-icons';
import {
  MdAutoAwesome,
  MdChangeHistory,
  MdCheck,
  MdCircle,
  MdDiamond,
  MdHexagon,
  MdWaterDrop,
  MdWbSunny,
} from 'react-icons/md';
import { withAlpha } from '../../../../app/zelm_theme';
import { scheduleIdleWork, type IdleWork } from '../../../../platform/idle_work';
import type { Match3Piece } from '../logic/match3_piece';
import type { Match3PieceType, Match3SpecialType } from '../logic/match3_types';
import {
  match3FlashSprite,
  match3GlowSprite,
  type Match3Flash,
  type Match3Glow,
  type Match3GlowSprite,
} from './match3_glow_sprites';

type Gem = { base: string; light: string; symbol: IconType; word: string };

export const match3Gems: Readonly<Record<Match3PieceType, Gem>> = {
  ruby: { base: '#D81B60', light: '#FF80AB', symbol: MdDiamond, word: 'Ruby' },
  sapphire: { base: '#1E88E5', light: '#82B1FF', symbol: MdWaterDrop, word: 'Sapphire' },
  emerald: { base: '#00C853', light: '#69F0AE', symbol: MdHexagon, word: 'Emerald' },
  topaz: { base: '#FFAB00', light: '#FFE082', symbol: MdWbSunny, word: 'Topaz' },
  amethyst: { base: '#8E24AA', light: '#EA80FC', symbol: MdChangeHistory, word: 'Amethyst' },
  amber: { base: '#FF6D00', light: '#FFAB91', symbol: MdCircle, word: 'Amber' },
};

export const match3Specials: Readonly<
  Record<Match3SpecialType, { accent: string; words: string }>
> = {
  none: { accent: '#FFFFFF', words: 'normal' },
  lineHorizontal: { accent: '#65D2FF', words: 'horizontal line clear' },
  lineVertical: { accent: '#7C9BFF', words: 'vertical line clear' },
  bomb: { accent: '#FFB04C', words: 'bomb' },
  colorBomb: { accent: '#E36BFF', words: 'color bomb' },
};

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Each special glows with a phase of its own; an ordinary gem never pulses. */
export function specialIntensity(piece: Match3Piece, idlePhase: number): number {
  if (!piece.isSpecial) return 0;
  return clamp01((Math.sin(2 * Math.PI * idlePhase + 0.13 * piece.id) + 1) / 2);
}

export function match3PieceLabel(piece: Match3Piece): string {
  return `${match3Gems[piece.type].word} tile, ${match3Specials[piece.special].words}`;
}

/** Steps of a special's idle glow: each step is an image of its own. */
const GLOW_STEPS = 8;

/** Border and glow of a gem, given its pulse `i` and flash `f`. */
function gemLook(border: string, isSelected: boolean, special: boolean, i: number, f: number) {
  const gi = Math.round(i * GLOW_STEPS) / GLOW_STEPS;
  return {
    borderWidth: isSelected ? 2.2 : special ? 1.9 + 0.85 * i : 1.4 + 0.8 * f,
    glow: {
      color: border,
      opacity: special ? 0.42 + 0.25 * gi : 0.35 + 0.25 * f,
      blur: special ? 12 + 10 * gi : 10 + 8 * f,
      spread: (isSelected ? 0.8 : 0.2) + (special ? 0.9 * gi : 0.8 * f),
    },
  };
}

function flashOf(look: (f: number) => ReturnType<typeof gemLook>): Match3Flash {
  const rest = look(0);
  const lit = look(1);
  return { rest: rest.glow, lit: lit.glow, border: rest.glow.color, borderWidth: lit.borderWidth };
}

/** While a swap plays, the images still to paint wait this long before looking again. */
const BUSY_RETRY_MS = 200;

/** Each image `warmMatch3PieceLooks` paints, as one job. */
function lookJobs(cell: number, pixelRatio: number): (() => void)[] {
  const jobs: (() => void)[] = [];
  for (const gem of Object.values(match3Gems)) {
    const look = (f: number) => gemLook(gem.light, false, false, 0, f);
    jobs.push(() => match3GlowSprite(look(0).glow, cell, pixelRatio));
    jobs.push(() => match3FlashSprite(flashOf(look), cell, pixelRatio));
    jobs.push(() => match3GlowSprite(gemLook('#FFFFFF', true, false, 0, 0).glow, cell, pixelRatio));
  }
  for (const special of ['lineHorizontal', 'lineVertical', 'bomb', 'colorBomb'] as const) {
    for (let step = 0; step <= GLOW_STEPS; step++) {
      const look = gemLook(match3Specials[special].accent, false, true, step / GLOW_STEPS, 0);
      jobs.push(() => match3GlowSprite(look.glow, cell, pixelRatio));
    }
  }
  return jobs;
}

/**
 * Paints, one image to a step of the shared idle work (which gives way to a
 * tap), the images of every gem's rest, selected and flash looks and of each
 * special's glow steps, so the first cascade of a game does not paint and
 * encode them in the middle of its animation, nor the opening of the game
 * before its first frame. While `isBusy` says so (a swap is playing), the
 * rest wait. Calls `onPainted` once all are. Returns the cancellation.
 */
export function warmMatch3PieceLooks(
  cell: number,
  pixelRatio: number,
  onPainted: () => void = () => {},
  isBusy: () => boolean = () => false,
): () => void {
  if (!(cell > 0) || typeof window === 'undefined') return () => undefined;
  // The looks themselves are worked out in the first idle step too: asked
  // for as the board mounts, before its first frame.
  let jobs: (() => void)[] | null = null;
  let next = 0;
  let cancelled = false;
  let work: IdleWork | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  const start = () => {
    work = scheduleIdleWork(function* () {
      jobs ??= lookJobs(cell, pixelRatio);
      while (next < jobs.length) {
        if (isBusy()) {
          // Looked at again later, not spun on in every idle moment of the swap.
          retry = setTimeout(() => {
            retry = null;
            if (!cancelled) start();
          }, BUSY_RETRY_MS);
          return;
        }
        jobs[next++]();
        yield;
      }
      onPainted();
    });
  };
  start();
  return () => {
    cancelled = true;
    work?.cancel();
    if (retry !== null) clearTimeout(retry);
  };
}

type Match3PieceWidgetProps = {
  piece: Match3Piece;
  isSelected: boolean;
  flash: number;
  idlePhase: number;
  /** The piece's size, for its glow image; without it the glow is a CSS shadow. */
  cell?: number;
};

/**
 * Redrawn only when its look changes: a piece that moves, shrinks or fades,
 * or lands on another cell as a new record of itself, keeps its face.
 */
export const Match3PieceWidget = memo(PieceFace, (a, b) => {
  return (
    a.piece.id === b.piece.id &&
    a.piece.type === b.piece.type &&
    a.piece.special === b.piece.special &&
    a.isSelected === b.isSelected &&
    a.flash === b.flash &&
    a.idlePhase === b.idlePhase &&
    a.cell === b.cell
  );
});

function PieceFace(props: Match3PieceWidgetProps) {
  const { piece, isSelected } = props;
  const f = clamp01(props.flash);
  const i = specialIntensity(piece, props.idlePhase);
  const special = piece.isSpecial;
  const border = isSelected
    ? '#FFFFFF'
    : special
      ? match3Specials[piece.special].accent
      : match3Gems[piece.type].light;
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const look = (f: number) => gemLook(border, isSelected, special, i, f);
  const cell = props.cell;
  // With images, a gem is drawn at rest and its flash is an image faded in
  // over it; without (no canvas), the flash is part of its CSS look.
  const rest = look(cell === undefined ? f : 0);
  const glow = cell === undefined ? null : match3GlowSprite(rest.glow, cell, ratio);
  const flashSprite =
    glow && !special && cell !== undefined ? match3FlashSprite(flashOf(look), cell, ratio) : null;
  return (
    <>
      <FaceBody
        type={piece.type}
        special={piece.special}
        isSelected={isSelected}
        phase={props.idlePhase}
        border={border}
        borderWidth={rest.borderWidth}
        glow={glow}
        cssGlow={glow ? null : rest.glow}
      />
      {flashSprite && <FlashLayer sprite={flashSprite} value={f} />}
    </>
  );
}

type FaceBodyProps = {
  type: Match3PieceType;
  special: Match3SpecialType;
  isSelected: boolean;
  phase: number;
  border: string;
  borderWidth: number;
  /** The glow as an image, once it is painted. */
  glow: Match3GlowSprite | null;
  /** Until then, the glow as a CSS shadow. */
  cssGlow: Match3Glow | null;
};

/**
 * The gem itself: its glow, body, symbol and marks. A flash, which only
 * fades the image laid over it, leaves it as it is.
 */
const FaceBody = memo(function FaceBody(props: FaceBodyProps) {
  const { isSelected, border, borderWidth, glow, cssGlow } = props;
  const gem = match3Gems[props.type];
  const Symbol = gem.symbol;
  const body = useRef<HTMLDivElement>(null);
  const shown = useRef<{ color: string; width: number } | null>(null);
  const tweened = glow !== null;
  useLayoutEffect(() => {
    // Changes ease in over 110 ms. As animations, not transitions: a
    // transition of the four sides' colours and widths sends a stream of DOM
    // events per piece, and a firing flashes up to the whole board at once.
    const before = shown.current;
    shown.current = { color: border, width: borderWidth };
    const el = body.current;
    if (
      before &&
      tweened &&
      el &&
      typeof el.animate === 'function' &&
      (before.color !== border || before.width !== borderWidth)
    ) {
      el.animate(
        [
          { borderColor: before.color, borderWidth: `${before.width}px` },
          { borderColor: border, borderWidth: `${borderWidth}px` },
        ],
        FACE_EASE,
      );
    }
  }, [border, borderWidth, tweened]);
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    boxSizing: 'border-box',
    borderRadius: 10,
    background: `linear-gradient(135deg, ${withAlpha(gem.base, 0.95)}, ${withAlpha(gem.base, 0.72)})`,
    border: `${borderWidth}px solid ${border}`,
    ...(cssGlow
      ? {
          boxShadow: `0 0 ${cssGlow.blur}px ${cssGlow.spread}px ${withAlpha(border, cssGlow.opacity)}`,
          transition:
            'border-color 110ms ease-out, box-shadow 110ms ease-out, border-width 110ms ease-out',
        }
      : {}),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
  return (
    <>
      {glow && (
        <div
          aria-hidden="true"
          data-key="match3-piece-glow"
          style={{
            position: 'absolute',
            inset: -glow.reach,
            backgroundImage: `url(${glow.url})`,
            backgroundSize: '100% 100%',
            pointerEvents: 'none',
          }}
        />
      )}
      <div ref={body} style={style}>
        <Symbol size={22} color="rgba(255, 255, 255, 0.9)" aria-hidden="true" />
        <SpecialOverlay special={props.special} phase={props.phase} isSelected={isSelected} />
        {isSelected && (
          <MdCheck
            size={14}
            color="#FFFFFF"
            aria-hidden="true"
            style={{ position: 'absolute', left: 3, bottom: 3 }}
          />
        )}
      </div>
    </>
  );
});

const FACE_EASE = { duration: 110, easing: 'ease-out' };

/**
 * What a flash adds to a gem, as an image over it, faded in and out over
 * 110 ms. Out of a flash the image is hidden, not only transparent: the board
 * then has one image less per gem to paint.
 */
const FlashLayer = memo(function FlashLayer(props: { sprite: Match3GlowSprite; value: number }) {
  const { sprite, value } = props;
  const layer = useRef<HTMLDivElement>(null);
  const shown = useRef<number | null>(null);
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = value;
    const el = layer.current;
    if (!el) return;
    const fades = before !== null && before !== value && typeof el.animate === 'function';
    if (value > 0) el.style.visibility = '';
    else if (!fades) el.style.visibility = 'hidden';
    if (fades) {
      const fade = el.animate([{ opacity: before }, { opacity: value }], FACE_EASE);
      if (value === 0) {
        fade.onfinish = () => {
          if (shown.current === 0) el.style.visibility = 'hidden';
        };
      }
    }
  }, [value]);
  return (
    <div
      ref={layer}
      aria-hidden="true"
      data-key="match3-piece-flash"
      style={{
        position: 'absolute',
        inset: -sprite.reach,
        backgroundImage: `url(${sprite.url})`,
        backgroundSize: '100% 100%',
        opacity: value,
        pointerEvents: 'none',
      }}
    />
  );
});

function SpecialOverlay(props: { special: Match3SpecialType; phase: number; isSelected: boolean }) {
  const p = clamp01((Math.sin(2 * Math.PI * props.phase + 0.6) + 1) / 2);
  const sel = props.isSelected ? 0.04 : 0;
  switch (props.special) {
    case 'lineHorizontal':
    case 'lineVertical': {
      const horizontal = props.special === 'lineHorizontal';
      const outline = horizontal ? '#B7F0FF' : '#CAD9FF';
      const glow = horizontal ? '#65D2FF' : '#7C9BFF';
      return (
        <>
          <div
            data-key={horizontal ? 'match3-special-outline-h' : 'match3-special-outline-v'}
            style={{
              position: 'absolute',
              inset: 1.5,
              borderRadius: 10,
              border: `1.4px solid ${withAlpha(outline, 0.62 + 0.28 * p)}`,
            }}
          />
          <div
            data-key={horizontal ? 'match3-special-line-h' : 'match3-special-line-v'}
            style={{
              position: 'absolute',
              ...(horizontal
                ? { left: 5, right: 5, top: 'calc(50% - 3.5px)', height: 7 }
                : { top: 5, bottom: 5, left: 'calc(50% - 3.5px)', width: 7 }),
              borderRadius: 999,
              background: 'rgba(255, 255, 255, 0.95)',
              boxShadow: `0 0 10px ${withAlpha(glow, 0.45 + 0.28 * p)}`,
            }}
          />
        </>
      );
    }
    case 'bomb':
      return (
        <>
          <div
            data-key="match3-special-bomb-ring"
            style={{
              position: 'absolute',
              width: 26,
              height: 26,
              borderRadius: '50%',
              border: `1.8px solid ${withAlpha('#FFD29D', 0.85)}`,
              boxShadow: `0 0 11px ${withAlpha('#FFB04C', 0.38 + 0.24 * p)}`,
              transform: `scale(${0.86 + 0.16 * p + sel})`,
            }}
          />
          <MdWbSunny
            data-key="match3-special-bomb-icon"
            size={16}
            color="#FFFFFF"
            aria-hidden="true"
            style={{ position: 'absolute' }}
          />
        </>
      );
    case 'colorBomb':
      return (
        <div
          data-key="match3-special-colorbomb-ring"
          style={{
            position: 'absolute',
            width: 28,
            height: 28,
            borderRadius: '50%',
            background: 'conic-gradient(#FF1744, #FFEA00, #00E676, #00B0FF, #D500F9, #FF1744)',
            border: '1.2px solid rgba(255, 255, 255, 0.9)',
            boxShadow: `0 0 12px ${withAlpha('#E36BFF', 0.35 + 0.25 * p)}`,
            transform: `rotate(${props.phase * 360}deg) scale(${0.88 + 0.16 * p + sel})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            data-key="match3-special-colorbomb-core"
            style={{
              width: 14,
              height: 14,
              borderRadius: '50%',
              background: 'rgba(255, 255, 255, 0.95)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MdAutoAwesome size={10} color="#8639FF" aria-hidden="true" />
          </div>
        </div>
      );
    default:
      return null;
  }
}
