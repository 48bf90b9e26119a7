import { scheduleIdleWork } from '../../../platform/idle_work';
import { ZelmFonts } from '../../../app/zelm_theme';
import { CardRank, CardSuit, cardId, rankLabel, suitSymbol } from '../logic/klondike_card';
import { cardFaceMetrics, fittedCornerFontSize } from './card_face_metrics';
import { cardGlyphGap, SUIT_PATH_DATA } from './card_suit_glyph';

/** The faces one sheet holds: cards of one size in one pair of inks. */
export type CardFaceLook = {
  /** The card's outer size in CSS pixels, its 1-pixel border included. */
  readonly width: number;
  readonly height: number;
  readonly red: string;
  readonly black: string;
};

/**
 * The 52 resting faces of one card size, painted once into one image at the
 * device pixel ratio and shown as the background of each card's one element
 * (a face of the DOM costs about ten elements). Its classes go on a face-up
 * card element that has the look of `.zelm-card .zelm-card-up`.
 */
export type CardFaceSheet = {
  readonly look: CardFaceLook;
  readonly dpr: number;
  /** The classes that paint `id`'s face. */
  faceClass(id: string): string;
};

const BORDER = 1;
const COLUMNS = CardRank.length;
/** Sheets kept at once: the card size changes with the window, rarely. */
const KEPT = 4;

const lookKey = (look: CardFaceLook, dpr: number) =>
  `${look.width.toFixed(3)}x${look.height.toFixed(3)}@${dpr}:${look.red}:${look.black}`;

export function sameFaceLook(a: CardFaceLook, b: CardFaceLook): boolean {
  return a.width === b.width && a.height === b.height && a.red === b.red && a.black === b.black;
}

type Entry = {
  sheet: CardFaceSheet | null;
  url: string | null;
  rules: CSSStyleSheet | null;
  cancel: () => void;
};

/**
 * Where the page lays out the pieces of one corner index, from the corner
 * box's top-left: the rank's baseline and the suit sign's top-left corner.
 */
export type CornerLayout = {
  readonly baseline: number;
  readonly signLeft: number;
  readonly signTop: number;
};

/** The DOM's corner and pip of a face, painted onto `ctx` in the inner box's CSS pixels. */
export function paintCardFace(
  ctx: CanvasRenderingContext2D,
  suit: CardSuit,
  rank: CardRank,
  look: CardFaceLook,
  font: { family: string; corner: CornerLayout },
): void {
  const innerW = look.width - 2 * BORDER;
  const innerH = look.height - 2 * BORDER;
  const ink = suit === 'hearts' || suit === 'diamonds' ? look.red : look.black;
  const m = cardFaceMetrics(look.width);
  const text = `${rankLabel(rank)}${suitSymbol(suit)}`;
  const size = fittedCornerFontSize(look.width, text);
  const path = new Path2D(SUIT_PATH_DATA[suit]);
  ctx.fillStyle = ink;

  // The pip: in the middle, faint.
  const pip = m.centreSymbolSize;
  ctx.save();
  ctx.globalAlpha = 0.32;
  ctx.translate((innerW - pip) / 2, (innerH - pip) / 2);
  ctx.scale(pip / 100, pip / 100);
  ctx.fill(path);
  ctx.restore();

  // A corner: the rank and the suit sign where the page's layout puts them.
  ctx.font = `700 ${size}px ${font.family}`;
  const label = rankLabel(rank);
  const boxW = m.cornerBoxWidth;
  const boxH = m.cornerBoxHeight;
  const sign = size * 0.9;
  const { baseline, signLeft, signTop } = font.corner;
  const corner = () => {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, boxW, boxH);
    ctx.clip();
    ctx.fillText(label, 0, baseline);
    ctx.translate(signLeft, signTop);
    ctx.scale(sign / 100, sign / 100);
    ctx.fill(path);
    ctx.restore();
  };
  ctx.save();
  ctx.translate(5, 4);
  corner();
  ctx.restore();
  // The lower one, turned half round about its own middle.
  ctx.save();
  ctx.translate(innerW - 5 - boxW / 2, innerH - 4 - boxH / 2);
  ctx.rotate(Math.PI);
  ctx.translate(-boxW / 2, -boxH / 2);
  corner();
  ctx.restore();
}

/**
 * The sheets in use and those being painted. A view asks with `request`
 * (cheap, and safe while rendering, like a preload); painting waits for idle
 * time and for the card font, so a face never shows a fallback font. A change
 * of the device pixel ratio paints the sheets anew.
 */
class CardFaceSheets {
  private readonly _entries = new Map<string, Entry>();
  private readonly _listeners = new Set<() => void>();
  private _dpr = 0;
  private _serial = 0;
  private _watchingDpr = false;
  version = 0;

  get dpr(): number {
    if (this._dpr === 0) this._dpr = currentDpr();
    return this._dpr;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** The sheet for `look` at today's ratio, or null while it is not painted (or cannot be). */
  get(look: CardFaceLook): CardFaceSheet | null {
    return this._entries.get(lookKey(look, this.dpr))?.sheet ?? null;
  }

  request(look: CardFaceLook): void {
    if (!canPaint() || !(look.width > 2) || !(look.height > 2)) return;
    const dpr = this.dpr;
    const key = lookKey(look, dpr);
    if (this._entries.has(key)) return;
    this._watchDpr();
    const entry: Entry = { sheet: null, url: null, rules: null, cancel: () => {} };
    this._entries.set(key, entry);
    this._evict();
    let cancelled = false;
    let cancelWork = () => {};
    entry.cancel = () => {
      cancelled = true;
      cancelWork();
    };
    // The font first (its load runs off the main thread), then the painting,
    // one card to a step, in idle slices that stop when a finger goes down.
    void this._fontReady().then(() => {
      if (cancelled) return;
      cancelWork = scheduleIdleWork(() =>
        paintSheetSteps(look, dpr, (painted) => {
          if (!cancelled) void this._publish(painted, entry, () => cancelled);
        }),
      ).cancel;
    });
  }

  private async _fontReady(): Promise<void> {
    try {
      await document.fonts?.load(`700 20px ${ZelmFonts.ui}`, 'A10JQK');
    } catch {
      // No font loading here: paint with what the page has.
    }
  }

  /** Encodes and decodes the painted sheet off the main thread, then shows it on the cards. */
  private async _publish(
    painted: PaintedSheet,
    entry: Entry,
    cancelled: () => boolean,
  ): Promise<void> {
    try {
      const { canvas, look, dpr, cellW, cellH } = painted;
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob || cancelled()) return;
      const url = URL.createObjectURL(blob);
      // Decoded before any card shows it, so the swap from the plain faces is one frame.
      const image = new Image();
      image.src = url;
      await image.decode().catch(() => {});
      if (cancelled()) {
        URL.revokeObjectURL(url);
        return;
      }
      const prefix = `zelm-faces-${++this._serial}`;
      const px = (v: number) => `${(v / dpr).toFixed(4)}px`;
      const rules = [
        `.${prefix} { background-image: url("${url}"); background-size: ${px(canvas.width)} ${px(canvas.height)}; }`,
        ...CardSuit.flatMap((suit, row) =>
          CardRank.map(
            (rank, column) =>
              `.${prefix}-${cardId(suit, rank)} { background-position: -${px(column * cellW)} -${px(row * cellH)}; }`,
          ),
        ),
      ];
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(rules.join('\n'));
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      entry.url = url;
      entry.rules = sheet;
      entry.sheet = {
        look,
        dpr,
        faceClass: (id) => `zelm-face ${prefix} ${prefix}-${id}`,
      };
      this._changed();
    } catch {
      // No sheet: the cards keep their plain faces.
    }
  }

  private _evict(): void {
    while (this._entries.size > KEPT) {
      const [oldest, entry] = this._entries.entries().next().value as [string, Entry];
      this._drop(oldest, entry);
    }
  }

  private _drop(key: string, entry: Entry): void {
    entry.cancel();
    this._entries.delete(key);
    if (entry.rules) {
      const rules = entry.rules;
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== rules);
    }
    if (entry.url) URL.revokeObjectURL(entry.url);
  }

  private _watchDpr(): void {
    if (this._watchingDpr || typeof matchMedia !== 'function') return;
    this._watchingDpr = true;
    const watch = () => {
      const query = matchMedia(`(resolution: ${this.dpr}dppx)`);
      const onChange = () => {
        query.removeEventListener('change', onChange);
        this._dpr = currentDpr();
        // Sheets of the old ratio would look soft or coarse now: paint anew on request.
        for (const [key, entry] of [...this._entries]) this._drop(key, entry);
        this._changed();
        watch();
      };
      query.addEventListener('change', onChange);
    };
    watch();
  }

  private _changed(): void {
    this.version++;
    for (const listener of [...this._listeners]) listener();
  }
}

/** A sheet's canvas once every face is on it. */
export type PaintedSheet = {
  readonly canvas: HTMLCanvasElement;
  readonly look: CardFaceLook;
  readonly dpr: number;
  readonly cellW: number;
  readonly cellH: number;
};

/**
 * Paints a sheet in steps short enough to sit between a tap and its page:
 * the corners' layout read once, then one face per step. `done` gets the
 * canvas after the last face; nothing when the canvas cannot be had.
 */
export function* paintSheetSteps(
  look: CardFaceLook,
  dpr: number,
  done: (painted: PaintedSheet) => void,
): Generator<void, void, undefined> {
  const family = ZelmFonts.ui;
  const corners = measureCorners(look, family);
  yield;
  const cellW = Math.ceil((look.width - 2 * BORDER) * dpr);
  const cellH = Math.ceil((look.height - 2 * BORDER) * dpr);
  const canvas = document.createElement('canvas');
  canvas.width = cellW * COLUMNS;
  canvas.height = cellH * CardSuit.length;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  for (const [row, suit] of CardSuit.entries()) {
    for (const [column, rank] of CardRank.entries()) {
      yield;
      ctx.setTransform(dpr, 0, 0, dpr, column * cellW, row * cellH);
      paintCardFace(ctx, suit, rank, look, { family, corner: corners.get(rank)! });
    }
  }
  done({ canvas, look, dpr, cellW, cellH });
}

/**
 * Lays out a hidden copy of each rank's corner index as the cards do and
 * reads where its pieces land. The layout rounds a font's metrics at each
 * size, so a baseline scaled from another size, or taken from the canvas's
 * own metrics, lands up to a pixel or more off; the painted faces must sit
 * where the element ones do.
 */
function measureCorners(look: CardFaceLook, family: string): Map<CardRank, CornerLayout> {
  const m = cardFaceMetrics(look.width);
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;pointer-events:none';
  const probes = CardRank.map((rank) => {
    const label = rankLabel(rank);
    // Every suit sign is the same square, so the hearts stand for all four.
    const size = fittedCornerFontSize(look.width, `${label}${suitSymbol('hearts')}`);
    const corner = document.createElement('div');
    corner.className = 'zelm-card-corner';
    corner.style.cssText = `left:0;top:0;width:${m.cornerBoxWidth}px;height:${m.cornerBoxHeight}px;gap:${cardGlyphGap(size)}px;font-size:${size}px;font-family:${family}`;
    // The rank as the flex item its bare text is in a card, with a mark on its baseline.
    const text = document.createElement('span');
    text.style.display = 'block';
    const mark = document.createElement('span');
    mark.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
    text.append(label, mark);
    const sign = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    sign.setAttribute('class', 'zelm-suit-glyph');
    sign.setAttribute('width', String(size * 0.9));
    sign.setAttribute('height', String(size * 0.9));
    corner.append(text, sign);
    host.append(corner);
    return { rank, corner, mark, sign, size };
  });
  document.body.append(host);
  const layouts = new Map<CardRank, CornerLayout>();
  for (const { rank, corner, mark, sign, size } of probes) {
    const box = corner.getBoundingClientRect();
    const at = mark.getBoundingClientRect();
    const glyph = sign.getBoundingClientRect();
    const measured = box.width > 0 && glyph.width > 0;
    layouts.set(
      rank,
      measured
        ? {
            baseline: at.top - box.top,
            signLeft: glyph.left - box.left,
            signTop: glyph.top - box.top,
          }
        : fallbackCorner(m.cornerBoxHeight, size),
    );
  }
  host.remove();
  return layouts;
}

/** A corner laid out by arithmetic, where the page cannot be measured. */
function fallbackCorner(boxH: number, size: number): CornerLayout {
  return {
    baseline: (boxH - size) / 2 + 0.84 * size,
    signLeft: 0.6 * size,
    signTop: (boxH - 0.9 * size) / 2,
  };
}

function currentDpr(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

let paintable: boolean | null = null;

/** Where a sheet can be painted and shown: a real canvas, object URLs, constructed style sheets. */
function canPaint(): boolean {
  paintable ??= probePainting();
  return paintable;
}

function probePainting(): boolean {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  if (typeof CSSStyleSheet === 'undefined' || !('adoptedStyleSheets' in document)) return false;
  if (typeof Path2D === 'undefined') return false;
  try {
    return document.createElement('canvas').getContext('2d') !== null;
  } catch {
    return false;
  }
}

export const cardFaceSheets = new CardFaceSheets();
