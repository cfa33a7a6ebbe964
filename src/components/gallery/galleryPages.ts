// Which photo the gallery's list of pages shows, and where a drag sends it.

/** A share of the page width past which a drag turns the page. */
export const TURN_SHARE = 0.2;
/** A speed (px/ms) past which a short flick turns the page too. */
export const FLICK_SPEED = 0.4;

export function clampPage(page: number, count: number): number {
  return Math.min(Math.max(page, 0), Math.max(count - 1, 0));
}

/** The page nearest to a scroll offset. */
export function pageAt(offset: number, width: number, count: number): number {
  return width > 0 ? clampPage(Math.round(offset / width), count) : 0;
}

export interface DragEnd {
  /** The page shown when the drag began. */
  from: number;
  /** How far the pointer moved, rightwards positive. */
  dx: number;
  /** Its speed at the end, px/ms, rightwards positive. */
  speed: number;
  width: number;
  count: number;
}

/**
 * The page a drag ends on, as a swipe would: dragged past a share of the width or flicked, it
 * turns to the next page in the drag's direction; otherwise it settles on the nearest one.
 */
export function pageAfterDrag({ from, dx, speed, width, count }: DragEnd): number {
  if (width <= 0) return clampPage(from, count);
  // Dragging leftwards brings the next page in.
  const moved = -dx / width;
  const flicked = Math.abs(speed) >= FLICK_SPEED && Math.sign(speed) === Math.sign(dx);
  const exact = from + moved;
  if (moved !== 0 && (Math.abs(moved) >= TURN_SHARE || flicked)) {
    return clampPage(moved > 0 ? Math.ceil(exact) : Math.floor(exact), count);
  }
  return clampPage(Math.round(exact), count);
}
