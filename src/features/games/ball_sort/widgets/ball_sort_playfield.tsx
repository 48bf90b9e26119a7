/*
 * Places the tubes, and the overlay of a move, in a box whose size decides the whole plan. The
 * size starts as the one the screen expects, or null, and a ResizeObserver then keeps it up to
 * date. Each render plans the tube positions from it, and an effect hands the geometry back
 * through a callback. Until a size is known, the box is drawn empty.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import type { BallSortTube } from '../logic/ball_sort_tube';
import { BallSortMoveOverlay, type BallSortMoveOverlayData } from './ball_sort_move_overlay';
import { planBallSortPlayfield, type BallSortTubeGeometry } from './ball_sort_playfield_layout';
import { BallSortTubeWidget } from './ball_sort_tube_widget';

export type BallSortPlayfieldProps = {
  tubes: ReadonlyArray<BallSortTube>;
  selectedIndex: number | null;
  hintSourceIndex: number | null;
  hintDestinationIndex: number | null;
  legalDestinations: ReadonlySet<number>;
  invalidTubes: ReadonlySet<number>;
  animatingTubes: ReadonlySet<number>;
  /**
   * Tubes draw these balls as empty slots, so a ball the overlay carries need not appear twice.
   */
  hiddenBallIds: ReadonlySet<string>;
  overlay: BallSortMoveOverlayData | null;
  onGeometry: (geometry: ReadonlyMap<number, BallSortTubeGeometry>) => void;
  onTubeTap: (index: number) => void;
  /**
   * The box's size as the screen works it out from its own layout: with it the
   * tubes are there in the first layout, and the box is measured only to follow
   * changes (or should the sum ever be off).
   */
  expectedSize?: BoxSize;
};

type BoxSize = { width: number; height: number };

/** The tubes in centred rows sized to the space, with the carried balls above them. */
export function BallSortPlayfield(props: BallSortPlayfieldProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Only the first expectedSize is used; later values do not reach the state, since the observer
  // follows the box from then on.
  const [size, setSize] = useState<BoxSize | null>(props.expectedSize ?? null);
  // A boolean, so a new size object on each render does not restart the observer.
  const expected = props.expectedSize !== undefined;

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      const rect = box.getBoundingClientRect();
      // Keeping the old object for an unchanged size spares a render.
      setSize((old) =>
        old && old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    // With no observer this is the one measurement, so it is taken even when a size was expected.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Measuring here would lay the page out once more before its first frame;
    // the observer reports the box after that frame's layout, before it is painted.
    if (!expected) measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [expected]);

  const plan = size ? planBallSortPlayfield(props.tubes.length, size.width, size.height) : null;
  const { onGeometry } = props;
  // Has no dependency list, so it runs after every render, each time with a newly built map. A
  // handler that set state from it unconditionally could render without end.
  useEffect(() => {
    if (plan) onGeometry(plan.geometry);
  });

  return (
    <div ref={boxRef} style={boxStyle} data-testid="ball-sort-playfield">
      {plan && (
        <div style={{ position: 'absolute', inset: 0 }}>
          {props.tubes.map((tube, index) => {
            // Every tube has an origin, even one that gets no geometry because it lies outside the
            // box.
            const origin = plan.origins[index];
            const layout = plan.layout;
            return (
              <div
                key={index}
                style={{
                  position: 'absolute',
                  left: 2 + origin.x,
                  top: 2 + origin.y,
                }}
              >
                <BallSortTubeWidget
                  tube={tube}
                  index={index}
                  ballSize={layout.ballSize}
                  ballGap={layout.ballGap}
                  sideInset={layout.sideInset}
                  topInset={layout.topInset}
                  bottomInset={layout.bottomInset}
                  width={layout.tubeWidth}
                  height={layout.tubeHeight}
                  hiddenBallIds={props.hiddenBallIds}
                  onTap={props.onTubeTap}
                  flags={{
                    selected: props.selectedIndex === index,
                    hintSource: props.hintSourceIndex === index,
                    hintDestination: props.hintDestinationIndex === index,
                    legalDestination: props.legalDestinations.has(index),
                    invalid: props.invalidTubes.has(index),
                    animating: props.animatingTubes.has(index),
                  }}
                />
              </div>
            );
          })}
          {props.overlay && <BallSortMoveOverlay data={props.overlay} />}
        </div>
      )}
    </div>
  );
}

/**
 * The tubes are positioned absolutely, so they do not affect the box's size and measuring it
 * cannot feed back on itself.
 */
const boxStyle: CSSProperties = {
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
  boxSizing: 'border-box',
  borderRadius: 12,
  border: `1px solid ${withAlpha(ZelmColors.border, 0.82)}`,
  background: `linear-gradient(180deg, ${withAlpha(ZelmColors.chip, 0.38)}, ${withAlpha(ZelmColors.card, 0.18)})`,
  overflow: 'hidden',
};
