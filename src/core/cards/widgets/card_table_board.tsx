import type { ReactNode, Ref } from 'react';
import { DragDropScope } from '../../../platform/ui/drag_drop';
import { gestureSurfaceStyle } from '../../../platform/ui/gestures';
import type { CardFaceLook } from './card_face_sheet';
import { CardFaceScope } from './card_face_scope';

export type CardTableBoardProps = {
  /** The space the table fills. */
  width: number;
  height: number;
  /** The size and inks of the table's cards, whose faces are painted once for all of them. */
  look: CardFaceLook;
  testId: string;
  frameRef?: Ref<HTMLDivElement>;
  /** The band above the columns: piles, cells, foundations. */
  band: ReactNode;
  /** The space between the band and the columns. */
  bandGap: number;
  columnGap: number;
  /** The columns, left to right. */
  children: ReactNode;
};

/**
 * The frame of a card table: one drag-and-drop scope and one set of painted
 * faces for all its cards, the band on top, then the row of columns filling
 * the rest of the height.
 */
export function CardTableBoard(props: CardTableBoardProps) {
  const { look } = props;
  return (
    <DragDropScope>
      <CardFaceScope width={look.width} height={look.height} red={look.red} black={look.black}>
        <div
          ref={props.frameRef}
          data-testid={props.testId}
          style={{
            ...gestureSurfaceStyle,
            width: props.width,
            height: props.height,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {props.band}
          <div style={{ height: props.bandGap, flex: '0 0 auto' }} />
          <div style={{ display: 'flex', gap: props.columnGap, flex: '1 1 auto', minHeight: 0 }}>
            {props.children}
          </div>
        </div>
      </CardFaceScope>
    </DragDropScope>
  );
}
