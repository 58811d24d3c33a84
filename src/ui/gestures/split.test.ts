import { DEFAULT_ASPECT, beforeWidth, boxAspect, dividerLeft, splitAt } from './split';

test.each([
  // x, width, split
  [150, 300, 0.5],
  [0, 300, 0],
  [300, 300, 1],
  [-40, 300, 0], // dragging past the left edge pins the divider there
  [999, 300, 1], // and past the right edge
  [75, 300, 0.25],
  [120, 0, null], // before the first layout a touch changes nothing
  [120, -5, null],
  [Number.NaN, 300, null],
])('a touch at %p in a box %p wide puts the split at %p', (x, width, split) => {
  expect(splitAt(x, width)).toBe(split);
});

test.each([
  [undefined, DEFAULT_ASPECT],
  [null, DEFAULT_ASPECT],
  [0, DEFAULT_ASPECT],
  [-1, DEFAULT_ASPECT],
  [Number.NaN, DEFAULT_ASPECT],
  [Number.POSITIVE_INFINITY, DEFAULT_ASPECT],
  [1.5, 1.5],
])('aspect %p draws a box of %p', (aspect, drawn) => {
  expect(boxAspect(aspect)).toBe(drawn);
});

test.each([
  // split, width, before layer's width, divider's left edge
  [0.5, 300, 150, 149],
  [0, 300, 0, -1],
  [1, 300, 300, 299],
  [0.5, 0, 0, -1],
])('split %p of %p: before layer %p wide, divider at %p', (split, width, layer, left) => {
  expect(beforeWidth(split, width)).toBe(layer);
  expect(dividerLeft(split, width)).toBe(left);
});
