// In the browser the gallery's photos are a horizontal scroll-snap list. A finger scrolls it, but
// a mouse drag does not, the control never learns where it settled (the browser sends no
// momentum events) and keys have nothing to turn. This drives that list directly. Page turns are
// animated frame by frame: a smooth scrollTo on a snapping list does not always run (headless
// Chromium leaves it standing).
import { palette } from '@/components/styles';

import { clampPage, pageAfterDrag, pageAt } from './galleryPages';
import type { GalleryPager, GalleryPagerOptions } from './galleryPagerTypes';

/** The control's zoom stops its list through setNativeProps, which the browser's list lacks. */
export const ZOOMS_ON_DOUBLE_TAP = false;
/** The control closes on the end of a drag, which the browser's list never reports: a photo
 * swiped up would only slide off and leave a blank page. */
export const SWIPES_TO_CLOSE = false;

/** How far a mouse must move before its press counts as a drag. */
const DRAG_SLOP = 6;
/** A pause before the release longer than this leaves no flick. */
const FLICK_WINDOW_MS = 100;
const TURN_MS = 250;
const FOCUS_RING = `3px solid ${palette.onImage}`;

interface Drag {
  pointerId: number;
  startX: number;
  startLeft: number;
  from: number;
  lastX: number;
  lastTime: number;
  speed: number;
  moving: boolean;
}

/** The control draws the list of photos right after the header's wrapper. */
function photoListAfter(anchor: HTMLElement): HTMLElement | null {
  const list = anchor.parentElement?.nextElementSibling;
  return list instanceof HTMLElement ? list : null;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function attachGalleryPager(
  anchor: unknown,
  options: GalleryPagerOptions,
): GalleryPager | null {
  if (typeof HTMLElement === 'undefined' || !(anchor instanceof HTMLElement)) return null;
  return attachListPager(photoListAfter(anchor), options);
}

/** The same turning for any horizontal scroll-snap list of full-width pages. */
export function attachListPager(
  list: unknown,
  { count, label, onPage }: GalleryPagerOptions,
): GalleryPager | null {
  if (typeof HTMLElement === 'undefined' || !(list instanceof HTMLElement)) return null;
  // A list that scrolls is a stop of the Tab key, named for screen readers; the arrow keys turn
  // its pages wherever the focus is.
  list.tabIndex = 0;
  list.setAttribute('role', 'group');
  list.setAttribute('aria-label', label);

  const width = () => list.clientWidth;
  const shown = () => pageAt(list.scrollLeft, width(), count);
  // Where a key or a drag sent the list, until it lands: quick key presses add up.
  let target: number | null = null;
  let drag: Drag | null = null;
  let frame: number | null = null;

  const stopTurning = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
  const settle = () => {
    stopTurning();
    target = null;
    list.style.scrollSnapType = '';
    onPage(shown());
  };
  const goTo = (page: number) => {
    stopTurning();
    const next = clampPage(page, count);
    target = next;
    const from = list.scrollLeft;
    const to = next * width();
    // Snapping would pull every step of the turn back to a page.
    list.style.scrollSnapType = 'none';
    if (Math.abs(to - from) < 1 || prefersReducedMotion()) {
      list.scrollLeft = to;
      settle();
      return;
    }
    let started: number | null = null;
    const turn = (now: number) => {
      started ??= now;
      const progress = Math.min((now - started) / TURN_MS, 1);
      list.scrollLeft = from + (to - from) * (1 - (1 - progress) ** 3);
      if (progress < 1) frame = requestAnimationFrame(turn);
      else settle();
    };
    frame = requestAnimationFrame(turn);
  };

  const onScroll = () => onPage(shown());
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startLeft: list.scrollLeft,
      from: target ?? shown(),
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      moving: false,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const dx = event.clientX - drag.startX;
    if (!drag.moving) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      drag.moving = true;
      stopTurning();
      list.style.scrollSnapType = 'none';
      list.setPointerCapture?.(event.pointerId);
    }
    const elapsed = event.timeStamp - drag.lastTime;
    if (elapsed > 0) drag.speed = (event.clientX - drag.lastX) / elapsed;
    drag.lastX = event.clientX;
    drag.lastTime = event.timeStamp;
    list.scrollLeft = drag.startLeft - dx;
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const ended = drag;
    drag = null;
    if (!ended.moving) return;
    if (event.type === 'pointercancel') {
      goTo(shown());
      return;
    }
    const lateRelease = event.timeStamp - ended.lastTime > FLICK_WINDOW_MS;
    goTo(
      pageAfterDrag({
        from: ended.from,
        dx: event.clientX - ended.startX,
        speed: lateRelease ? 0 : ended.speed,
        width: width(),
        count,
      }),
    );
  };
  // The browser would drag the picture itself, or select, instead of turning the page.
  const onDragStart = (event: Event) => event.preventDefault();
  // The list fills the window, so a focus ring drawn outside it would not be seen.
  const onFocus = () => {
    if (!list.matches(':focus-visible')) return;
    list.style.outline = FOCUS_RING;
    list.style.outlineOffset = '-3px';
  };
  const onBlur = () => {
    list.style.outline = '';
    list.style.outlineOffset = '';
  };

  // Attached and detached from one table, so the two can never drift apart.
  const listeners: [string, (event: never) => void][] = [
    ['scroll', onScroll],
    ['pointerdown', onPointerDown],
    ['pointermove', onPointerMove],
    ['pointerup', onPointerEnd],
    ['pointercancel', onPointerEnd],
    ['dragstart', onDragStart],
    ['selectstart', onDragStart],
    ['focus', onFocus],
    ['blur', onBlur],
  ];
  for (const [type, listener] of listeners) {
    list.addEventListener(type, listener as EventListener, { passive: type === 'scroll' });
  }

  return {
    step(delta) {
      goTo((target ?? shown()) + delta);
    },
    detach() {
      stopTurning();
      for (const [type, listener] of listeners) {
        list.removeEventListener(type, listener as EventListener);
      }
      list.style.scrollSnapType = '';
      onBlur();
      list.removeAttribute('tabindex');
      list.removeAttribute('role');
      list.removeAttribute('aria-label');
    },
  };
}
