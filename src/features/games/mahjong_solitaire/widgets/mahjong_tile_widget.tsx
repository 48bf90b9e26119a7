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

/** Below this height a tile is compact: its code label stands in for the title. */
export const COMPACT_TILE_HEIGHT = 52;

const CYAN = 0xff00e5ff;
const MAGENTA = 0xffe040fb;
const AMBER = '#FFD740';
const RADIUS = 10;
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
      style={{
        position: 'absolute',
        inset: 0,
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'transparent',
        font: 'inherit',
        color: 'inherit',
        // The board takes pointer input and hit-tests tile boxes itself.
        pointerEvents: 'none',
        transform: `scale(${isSelected ? 1.025 : 1})`,
        opacity: isFree ? 1 : 0.42,
        transition: 'transform 120ms ease-out, opacity 110ms linear',
        outlineOffset: 2,
      }}
    >
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        <div
          style={{
            position: 'absolute',
            left: 4,
            top: 4,
            right: 0,
            bottom: 0,
            background: '#020917',
            border: `1px solid ${withAlpha(ZelmColors.border, 0.5)}`,
            borderRadius: RADIUS,
          }}
        />
        <div
          style={{
            position: 'absolute',
            right: 0,
            top: 4,
            bottom: 4,
            width: 4,
            background: argb(visual.edgeColor),
            borderRadius: `0 ${RADIUS}px ${RADIUS}px 0`,
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 4,
            right: 4,
            bottom: 0,
            height: 4,
            background: argb(visual.edgeColor),
            borderRadius: `0 0 ${RADIUS}px ${RADIUS}px`,
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width,
            height,
            boxSizing: 'border-box',
            background: `linear-gradient(to bottom right, ${argb(start)}, ${argb(end)})`,
            border: `${deco.borderWidth}px solid ${deco.border}`,
            borderRadius: RADIUS,
            boxShadow: deco.shadow,
            transition: 'border-color 120ms, box-shadow 120ms',
          }}
        >
          <div
            style={{
              position: 'absolute',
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
    <div style={{ position: 'absolute', inset: 0, borderRadius: 7.5, overflow: 'hidden' }}>
      <CanvasView painter={painter} />
      {compact && (
        <span
          style={{
            position: 'absolute',
            left: 4,
            top: 2,
            padding: '0 3px',
            borderRadius: 4,
            background: 'rgba(0, 0, 0, 0.32)',
            color: '#FFFFFF',
            fontSize: 8,
            fontWeight: 900,
            lineHeight: '11px',
          }}
        >
          {code}
        </span>
      )}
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
  const place: CSSProperties =
    props.corner === 'topRight' ? { right: -2, top: -2 } : { left: -2, bottom: -2 };
  return (
    <span
      style={{
        position: 'absolute',
        ...place,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        padding: '1px 4px',
        borderRadius: 999,
        background: withAlpha(ZelmColors.background, 0.92),
        border: `1.2px solid ${props.color}`,
        color: props.color,
        fontSize: 8,
        fontWeight: 900,
        lineHeight: '10px',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      {props.icon}
      {props.label}
    </span>
  );
}
