/**
 * @jest-environment jsdom
 */
import { attachGalleryPager } from './galleryPager.web';
import type { GalleryPager } from './galleryPagerTypes';

/**
 * With pages 400 wide, the three photos sit at scrollLeft 0, 400 and 800.
 */
const WIDTH = 400;
const COUNT = 3;

let list: HTMLElement;
let anchor: HTMLElement;
/**
 * Collects the reported pages in order; repeats are possible, so tests mostly look at the last
 * entry.
 */
let pages: number[];
let pager: GalleryPager | null;

// The control's layout: the header's wrapper holds our header, the photo list follows it.
beforeEach(() => {
  // Must come before the pager is used: its page turns run on requestAnimationFrame, which the
  // fake timers then drive.
  jest.useFakeTimers();
  document.body.innerHTML =
    '<div role="dialog"><div><div id="header"></div></div><div id="list"></div><div></div></div>';
  anchor = document.getElementById('header') as HTMLElement;
  list = document.getElementById('list') as HTMLElement;
  // jsdom does no layout and reports a width of 0, which would put all pages at the same place.
  Object.defineProperty(list, 'clientWidth', { value: WIDTH });
  pages = [];
  pager = attachGalleryPager(anchor, {
    count: COUNT,
    label: 'Photos of Asha',
    onPage: (page) => pages.push(page),
  });
});

afterEach(() => {
  pager?.detach();
  jest.useRealTimers();
});

/**
 * One second outlasts the 250 ms page turn, so the list has settled afterwards.
 */
const landed = () => jest.advanceTimersByTime(1000);

/**
 * A MouseEvent given the two pointer fields the pager reads. It is sent to the list itself, where
 * the listeners sit.
 */
function pointer(type: string, clientX: number, pointerType = 'mouse') {
  const event = new MouseEvent(type, { clientX, button: 0, bubbles: true, cancelable: true });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  // jsdom stamps events with the real clock; the pager's speeds follow the faked one.
  Object.defineProperty(event, 'timeStamp', { value: Date.now() });
  list.dispatchEvent(event);
}

/** A mouse drag from x to x + dx in steps, `msPerStep` apart, let go `holdMs` after the last. */
function mouseDrag(x: number, dx: number, { steps = 5, msPerStep = 40, holdMs = 0 } = {}) {
  pointer('pointerdown', x);
  for (let i = 1; i <= steps; i += 1) {
    jest.advanceTimersByTime(msPerStep);
    pointer('pointermove', x + (dx * i) / steps);
  }
  jest.advanceTimersByTime(holdMs);
  pointer('pointerup', x + dx);
}

describe('the gallery pager in the browser', () => {
  it('finds the photo list beside the header, and nothing elsewhere', () => {
    expect(pager).not.toBeNull();
    // The list's own parent has no next sibling, so the lookup finds nothing to attach to.
    expect(attachGalleryPager(list, { count: COUNT, label: '', onPage: () => {} })).toBeNull();
    expect(attachGalleryPager(null, { count: COUNT, label: '', onPage: () => {} })).toBeNull();
  });

  it('turns one photo per step, adds up quick steps and stops at the ends', () => {
    pager?.step(1);
    landed();
    expect(list.scrollLeft).toBe(WIDTH);
    expect(pages.at(-1)).toBe(1);

    // The second step counts from the first one's target, 0, not from the page in view, and is
    // held at the first photo.
    pager?.step(-1);
    pager?.step(-1);
    landed();
    expect(list.scrollLeft).toBe(0);

    // Three quick steps from page 0 aim at 1, 2 and then 3, which is held at 2, the last page:
    // scrollLeft 800.
    pager?.step(1);
    pager?.step(1);
    pager?.step(1);
    landed();
    expect(list.scrollLeft).toBe(2 * WIDTH);
    expect(pages.at(-1)).toBe(2);
  });

  it('moves the list with a mouse drag and lets it turn or settle as a swipe would', () => {
    pointer('pointerdown', 300);
    pointer('pointermove', 250);
    // The list follows the pointer, unsnapped.
    expect(list.scrollLeft).toBe(50);
    expect(list.style.scrollSnapType).toBe('none');
    // The release comes 200 ms after the last move, beyond the 100 ms flick window, so speed
    // counts as 0. The 100 pixels dragged, a quarter of the width, turn the page on their own.
    jest.advanceTimersByTime(200);
    pointer('pointermove', 200);
    jest.advanceTimersByTime(200);
    pointer('pointerup', 200);
    landed();
    expect(list.scrollLeft).toBe(WIDTH);
    expect(pages.at(-1)).toBe(1);
    expect(list.style.scrollSnapType).toBe('');

    // A short slow drag settles back.
    mouseDrag(300, 40, { msPerStep: 60 });
    // Five steps of 8 pixels, 60 ms apart, make about 0.13 pixels per ms: too slow for a flick.
    landed();
    expect(list.scrollLeft).toBe(WIDTH);

    // A quick flick turns the page.
    mouseDrag(300, 40, { steps: 4, msPerStep: 10 });
    // The same 40 pixels in steps of 10 per 10 ms make 1 pixel per ms, so speed decides this time.
    // Dragging right goes back a page.
    landed();
    expect(list.scrollLeft).toBe(0);
    expect(pages.at(-1)).toBe(0);
  });

  it('takes a flick held still before the release as a short drag', () => {
    mouseDrag(300, -40, { steps: 4, msPerStep: 10, holdMs: 300 });
    landed();
    expect(list.scrollLeft).toBe(0);
  });

  it('leaves touch to the brows own scrolling and reports where it settles', () => {
    // The pager starts a drag for a mouse alone, so the move and release that follow find no drag
    // to act on.
    pointer('pointerdown', 300, 'touch');
    pointer('pointermove', 100, 'touch');
    pointer('pointerup', 100, 'touch');
    expect(list.scrollLeft).toBe(0);

    // Stands in for the browser's own scrolling: 800 over a width of 400 is page 2, reported
    // straight from the scroll event.
    list.scrollLeft = 2 * WIDTH;
    list.dispatchEvent(new Event('scroll'));
    expect(pages.at(-1)).toBe(2);
  });

  it('makes the list a named stop of the Tab key while attached', () => {
    expect(list.tabIndex).toBe(0);
    expect(list.getAttribute('role')).toBe('group');
    expect(list.getAttribute('aria-label')).toBe('Photos of Asha');
    pager?.detach();
    // Cleared so that afterEach does not detach a second time.
    pager = null;
    expect(list.hasAttribute('tabindex')).toBe(false);
    expect(list.hasAttribute('aria-label')).toBe(false);
  });

  it('lets go of the list when detached', () => {
    pager?.detach();
    pager = null;
    mouseDrag(300, -200);
    landed();
    expect(list.scrollLeft).toBe(0);
    list.dispatchEvent(new Event('scroll'));
    // Still empty: attaching reports no page, and neither the drag nor the scroll event is heard
    // after detaching.
    expect(pages).toEqual([]);
  });
});
