/*
 * Pins the page arithmetic of a swipe with tables of cases: one group turns a scroll offset into a
 * page, the other turns a finished drag into the page it settles on.
 */
import { pageAfterDrag, pageAt } from './galleryPages';

describe('pageAt', () => {
  // Each page takes over half a width early: 199 / 400 rounds to 0 and 201 / 400 to 1, while 1300
  // / 400 rounds to 3 and is held at the last page, 2.
  it.each([
    [0, 0],
    [199, 0],
    [201, 1],
    [800, 2],
    [1300, 2],
    [-50, 0],
  ])('at offset %d of 400-wide pages shows page %d of 3', (offset, page) => {
    expect(pageAt(offset, 400, 3)).toBe(page);
  });

  it('shows the first page while the list has no width yet', () => {
    expect(pageAt(500, 0, 3)).toBe(0);
  });
});

describe('pageAfterDrag', () => {
  const drag = (from: number, dx: number, speed = 0, count = 4) =>
    pageAfterDrag({ from, dx, speed, width: 400, count });

  // With a width of 400 the distance limit is 80 px, so 60 px settles back unless a flick in the
  // same direction helps. The last row moves 1.5 pages, which rounds up to page 2.
  it.each([
    ['a slow drag left past a fifth', 1, -100, 0, 2],
    ['a slow drag right past a fifth', 1, 100, 0, 0],
    ['a slow short drag left', 1, -60, 0, 1],
    ['a slow short drag right', 1, 60, 0, 1],
    ['a quick short flick left', 1, -30, -0.8, 2],
    ['a quick short flick right', 1, 30, 0.8, 0],
    ['a drag left that ends moving back right', 1, -30, 0.8, 1],
    ['a drag over one and a half pages', 0, -600, 0, 2],
  ])('%s from page %d (dx %d, speed %d) ends on page %d', (_what, from, dx, speed, page) => {
    expect(drag(from, dx, speed)).toBe(page);
  });

  it.each([
    ['left from the last page', 3, -300, 3],
    ['right from the first page', 0, 300, 0],
  ])('stays inside the photos when dragged %s', (_what, from, dx, page) => {
    expect(drag(from, dx, -1)).toBe(page);
  });
});
