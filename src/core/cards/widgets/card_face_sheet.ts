import { whenIdle } from '../../../platform/idle';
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

/** The DOM's corner and pip of a face, painted onto `ctx` in the inner box's CSS pixels. */
export function paintCardFace(
  ctx: CanvasRenderingContext2D,
  suit: CardSuit,
  rank: CardRank,
  look: CardFaceLook,
  font: { family: string; baseline: number },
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

  // A corner: the rank on its line (line height 1), the suit sign after a small gap, both centred.
  ctx.font = `700 ${size}px ${font.family}`;
  const label = rankLabel(rank);
  const metrics = ctx.measureText(label);
  const boxW = m.cornerBoxWidth;
  const boxH = m.cornerBoxHeight;
  const sign = size * 0.9;
  const corner = () => {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, boxW, boxH);
    ctx.clip();
    ctx.fillText(label, 0, (boxH - size) / 2 + font.baseline * size);
    ctx.translate(metrics.width + cardGlyphGap(size), (boxH - sign) / 2);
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
    const cancelIdle = whenIdle(() => {
      void this._paint(look, dpr, entry, () => cancelled);
    });
    entry.cancel = () => {
      cancelled = true;
      cancelIdle();
    };
  }

  private async _paint(
    look: CardFaceLook,
    dpr: number,
    entry: Entry,
    cancelled: () => boolean,
  ): Promise<void> {
    try {
      const family = ZelmFonts.ui;
      await document.fonts?.load(`700 20px ${family}`, 'A10JQK');
      if (cancelled()) return;
      const font = { family, baseline: layoutBaseline(family) };
      const cellW = Math.ceil((look.width - 2 * BORDER) * dpr);
      const cellH = Math.ceil((look.height - 2 * BORDER) * dpr);
      const canvas = document.createElement('canvas');
      canvas.width = cellW * COLUMNS;
      canvas.height = cellH * CardSuit.length;
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      CardSuit.forEach((suit, row) => {
        CardRank.forEach((rank, column) => {
          ctx.setTransform(dpr, 0, 0, dpr, column * cellW, row * cellH);
          paintCardFace(ctx, suit, rank, look, font);
        });
      });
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

/**
 * Where the page's layout puts the baseline in a line of height 1, as a
 * share of the font size: the canvas's own font metrics can differ from
 * the layout's by a pixel, and the painted faces must match the element ones.
 */
function layoutBaseline(family: string): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:absolute;visibility:hidden;font:700 100px/1 ${family};white-space:nowrap`;
  const mark = document.createElement('span');
  mark.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
  probe.append('10', mark);
  document.body.append(probe);
  const baseline = mark.getBoundingClientRect().top - probe.getBoundingClientRect().top;
  probe.remove();
  return baseline > 0 && baseline < 100 ? baseline / 100 : 0.84;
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
