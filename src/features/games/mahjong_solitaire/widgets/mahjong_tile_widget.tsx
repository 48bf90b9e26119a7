import { memo, useCallback, type CSSProperties, type ReactNode } from 'react';
import { MdCheckCircleOutline, MdLightbulbOutline, MdLockOutline } from 'react-icons/md';
import { argb, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { CanvasView, type Painter } from '../../../../platform/canvas/canvas_view';
import type { DecodedImage } from '../../../../platform/images';
import type { MahjongTileInstance } from '../logic/mahjong_board';
import { rectForFace, type SheetRect } from './mahjong_tile_rects';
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
const INSET = { left: 7, top: 6, right: 7, bottom: 5 };

export type MahjongTileWidgetProps = {
  tile: MahjongTileInstance;
  atlasImage: DecodedImage | null;
  width: number;
  height: number;
  isFree: boolean;
  isSelected: boolean;
  isHinted: boolean;
  maxLevel: number;
  onTap: (tile: MahjongTileInstance) => void;
};

/** The border colour and width and the shadow of a tile in its state. */
export function tileDecoration(flags: { free: boolean; selected: boolean; hinted: boolean }): {
  border: string;
  borderWidth: number;
  shadow: string;
} {
  if (flags.selected) {
    return {
      border: argb(CYAN),
      borderWidth: 2.2,
      shadow: `0 0 14px 1.2px ${withAlpha(ZelmColors.cyan, 0.5)}`,
    };
  }
  const shadow = flags.hinted
    ? `0 0 12px 0.8px ${withAlpha(ZelmColors.magenta, 0.42)}`
    : `1px 2px 7px 0 rgba(0, 0, 0, 0.3)`;
  const border = flags.hinted
    ? argb(MAGENTA)
    : flags.free
      ? withAlpha(ZelmColors.border, 0.9)
      : withAlpha(ZelmColors.muted, 0.55);
  return { border, borderWidth: 1.2, shadow };
}

/** One raised tile with its face, state border and badges. Taps reach it through the board. */
export const MahjongTileWidget = memo(function MahjongTileWidget(props: MahjongTileWidgetProps) {
  const { tile, atlasImage, width, height, isFree, isSelected, isHinted, maxLevel, onTap } = props;
  const visual = tileVisual(tile.face);
  const rect = rectForFace(tile.face);
  const compact = height < COMPACT_TILE_HEIGHT;
  const [start, end] = faceGradient(visual, tile.position.z, maxLevel);
  const deco = tileDecoration({ free: isFree, selected: isSelected, hinted: isHinted });
  const label = semanticLabelForTile(tile.face, {
    free: isFree,
    hinted: isHinted,
    selected: isSelected,
  });
  const contentWidth = Math.max(0, width - INSET.left - INSET.right);
  const contentHeight = Math.max(0, height - INSET.top - INSET.bottom);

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
      className="mj-tile"
      style={{
        transform: isSelected ? 'scale(1.025)' : undefined,
        opacity: isFree ? undefined : 0.42,
      }}
    >
      <div aria-hidden="true" className="mj-tile-art">
        <div className="mj-tile-shadow" />
        <div className="mj-tile-edge-right" style={{ background: argb(visual.edgeColor) }} />
        <div className="mj-tile-edge-bottom" style={{ background: argb(visual.edgeColor) }} />
        <div
          className="mj-tile-face"
          style={{
            width,
            height,
            background: `linear-gradient(to bottom right, ${argb(start)}, ${argb(end)})`,
            border: `${deco.borderWidth}px solid ${deco.border}`,
            boxShadow: deco.shadow,
          }}
        >
          <div
            className="mj-tile-content"
            style={{
              left: INSET.left - deco.borderWidth,
              top: INSET.top - deco.borderWidth,
              width: contentWidth,
              height: contentHeight,
            }}
          >
            {atlasImage && rect ? (
              <AtlasFace image={atlasImage} rect={rect} compact={compact} code={visual.code} />
            ) : (
              <FallbackFace visual={visual} tileHeight={height} compact={compact} />
            )}
          </div>
        </div>
        {isSelected ? (
          <StateBadge
            label="SEL"
            icon={<MdCheckCircleOutline size={10} />}
            color={ZelmColors.cyan}
            corner="topRight"
          />
        ) : isHinted ? (
          <StateBadge
            label="HINT"
            icon={<MdLightbulbOutline size={10} />}
            color={ZelmColors.magenta}
            corner="topRight"
          />
        ) : null}
        {!isFree && (
          <StateBadge
            label="BLK"
            icon={<MdLockOutline size={10} />}
            color={AMBER}
            corner="bottomLeft"
          />
        )}
      </div>
    </button>
  );
});

function AtlasFace(props: {
  image: DecodedImage;
  rect: SheetRect;
  compact: boolean;
  code: string;
}) {
  const { image, rect, compact, code } = props;
  const painter = useCallback<Painter>(
    (ctx, size) => {
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'medium';
      ctx.drawImage(
        image.image,
        rect.left,
        rect.top,
        rect.right - rect.left,
        rect.bottom - rect.top,
        0,
        0,
        size.width,
        size.height,
      );
    },
    [image, rect],
  );
  return (
    <div className="mj-tile-atlas">
      <CanvasView painter={painter} />
      {compact && <span className="mj-tile-code">{code}</span>}
    </div>
  );
}

const clampNum = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const textShadow = (blur: number) => `0 1px ${blur}px rgba(0, 0, 0, 0.87)`;

/** Shrinks a one-line text so it fits `width` (an estimate from the character count). */
function fitSize(size: number, text: string, width: number, perChar = 0.62): number {
  const needed = Math.max(1, text.length) * perChar * size;
  return needed > width && width > 0 ? Math.max(4, (size * width) / needed) : size;
}

function FallbackFace(props: { visual: MahjongTileVisual; tileHeight: number; compact: boolean }) {
  const { visual, tileHeight: h, compact } = props;
  const codeSize = clampNum(0.18 * h, 9, 18);
  const glyphSize = clampNum(0.36 * h, 14, 34);
  const bottomText = compact ? visual.code : visual.title;
  const column: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
  };
  return (
    <div style={column}>
      <div style={{ height: 0.24 * h, flex: 'none', display: 'flex', alignItems: 'flex-start' }}>
        <span
          style={{
            maxHeight: '100%',
            boxSizing: 'border-box',
            padding: '0 3px',
            background: withAlpha(hexOf(visual.badgeColor), 0.22),
            border: `1px solid ${withAlpha(hexOf(visual.accentColor), 0.7)}`,
            borderRadius: 6,
            color: argb(visual.accentColor),
            fontSize: Math.min(codeSize, 0.24 * h - 2),
            fontWeight: 900,
            lineHeight: 1,
            whiteSpace: 'nowrap',
            textShadow: textShadow(2),
          }}
        >
          {visual.code}
        </span>
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: argb(visual.glyphColor),
          fontSize: fitSize(glyphSize, visual.glyph, h * 0.6),
          fontWeight: 900,
          lineHeight: 1,
          whiteSpace: 'nowrap',
          textShadow: textShadow(3),
        }}
      >
        {visual.glyph}
      </div>
      <div
        style={{
          height: 0.16 * h,
          flex: 'none',
          display: 'flex',
          alignItems: 'flex-end',
          color: ZelmColors.text,
          fontSize: Math.min(10, 0.16 * h),
          fontWeight: 800,
          lineHeight: 1,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textShadow: textShadow(2),
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{bottomText}</span>
      </div>
    </div>
  );
}

function hexOf(value: number): string {
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

function StateBadge(props: {
  label: string;
  icon: ReactNode;
  color: string;
  corner: 'topRight' | 'bottomLeft';
}) {
  const place =
    props.corner === 'topRight' ? 'mj-tile-badge-top-right' : 'mj-tile-badge-bottom-left';
  return (
    <span
      className={`mj-tile-badge ${place}`}
      style={{ borderColor: props.color, color: props.color }}
    >
      {props.icon}
      {props.label}
    </span>
  );
}
