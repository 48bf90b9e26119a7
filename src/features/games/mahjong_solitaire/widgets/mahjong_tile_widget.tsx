import { memo, type CSSProperties, type ReactNode } from 'react';
import { MdCheckCircleOutline, MdLightbulbOutline, MdLockOutline } from 'react-icons/md';
import { argb, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import type { MahjongTileInstance } from '../logic/mahjong_board';
import type { MahjongTileFace } from '../logic/mahjong_tile_face';
import { badgeIcon } from './mahjong_badge_icons';
import type { MahjongTileSheet } from './mahjong_tile_atlas';
import { rectForFace, sheetCut } from './mahjong_tile_rects';
import {
  faceGradient,
  semanticLabelForTile,
  tileVisual,
  type MahjongTileVisual,
} from './mahjong_tile_visual';
import './mahjong_tile.css';

/** Below this height a tile is compact: its code label stands in for the title. */
export const COMPACT_TILE_HEIGHT = 52;

const CYAN = 0xff00e5ff;
const MAGENTA = 0xffe040fb;
const AMBER = '#FFD740';

/** The board's own colour, behind the tiles and under each of them. */
export const MAHJONG_BOARD_COLOR = '#060B1A';

/** A style that also sets custom properties. */
export type StyleWithVars = CSSProperties & Record<`--${string}`, string>;

/**
 * The state colours every tile picks from, set once on the board: a tile's
 * state is then a class, and a change of state restyles no inline values.
 */
export const TILE_STATE_VARS: StyleWithVars = {
  '--mj-board': MAHJONG_BOARD_COLOR,
  '--mj-border-free': withAlpha(ZelmColors.border, 0.9),
  '--mj-border-blocked': withAlpha(ZelmColors.muted, 0.55),
  '--mj-border-hinted': argb(MAGENTA),
  '--mj-border-selected': argb(CYAN),
  '--mj-shadow-rest': '1px 2px 7px 0 rgba(0, 0, 0, 0.3)',
  '--mj-shadow-hinted': `0 0 12px 0.8px ${withAlpha(ZelmColors.magenta, 0.42)}`,
  '--mj-shadow-selected': `0 0 14px 1.2px ${withAlpha(ZelmColors.cyan, 0.5)}`,
  '--mj-title-color': ZelmColors.text,
  '--mj-badge-sel': ZelmColors.cyan,
  '--mj-badge-hint': ZelmColors.magenta,
  '--mj-badge-blk': AMBER,
};

const SELECTED_ICON = badgeIcon(MdCheckCircleOutline);
const HINTED_ICON = badgeIcon(MdLightbulbOutline);
const BLOCKED_ICON = badgeIcon(MdLockOutline);

const clampNum = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The sizes of the drawn faces, the same for every tile of a board: set once on the board. */
export function fallbackFaceVars(tileHeight: number): StyleWithVars {
  const h = tileHeight;
  const codeSize = clampNum(0.18 * h, 9, 18);
  return {
    '--mj-fb-top': `${0.24 * h}px`,
    '--mj-fb-bottom': `${0.16 * h}px`,
    '--mj-fb-code-size': `${Math.min(codeSize, 0.24 * h - 2)}px`,
    '--mj-fb-title-size': `${Math.min(10, 0.16 * h)}px`,
  };
}

export type MahjongTileWidgetProps = {
  tile: MahjongTileInstance;
  sheet: MahjongTileSheet | null;
  tileHeight: number;
  isFree: boolean;
  isSelected: boolean;
  isHinted: boolean;
  maxLevel: number;
  onTap: (tile: MahjongTileInstance) => void;
};

type FaceLook = {
  readonly visual: MahjongTileVisual;
  readonly edge: StyleWithVars;
  readonly fallback: StyleWithVars;
  /** The face's background by layer and top layer ("z/max"). */
  readonly faces: Map<string, CSSProperties>;
};

// Faces are interned and few (42): what they look like is worked out once each.
const looks = new Map<number, FaceLook>();

function faceLook(face: MahjongTileFace): FaceLook {
  let look = looks.get(face.index);
  if (!look) {
    const visual = tileVisual(face);
    look = {
      visual,
      edge: { '--mj-edge': argb(visual.edgeColor) },
      fallback: {
        '--mj-fb-accent': argb(visual.accentColor),
        '--mj-fb-accent-soft': withAlpha(hexOf(visual.accentColor), 0.7),
        '--mj-fb-badge': withAlpha(hexOf(visual.badgeColor), 0.22),
        color: argb(visual.glyphColor),
      },
      faces: new Map(),
    };
    looks.set(face.index, look);
  }
  return look;
}

function faceStyle(look: FaceLook, z: number, maxLevel: number): CSSProperties {
  const key = `${z}/${maxLevel}`;
  let style = look.faces.get(key);
  if (!style) {
    const [start, end] = faceGradient(look.visual, z, maxLevel);
    style = { background: `linear-gradient(to bottom right, ${argb(start)}, ${argb(end)})` };
    look.faces.set(key, style);
  }
  return style;
}

function tileClass(free: boolean, selected: boolean, hinted: boolean): string {
  let name = 'mj-tile';
  if (!free) name += ' mj-tile-blocked';
  if (selected) name += ' mj-tile-selected';
  else if (hinted) name += ' mj-tile-hinted';
  return name;
}

/**
 * One raised tile with its face, state border and badges. Its slab, edges and
 * art are backgrounds of a few boxes; its state is a class. Taps reach it
 * through the board.
 */
export const MahjongTileWidget = memo(function MahjongTileWidget(props: MahjongTileWidgetProps) {
  const { tile, sheet, tileHeight, isFree, isSelected, isHinted, maxLevel, onTap } = props;
  const look = faceLook(tile.face);
  const visual = look.visual;
  const rect = rectForFace(tile.face);
  const compact = tileHeight < COMPACT_TILE_HEIGHT;
  const label = semanticLabelForTile(tile.face, {
    free: isFree,
    hinted: isHinted,
    selected: isSelected,
  });

  let content: ReactNode;
  if (sheet && rect) {
    const cut = sheetCut(rect, sheet);
    const art: CSSProperties = { backgroundSize: cut.size, backgroundPosition: cut.position };
    content = (
      <span className="mj-tile-content mj-tile-art" style={art}>
        {compact && <span className="mj-tile-code">{visual.code}</span>}
      </span>
    );
  } else {
    content = (
      <span className="mj-tile-content mj-tile-drawn" style={look.fallback}>
        <span className="mj-drawn-code">{visual.code}</span>
        <span
          className="mj-drawn-glyph"
          style={{
            fontSize: fitSize(clampNum(0.36 * tileHeight, 14, 34), visual.glyph, tileHeight * 0.6),
          }}
        >
          {visual.glyph}
        </span>
        <span className="mj-drawn-title">{compact ? visual.code : visual.title}</span>
      </span>
    );
  }

  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={!isFree}
      aria-pressed={isSelected}
      aria-description={
        isFree
          ? 'Double tap to select this tile.'
          : 'Blocked tile. Remove top blockers or clear one side to free it.'
      }
      data-tile-id={tile.id}
      tabIndex={isFree ? 0 : -1}
      onClick={() => onTap(tile)}
      className={tileClass(isFree, isSelected, isHinted)}
    >
      <span aria-hidden="true" className="mj-tile-slab" style={look.edge} />
      <span
        aria-hidden="true"
        className="mj-tile-face"
        style={faceStyle(look, tile.position.z, maxLevel)}
      >
        {content}
      </span>
      {isSelected ? (
        <span aria-hidden="true" className="mj-tile-badge mj-tile-badge-sel">
          {SELECTED_ICON}
          SEL
        </span>
      ) : isHinted ? (
        <span aria-hidden="true" className="mj-tile-badge mj-tile-badge-hint">
          {HINTED_ICON}
          HINT
        </span>
      ) : null}
      {!isFree && (
        <span aria-hidden="true" className="mj-tile-badge mj-tile-badge-blk">
          {BLOCKED_ICON}
          BLK
        </span>
      )}
    </button>
  );
});

/** Shrinks a one-line text so it fits `width` (an estimate from the character count). */
function fitSize(size: number, text: string, width: number, perChar = 0.62): number {
  const needed = Math.max(1, text.length) * perChar * size;
  return needed > width && width > 0 ? Math.max(4, (size * width) / needed) : size;
}

function hexOf(value: number): string {
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}
