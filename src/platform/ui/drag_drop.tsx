import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { ChangeNotifier, useListenable } from '../notifier';
import { useGestures, type DragDetails, type GestureOptions } from './gestures';
import {
  keyActivation,
  ownPointerEvents,
  tapGestureOptions,
  useTapGate,
  type TapElementHandlers,
  type TapOptions,
} from './tap_gestures';

/** 'immediate': a drag starts as soon as the finger moves; 'longPress': after a 500 ms hold. */
export type DragStartMode = 'immediate' | 'longPress';

export const DRAG_LONG_PRESS_MS = 500;

type Point = { readonly x: number; readonly y: number };

type DropTargetEntry = {
  readonly element: () => Element | null;
  readonly accepts: (data: unknown) => boolean;
  readonly onDrop: (data: unknown) => void;
};

type ActiveDrag = {
  readonly data: unknown;
  readonly feedback: ReactNode;
  readonly start: Point;
};

function contains(element: Element, point: Point): boolean {
  const r = element.getBoundingClientRect();
  return point.x >= r.left && point.x < r.right && point.y >= r.top && point.y < r.bottom;
}

/**
 * The drag in progress within one scope, the drop targets registered in it and
 * which of them the finger is over. One drag at a time.
 */
export class DragDropController extends ChangeNotifier {
  private _active: ActiveDrag | null = null;
  private _targets = new Set<DropTargetEntry>();
  private _hovered: DropTargetEntry | null = null;
  private _position: Point = { x: 0, y: 0 };
  /** Moves the drag image without re-rendering anything else. */
  onPosition: ((point: Point) => void) | null = null;

  get active(): ActiveDrag | null {
    return this._active;
  }

  get position(): Point {
    return this._position;
  }

  isHovered(entry: DropTargetEntry): boolean {
    return this._hovered === entry;
  }

  addTarget(entry: DropTargetEntry): () => void {
    this._targets.add(entry);
    return () => {
      this._targets.delete(entry);
      if (this._hovered === entry) {
        this._hovered = null;
        this.notifyListeners();
      }
    };
  }

  /** Starts a drag unless one is running; false when refused. */
  begin(data: unknown, feedback: ReactNode, point: Point): boolean {
    if (this._active) return false;
    this._active = { data, feedback, start: point };
    this._position = point;
    this._hovered = this._targetAt(point);
    this.notifyListeners();
    return true;
  }

  update(point: Point): void {
    if (!this._active) return;
    this._position = point;
    this.onPosition?.(point);
    const hovered = this._targetAt(point);
    if (hovered !== this._hovered) {
      this._hovered = hovered;
      this.notifyListeners();
    }
  }

  /**
   * Ends the drag: the accepting target under `point` (if any) receives the
   * drop first; the answer says whether one did.
   */
  finish(point: Point | null): boolean {
    const active = this._active;
    if (!active) return false;
    const target = point ? this._targetAt(point) : null;
    this._active = null;
    this._hovered = null;
    this.notifyListeners();
    if (!target) return false;
    target.onDrop(active.data);
    return true;
  }

  /** The innermost registered target under `point` that accepts the drag in progress. */
  private _targetAt(point: Point): DropTargetEntry | null {
    const active = this._active;
    if (!active) return null;
    let best: DropTargetEntry | null = null;
    let bestElement: Element | null = null;
    for (const entry of this._targets) {
      const element = entry.element();
      if (!element || !contains(element, point) || !entry.accepts(active.data)) continue;
      if (!bestElement || bestElement.contains(element)) {
        best = entry;
        bestElement = element;
      }
    }
    return best;
  }
}

const DragDropContext = createContext<DragDropController | null>(null);

/**
 * The area in which views can be dragged onto drop targets. The drag image
 * is drawn above the whole page, its top-left corner at the finger.
 */
export function DragDropScope({ children }: { children?: ReactNode }) {
  const [controller] = useState(() => new DragDropController());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <DragDropContext.Provider value={controller}>
      {children}
      <DragImage controller={controller} />
    </DragDropContext.Provider>
  );
}

function DragImage({ controller }: { controller: DragDropController }) {
  useListenable(controller);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    controller.onPosition = (p) => {
      if (ref.current) ref.current.style.transform = `translate(${p.x}px, ${p.y}px)`;
    };
    return () => {
      controller.onPosition = null;
    };
  }, [controller]);
  const active = controller.active;
  if (!active || typeof document === 'undefined') return null;
  const p = controller.position;
  return createPortal(
    <div
      ref={ref}
      data-testid="drag-image"
      aria-hidden="true"
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        transform: `translate(${p.x}px, ${p.y}px)`,
        pointerEvents: 'none',
        zIndex: 1000,
      }}
    >
      {active.feedback}
    </div>,
    document.body,
  );
}

function useScope(): DragDropController {
  const controller = useContext(DragDropContext);
  if (!controller) throw new Error('drag and drop needs a DragDropScope above it');
  return controller;
}

export type DraggableOptions<T> = TapOptions & {
  /** What a drop target receives. */
  data: T;
  /** False: no drag starts (taps still follow `enabled`). */
  draggable?: boolean;
  startMode?: DragStartMode;
  /** The image that follows the finger. */
  feedback: () => ReactNode;
  onDragStarted?: (data: T) => void;
  /** After the drop target (if one accepted) has received the drop. */
  onDragEnded?: (accepted: boolean) => void;
};

function clientPoint(drag: DragDetails): Point {
  return { x: drag.clientX, y: drag.clientY };
}

/**
 * Pointer and key handlers that make an element a drag source that also takes
 * taps and double taps. Spread them with `gestureSurfaceStyle`.
 */
export function useDraggable<T>(options: DraggableOptions<T>): TapElementHandlers {
  const scope = useScope();
  const dragging = useRef(false);
  const gate = useTapGate(options);
  const canDrag = options.draggable !== false && options.enabled !== false;
  // Drag handlers stay attached while disabled, so a drag that began before stays able to end.
  const gesture: GestureOptions = {
    ...tapGestureOptions(options, gate),
    dragStart: options.startMode === 'longPress' ? 'longPress' : 'move',
    longPressMs: DRAG_LONG_PRESS_MS,
    onDragStart: (drag) => {
      if (!canDrag) return;
      if (!scope.begin(options.data, options.feedback(), clientPoint(drag))) return;
      dragging.current = true;
      options.onDragStarted?.(options.data);
    },
    onDragUpdate: (drag) => {
      if (dragging.current) scope.update(clientPoint(drag));
    },
    onDragEnd: (drag) => {
      if (!dragging.current) return;
      dragging.current = false;
      const accepted = scope.finish(drag.cancelled ? null : clientPoint(drag));
      options.onDragEnded?.(accepted);
    },
  };
  const handlers = ownPointerEvents(useGestures(gesture), gate);
  // A source removed mid-drag ends its drag, so the scope is never left busy.
  useEffect(
    () => () => {
      if (dragging.current) scope.finish(null);
    },
    [scope],
  );
  return { ...handlers, onKeyDown: keyActivation(options) };
}

export type DropTargetOptions<T> = {
  /** Whether a drag with this data may be dropped here. */
  accepts: (data: T) => boolean;
  onDrop: (data: T) => void;
};

/**
 * Makes the element given to `ref` a drop target; `hovered` is true while an
 * accepted drag is over it.
 */
export function useDropTarget<T>(options: DropTargetOptions<T>): {
  ref: (element: Element | null) => void;
  hovered: boolean;
} {
  const scope = useScope();
  useListenable(scope);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const elementRef = useRef<Element | null>(null);
  const [entry] = useState<DropTargetEntry>(() => ({
    element: () => elementRef.current,
    accepts: (data) => latest.current.accepts(data as T),
    onDrop: (data) => latest.current.onDrop(data as T),
  }));
  useEffect(() => scope.addTarget(entry), [scope, entry]);
  const [ref] = useState(() => (element: Element | null) => {
    elementRef.current = element;
  });
  return { ref, hovered: scope.isHovered(entry) };
}
