// The arithmetic of the before-and-after slider. The split is the divider's position as a share
// of the box's width, 0 at the left edge and 1 at the right. The functions also run on the UI
// thread inside gesture callbacks, hence the worklet marks.

/** The box's width over its height when the caller gives none: three wide, four high. */
export const DEFAULT_ASPECT = 0.75;
/** Where a new slider's divider stands. */
export const START_SPLIT = 0.5;
/** The automatic swing runs between these two shares. */
export const SWING_HIGH = 0.8;
export const SWING_LOW = 0.2;
/** One stroke of the swing. */
export const SWING_MS = 1800;
/** A drag takes the divider once the finger has gone this far sideways... */
export const DRAG_ACTIVATE_X = 6;
/** ...unless it first went this far up or down: then the page scrolls instead. */
export const DRAG_FAIL_Y = 12;
/** The divider line's width; it is centred on the split. */
export const DIVIDER_WIDTH = 2;

/** The aspect ratio the box takes: the given one when it is a positive number, else 3:4. */
export function boxAspect(aspect: number | null | undefined): number {
  'worklet';
  return typeof aspect === 'number' && Number.isFinite(aspect) && aspect > 0 ? aspect : DEFAULT_ASPECT;
}

/**
 * The split for a touch `x` points from the box's left edge, within 0..1; `null` while the box's
 * width is not known yet, when a touch changes nothing.
 */
export function splitAt(x: number, width: number): number | null {
  'worklet';
  if (!(width > 0) || !Number.isFinite(width) || !Number.isFinite(x)) return null;
  return Math.min(1, Math.max(0, x / width));
}

/** How wide the `before` layer is drawn. */
export function beforeWidth(split: number, width: number): number {
  'worklet';
  return Math.max(0, split * width);
}

/** The divider line's left edge, so that the line is centred on the split. */
export function dividerLeft(split: number, width: number): number {
  'worklet';
  return split * width - DIVIDER_WIDTH / 2;
}
