/*
 * Draws the atlas inspection page: a picker, a list/grid switch, and below them a spinner, an
 * error or the loaded atlas. Choosing an atlas raises a request number, which starts a load in an
 * effect. The result is stored with that number and drawn while the number is still the current
 * one. The effect run that started a load also owns its decoded sheet and closes it when the run
 * ends. Loaded data flows down as props to a summary card and to list rows or grid cells, whose
 * previews paint from the one shared sheet.
 */
import { memo, useCallback, useEffect, useState, type CSSProperties } from 'react';
import {
  ZelmColors,
  ZelmFonts,
  ZelmTheme,
  fontPx,
  textStyle,
  withAlpha,
} from '../../../app/zelm_theme';
import { ZelmAppBar } from '../../../core/widgets/zelm_app_bar';
import type { IconType } from 'react-icons';
import { MdGridView, MdViewAgenda } from 'react-icons/md';
import { ZelmIconView } from '../../../core/widgets/zelm_icon_view';
import { CanvasView } from '../../../platform/canvas/canvas_view';
import { showDialog } from '../../../platform/ui/dialogs';
import { paintSpritePreview } from './atlas_sprite_painter';
import type { AtlasViewerLoader } from './atlas_viewer_loader';
import type {
  AtlasRect,
  AtlasSheetImage,
  AtlasViewerAtlasData,
  AtlasViewerCatalogEntry,
  AtlasViewerSpriteDefinition,
} from './atlas_viewer_models';

type _AtlasViewerMode = 'list' | 'grid';

/**
 * The request number says which choice a state belongs to, so a state left from an earlier choice
 * can be told apart from the current one.
 */
type LoadState =
  | { status: 'pending'; request: number }
  | { status: 'loaded'; request: number; data: AtlasViewerAtlasData }
  | { status: 'failed'; request: number; message: string };

const amber = ZelmColors.amber;

/**
 * An error with an empty message is shown by its name, so the error box has something to say; a
 * thrown value that is no Error is turned into text.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Half away from zero, with no "-0". */
function wholeNumber(value: number): string {
  // Rounding the absolute value and restoring the sign makes -2.5 into -1 * 3 = -3, where
  // Math.round alone would give -2. For -0.4 the product is -0, and adding 0 turns it into 0.
  return String(Math.sign(value) * Math.round(Math.abs(value)) + 0);
}

/**
 * Gives position and size, not the right and bottom edges the rectangle stores. The four are
 * rounded one by one, so 0.5 and 10.5 print as 1 and 11. An entry without usable coordinates has
 * the empty rectangle and prints "0, 0, 0, 0".
 */
function describeRect(rect: AtlasRect): string {
  return [rect.left, rect.top, rect.width, rect.height].map(wholeNumber).join(', ');
}

/**
 * Memoised on the identity of sheet and rectangle and on the side. Both objects stay the same
 * while one load is shown, so a render of the parent with the same data skips the preview.
 */
const _AtlasSpritePreview = memo(function AtlasSpritePreview({
  sheet,
  rect,
  side,
}: {
  sheet: AtlasSheetImage;
  rect: AtlasRect;
  side: number;
}) {
  // The painter keeps its identity until one of the values it draws from changes. Leaving one out
  // of the dependencies would keep painting from an old sheet or rectangle.
  const painter = useCallback(
    (ctx: CanvasRenderingContext2D) => paintSpritePreview(ctx, side, sheet, rect),
    [sheet, rect, side],
  );
  return (
    <CanvasView
      painter={painter}
      style={{ width: side, height: side, flex: 'none', display: 'block' }}
    />
  );
});

/**
 * Shared by the list rows and the dialog. Several problems with one sprite arrive as a single
 * string joined with "; ", so one warning line covers them. The zero minimum width and the
 * wrapping let a long key break instead of widening its container.
 */
function _AtlasSpriteDetails({ sprite }: { sprite: AtlasViewerSpriteDefinition }) {
  return (
    <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <div
        style={{
          color: ZelmColors.text,
          fontWeight: 900,
          fontSize: fontPx(14),
          overflowWrap: 'anywhere',
        }}
      >
        {sprite.key}
      </div>
      <div style={{ color: ZelmColors.lightCyan, fontSize: fontPx(12), overflowWrap: 'anywhere' }}>
        {sprite.aliases.length === 0 ? 'Aliases: (none)' : `Aliases: ${sprite.aliases.join(', ')}`}
      </div>
      <div style={{ color: ZelmColors.green, fontSize: fontPx(12), fontFamily: ZelmFonts.mono }}>
        Rect: {describeRect(sprite.rect)}
      </div>
      {sprite.warning !== null && (
        <div style={{ color: amber, fontSize: fontPx(12) }}>Warning: {sprite.warning}</div>
      )}
    </div>
  );
}

/**
 * Used by list rows and grid buttons. Border-box sizing keeps padding and border inside the 100%
 * width and height of a grid button, which would otherwise overflow its cell.
 */
const boxStyle: CSSProperties = {
  background: ZelmColors.card,
  border: `1px solid ${ZelmColors.border}`,
  borderRadius: 10,
  boxSizing: 'border-box',
};

/**
 * The size shown is that of the decoded sheet, not the one the description declares. The warnings
 * here concern the atlas as a whole, such as aliases sharing a target; those of a single sprite
 * appear in its details. Their index serves as key because the warnings array is frozen and so
 * keeps its order.
 */
function _AtlasSummaryCard({ data }: { data: AtlasViewerAtlasData }) {
  const line = { color: ZelmColors.lightCyan, fontSize: fontPx(12) } as const;
  return (
    <div
      data-testid="atlas-summary"
      style={{
        borderRadius: 10,
        background: withAlpha(ZelmColors.chip, 0.3),
        border: `1px solid ${ZelmColors.border}`,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <div style={{ ...line, color: ZelmColors.text, fontWeight: 700 }}>{data.entry.title}</div>
      <div style={line}>Sprites: {data.spriteCount}</div>
      <div style={line}>
        Image: {data.image.width} x {data.image.height}
      </div>
      <div style={line}>Notes: {data.entry.notes}</div>
      {data.warnings.map((warning, i) => (
        <div key={i} style={{ ...line, color: amber }}>
          Warning: {warning}
        </div>
      ))}
    </div>
  );
}

/**
 * The preview has a fixed side of 74 pixels and the text takes the remaining width; the zero
 * minimum width allows the text to shrink and wrap.
 */
function _AtlasSpriteRow({
  data,
  sprite,
}: {
  data: AtlasViewerAtlasData;
  sprite: AtlasViewerSpriteDefinition;
}) {
  return (
    <li style={{ ...boxStyle, padding: 10, display: 'flex', alignItems: 'flex-start', gap: 10 }}>
      <_AtlasSpritePreview sheet={data.image} rect={sprite.rect} side={74} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <_AtlasSpriteDetails sprite={sprite} />
      </div>
    </li>
  );
}

/**
 * The list scrolls by itself: with a zero minimum height it can shrink below its content, so the
 * summary and controls above stay in place. Sprite keys were property names of one JSON object, so
 * they are unique as React keys. Rows for the whole atlas are rendered at once.
 */
function _AtlasSpriteList({ data }: { data: AtlasViewerAtlasData }) {
  return (
    <ul
      aria-label="Sprites"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        overflowY: 'auto',
        flex: '1 1 auto',
        minHeight: 0,
      }}
    >
      {data.sprites.map((sprite) => (
        <_AtlasSpriteRow key={sprite.key} data={data} sprite={sprite} />
      ))}
    </ul>
  );
}

/**
 * The dialog shows text alone and holds no reference to the sheet, so it does not depend on the
 * sheet staying open. Its label gives the dialog the sprite's name for assistive technology.
 */
function openSpriteDialog(sprite: AtlasViewerSpriteDefinition): void {
  // The dialog returns no value, so its promise is deliberately not awaited.
  void showDialog<void>(
    (close) => (
      <div style={{ padding: '24px 24px 12px' }}>
        <h2
          style={{
            margin: '0 0 16px',
            ...textStyle(ZelmTheme.dark.text.dialogTitle),
            overflowWrap: 'anywhere',
          }}
        >
          {sprite.key}
        </h2>
        <_AtlasSpriteDetails sprite={sprite} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
          <button
            type="button"
            data-autofocus=""
            onClick={() => close()}
            style={{
              background: 'transparent',
              border: 'none',
              color: ZelmColors.cyan,
              fontSize: fontPx(14),
              fontWeight: 500,
              padding: '10px 12px',
              cursor: 'pointer',
            }}
          >
            Close
          </button>
        </div>
      </div>
    ),
    { label: sprite.key },
  );
}

/**
 * Three equal columns; the zero minimum in minmax stops a long name from widening its column. A
 * cell's width is 0.8 of its height, so one 100 pixels wide is 125 high. Names are cut after two
 * lines and warnings are left out of the cell; the dialog a click opens shows both in full.
 */
function _AtlasSpriteGrid({ data }: { data: AtlasViewerAtlasData }) {
  return (
    <ul
      aria-label="Sprites"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: 8,
        overflowY: 'auto',
        flex: '1 1 auto',
        minHeight: 0,
        alignContent: 'start',
      }}
    >
      {data.sprites.map((sprite) => (
        <li key={sprite.key} style={{ aspectRatio: '0.8', minWidth: 0 }}>
          <button
            type="button"
            onClick={() => openSpriteDialog(sprite)}
            style={{
              ...boxStyle,
              width: '100%',
              height: '100%',
              padding: 6,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              cursor: 'pointer',
            }}
          >
            <_AtlasSpritePreview sheet={data.image} rect={sprite.rect} side={64} />
            <span
              style={{
                color: ZelmColors.text,
                fontWeight: 700,
                fontSize: fontPx(11),
                textAlign: 'center',
                maxWidth: '100%',
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflowWrap: 'anywhere',
              }}
            >
              {sprite.key}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Switching mode unmounts one view and mounts the other over the same data, so nothing is read
 * again, but the scroll position of the view left behind is not kept.
 */
function _AtlasViewerBody({ data, mode }: { data: AtlasViewerAtlasData; mode: _AtlasViewerMode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <_AtlasSummaryCard data={data} />
      <div style={{ height: 8, flex: 'none' }} />
      {mode === 'list' ? <_AtlasSpriteList data={data} /> : <_AtlasSpriteGrid data={data} />}
    </div>
  );
}

/**
 * The pre-line white space keeps the line break between the heading and the message, which would
 * otherwise collapse into a space.
 */
function _AtlasViewerError({ message }: { message: string }) {
  return (
    <div
      style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        role="alert"
        style={{
          borderRadius: 12,
          background: ZelmColors.card,
          border: `1px solid ${ZelmColors.red}`,
          padding: 16,
          color: ZelmColors.red,
          fontWeight: 700,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          fontSize: fontPx(14),
        }}
      >
        {`Failed to load atlas:\n${message}`}
      </div>
    </div>
  );
}

/**
 * The order here is the order of the buttons; the first value of an entry is what the mode state
 * holds.
 */
const modes: readonly (readonly [_AtlasViewerMode, string, IconType])[] = [
  ['list', 'List', MdViewAgenda],
  ['grid', 'Grid', MdGridView],
];

export type AtlasViewerScreenProps = {
  /**
   * The first entry is selected on mount. The selection is state, so a different catalog passed
   * later does not move it.
   */
  catalog: readonly AtlasViewerCatalogEntry[];
  /**
   * Pass the same object on every render: the load effect depends on it, so a new one closes the
   * current sheet and loads again.
   */
  loader: AtlasViewerLoader;
};

/** The developer page that shows each sprite of a game atlas with what is wrong with it. */
export function AtlasViewerScreen({ catalog, loader }: AtlasViewerScreenProps) {
  const [selected, setSelected] = useState<AtlasViewerCatalogEntry | undefined>(catalog[0]);
  // Raised on each accepted choice, which makes the effect run again even when the chosen entry is
  // the one already selected.
  const [request, setRequest] = useState(0);
  const [load, setLoad] = useState<LoadState>({ status: 'pending', request: 0 });
  // Kept apart from the load state, so the chosen view survives a change of atlas.
  const [mode, setMode] = useState<_AtlasViewerMode>('list');

  // Every choice loads anew; a load overtaken by a later choice is dropped and its sheet released.
  useEffect(() => {
    // An empty catalog selects nothing, so no load starts.
    if (!selected) return;
    // Belongs to this run of the effect alone; the cleanup below clears it, and the callbacks read
    // it to learn whether their result is still wanted.
    let current = true;
    // Remembers the data this run put on screen, so that the cleanup can close its sheet.
    let loaded: AtlasViewerAtlasData | null = null;
    loader.load(selected).then(
      (data) => {
        // The cleanup has already run and found nothing to close, so a sheet that arrives late has
        // to be released here.
        if (!current) {
          data.image.close();
          return;
        }
        loaded = data;
        setLoad({ status: 'loaded', request, data });
      },
      (error: unknown) => {
        // A late failure carries no sheet, so it can simply be ignored.
        if (current) setLoad({ status: 'failed', request, message: errorText(error) });
      },
    );
    // Runs on a new choice, a new loader and on unmount. A sheet is closed in one of two places:
    // here if it arrived in time, or in the success callback if it came later. After a new choice
    // the page has already been rendered as pending by then, so the previews using the sheet are
    // gone before it closes.
    return () => {
      current = false;
      loaded?.image.close();
    };
  }, [loader, selected, request]);

  const _reloadFor = (id: string) => {
    const entry = catalog.find((e) => e.id === id);
    // An id that is not in the catalog leaves the selection and the current load as they are.
    if (!entry) return;
    setSelected(entry);
    setRequest((r) => r + 1);
    // Carries the number the counter is about to reach, and drops the old data from state. The
    // three updates are batched into one render, so the effect runs once for the choice.
    setLoad({ status: 'pending', request: request + 1 });
  };

  // A state from another request is treated as pending: with request 2 current and a load stored
  // for request 1, the spinner is shown instead of the old atlas, whose sheet is about to be
  // closed.
  const shown: LoadState = load.request === request ? load : { status: 'pending', request };

  // The full-height column and the zero minimum heights below it pass a bounded height down to the
  // sprite list or grid, which is what makes those scroll instead of the page growing. The load
  // state has a single status, so just one of spinner, error and body is drawn.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: ZelmColors.background,
      }}
    >
      <ZelmAppBar title="Atlas Viewer" />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          padding: '8px 12px 12px',
          paddingLeft: 'calc(12px + env(safe-area-inset-left, 0px))',
          paddingRight: 'calc(12px + env(safe-area-inset-right, 0px))',
          paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <div style={{ color: ZelmColors.lightCyan, fontSize: fontPx(14) }}>
          Select an atlas to inspect sprite mappings.
        </div>
        <label
          key={selected?.id}
          style={{
            position: 'relative',
            display: 'block',
            border: `1px solid ${ZelmColors.border}`,
            borderRadius: 4,
            padding: '10px 12px 8px',
          }}
        >
          <span
            style={{
              position: 'absolute',
              top: -8,
              left: 8,
              padding: '0 4px',
              background: ZelmColors.background,
              color: ZelmColors.lightCyan,
              fontSize: fontPx(12),
            }}
          >
            Atlas
          </span>
          <select
            value={selected?.id ?? ''}
            onChange={(e) => _reloadFor(e.target.value)}
            style={{
              width: '100%',
              background: ZelmColors.background,
              color: ZelmColors.text,
              border: 'none',
              fontSize: fontPx(14),
              outline: 'none',
            }}
          >
            {catalog.map((entry) => (
              <option key={entry.id} value={entry.id}>
                {entry.title}
              </option>
            ))}
          </select>
        </label>
        <div
          role="radiogroup"
          aria-label="View"
          style={{
            // Its clipping (for the rounded ends) would otherwise let the
            // column squeeze it below its buttons' height under a long list.
            flex: 'none',
            display: 'flex',
            border: `1px solid ${ZelmColors.border}`,
            borderRadius: 20,
            overflow: 'hidden',
          }}
        >
          {modes.map(([value, label, icon], index) => {
            // Exactly one mode matches, so one button is announced as checked and gets the
            // highlight colours.
            const isSelected = value === mode;
            return (
              <button
                key={value}
                type="button"
                role="radio"
                aria-checked={isSelected}
                onClick={() => setMode(value)}
                style={{
                  flex: '1 1 0',
                  minHeight: 40,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 8,
                  border: 'none',
                  borderLeft: index === 0 ? 'none' : `1px solid ${ZelmColors.border}`,
                  background: isSelected ? withAlpha(ZelmColors.cyan, 0.15) : ZelmColors.chip,
                  color: isSelected ? ZelmColors.cyan : ZelmColors.muted,
                  fontSize: fontPx(14),
                  cursor: 'pointer',
                }}
              >
                <ZelmIconView
                  icon={icon}
                  size={18}
                  color={isSelected ? ZelmColors.cyan : ZelmColors.muted}
                />
                {label}
              </button>
            );
          })}
        </div>
        {shown.status === 'pending' && (
          <div
            style={{
              flex: '1 1 auto',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div className="zelm-spinner" role="progressbar" aria-label="Loading atlas" />
          </div>
        )}
        {shown.status === 'failed' && <_AtlasViewerError message={shown.message} />}
        {shown.status === 'loaded' && <_AtlasViewerBody data={shown.data} mode={mode} />}
      </div>
    </div>
  );
}
