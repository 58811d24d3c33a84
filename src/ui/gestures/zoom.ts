// The arithmetic of the zoomable picture. Every function runs on the UI thread inside gesture
// callbacks as well as on the script thread, hence the worklet marks.

/** The largest zoom factor. */
export const MAX_SCALE = 4;
/** The factor a double tap zooms to. */
export const DOUBLE_TAP_SCALE = 2;
/** A release below this factor springs back to normal size: a barely zoomed picture looks blurred. */
export const SNAP_BACK_BELOW = 1.05;

function finite(value: number, fallback: number): number {
  'worklet';
  return Number.isFinite(value) ? value : fallback;
}

/** The live factor during a pinch: the settled factor times the pinch's scale, kept within 1..4. */
export function pinchScale(settled: number, pinch: number): number {
  'worklet';
  const s = finite(settled, 1) * finite(pinch, 1);
  return Math.min(MAX_SCALE, Math.max(1, finite(s, 1)));
}

/** Where a zoom change comes to rest. */
export function settleTarget(scale: number): number {
  'worklet';
  const s = finite(scale, 1);
  if (s < SNAP_BACK_BELOW) return 1;
  return Math.min(MAX_SCALE, s);
}

/** The factor a double tap goes to from the settled factor. */
export function doubleTapTarget(settled: number): number {
  'worklet';
  return settled > 1 ? 1 : DOUBLE_TAP_SCALE;
}

/**
 * How far the picture may move from the centre on one axis of a box `side` points long at zoom
 * factor `scale`: half of what the zoom adds. 0 at normal size.
 */
export function panBound(side: number, scale: number): number {
  'worklet';
  const bound = (finite(side, 0) * (finite(scale, 1) - 1)) / 2;
  return bound > 0 ? bound : 0;
}

/** An offset pulled back within ±bound. */
export function clampOffset(offset: number, bound: number): number {
  'worklet';
  const b = bound > 0 ? bound : 0;
  return Math.min(b, Math.max(-b, finite(offset, 0)));
}

/** The live offset on one axis during a pan: where the last pan ended plus the finger's travel. */
export function panOffset(settled: number, translation: number, side: number, scale: number): number {
  'worklet';
  return clampOffset(finite(settled, 0) + finite(translation, 0), panBound(side, scale));
}
