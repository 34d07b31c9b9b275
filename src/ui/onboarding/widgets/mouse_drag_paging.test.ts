/*
 * Checks pageAfterDrag with pages 360 wide and last page 2: the threshold is 72, so 50 stays and
 * 80 turns.
 */
import { pageAfterDrag } from './mouse_drag_paging';

describe('pageAfterDrag', () => {
  it.each([
    ['a short drag stays', 0, 50, 0],
    ['a fifth of a page on turns to the next', 0, 80, 1],
    ['back turns to the previous', 2, -80, 1],
    ['never before the first page', 0, -300, 0],
    ['never past the last page', 2, 300, 2],
  ])('%s', (_case, start, moved, page) => {
    expect(pageAfterDrag(start, moved, 360, 2)).toBe(page);
  });
});
