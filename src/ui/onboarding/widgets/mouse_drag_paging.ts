import { useRef, type RefObject } from 'react';
import { Platform, type ViewProps } from 'react-native';

// A browser scrolls a paged list with touch and the wheel but not with a mouse
// drag; on the web a drag of the mouse turns the pages as a finger does.

/** How far a drag goes, in parts of a page, before it turns the page. */
const TURN_AT = 0.2;

interface Pager {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToIndex(params: { index: number; animated?: boolean }): void;
}

type PointerLike = { nativeEvent: { clientX?: number; pointerType?: string } };

/** The page a drag ends on: the next or the previous one past a fifth of a page, else where it started. */
export function pageAfterDrag(start: number, moved: number, pageWidth: number, lastPage: number): number {
  const turn = moved > pageWidth * TURN_AT ? 1 : moved < -pageWidth * TURN_AT ? -1 : 0;
  return Math.min(Math.max(start + turn, 0), lastPage);
}

/** Pointer handlers for the list's container, and the scroll offset to keep up to date; none off the web. */
export function useMouseDragPaging(list: RefObject<Pager | null>, pageWidth: number, lastPage: number) {
  const offset = useRef(0);
  const drag = useRef<{ x: number; from: number } | null>(null);
  if (Platform.OS !== 'web') return { offset, handlers: {} as ViewProps };

  const end = (e: PointerLike) => {
    const started = drag.current;
    drag.current = null;
    if (started == null) return;
    const moved = started.x - (e.nativeEvent.clientX ?? started.x);
    const index = pageAfterDrag(Math.round(started.from / Math.max(pageWidth, 1)), moved, pageWidth, lastPage);
    list.current?.scrollToIndex({ index, animated: true });
  };
  const handlers = {
    onPointerDown: (e: PointerLike) => {
      if (e.nativeEvent.pointerType !== 'mouse' || e.nativeEvent.clientX == null) return;
      drag.current = { x: e.nativeEvent.clientX, from: offset.current };
    },
    onPointerMove: (e: PointerLike) => {
      const started = drag.current;
      if (started == null || e.nativeEvent.clientX == null) return;
      list.current?.scrollToOffset({ offset: started.from - (e.nativeEvent.clientX - started.x), animated: false });
    },
    onPointerUp: end,
    onPointerLeave: end,
  } as ViewProps;
  return { offset, handlers };
}
