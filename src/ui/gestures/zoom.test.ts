import {
  DOUBLE_TAP_SCALE,
  MAX_SCALE,
  clampOffset,
  doubleTapTarget,
  panBound,
  panOffset,
  pinchScale,
  settleTarget,
} from './zoom';

describe('pinch', () => {
  test.each([
    // settled, pinch scale, live factor
    [1, 1.5, 1.5],
    [2, 1.5, 3],
    [3, 2, MAX_SCALE], // out beyond four times stops at four
    [1, 0.5, 1], // in below normal size stops at normal size
    [3, 2 / 3, 2],
    [1, Number.NaN, 1],
  ])('settled %p pinched by %p gives %p', (settled, pinch, live) => {
    expect(pinchScale(settled, pinch)).toBeCloseTo(live, 10);
  });
});

describe('settle', () => {
  test.each([
    [1, 1],
    [1.04, 1], // springs back
    [1.049999, 1],
    [1.05, 1.05], // stays
    [2.5, 2.5],
    [MAX_SCALE, MAX_SCALE],
    [9, MAX_SCALE],
    [0.4, 1],
    [Number.NaN, 1],
  ])('a zoom that ends at %p rests at %p', (scale, target) => {
    expect(settleTarget(scale)).toBe(target);
  });

  test.each([
    [1, DOUBLE_TAP_SCALE],
    [1.05, 1],
    [3, 1],
  ])('a double tap at settled %p goes to %p', (settled, target) => {
    expect(doubleTapTarget(settled)).toBe(target);
  });
});

describe('pan bounds', () => {
  test.each([
    // side, scale, bound
    [400, 1, 0], // normal size: the picture cannot move
    [400, 2, 200],
    [600, 2, 300],
    [400, 4, 600],
    [400, 0.5, 0],
    [0, 3, 0],
  ])('a side of %p at factor %p may move ±%p', (side, scale, bound) => {
    expect(panBound(side, scale)).toBe(bound);
  });

  test.each([
    // settled offset, translation, side, scale, live offset
    [0, 150, 400, 2, 150],
    [0, 250, 400, 2, 200], // held at the bound across
    [0, -999, 600, 2, -300], // and down, the other way
    [100, 50, 400, 2, 150],
    [0, 80, 400, 1, 0], // at normal size a drag moves nothing
    [0, Number.NaN, 400, 2, 0],
  ])('from %p a drag of %p (side %p, factor %p) puts the picture at %p', (settled, t, side, scale, live) => {
    expect(panOffset(settled, t, side, scale)).toBe(live);
  });

  test.each([
    // a pinch from 3 back to 2 pulls an offset beyond the new bound back to it
    [350, panBound(400, 2), 200],
    [-350, panBound(400, 2), -200],
    [120, panBound(400, 2), 120],
    [50, 0, 0],
    [50, -10, 0],
  ])('offset %p within ±%p becomes %p', (offset, bound, clamped) => {
    expect(clampOffset(offset, bound)).toBe(clamped);
  });
});
