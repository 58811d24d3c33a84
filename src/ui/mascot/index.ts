export { Pixel, pixelBox } from './Pixel';
export type { PixelPose, PixelProps } from './Pixel';
export { PIXEL_POSES } from './poses';
