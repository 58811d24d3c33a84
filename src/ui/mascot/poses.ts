/*
 * Maps each mascot pose to its bundled picture and proportions, so a box can be sized from a width
 * alone, before the picture has loaded. The `require` paths are literals because Metro resolves
 * assets at build time. A ratio above 1 is wider than tall: at width 100, `hang` is 95 high and
 * `think` about 144.6.
 */
import type { ImageSourcePropType } from 'react-native';

// One picture per pose, with its width divided by its height.
export const PIXEL_POSES = {
  wave: { ratio: 1.0083333333333333, source: require('../../../assets/mascot/pixel-wave.webp') },
  hang: { ratio: 1.0526315789473684, source: require('../../../assets/mascot/pixel-hang.webp') },
  headphones: { ratio: 1.1055276381909547, source: require('../../../assets/mascot/pixel-headphones.webp') },
  sing: { ratio: 0.9267578125, source: require('../../../assets/mascot/pixel-sing.webp') },
  camera: { ratio: 0.7607421875, source: require('../../../assets/mascot/pixel-camera.webp') },
  clapper: { ratio: 1.0395939086294417, source: require('../../../assets/mascot/pixel-clapper.webp') },
  laptop: { ratio: 0.9091796875, source: require('../../../assets/mascot/pixel-laptop.webp') },
  think: { ratio: 0.69140625, source: require('../../../assets/mascot/pixel-think.webp') },
  celebrate: { ratio: 0.9619140625, source: require('../../../assets/mascot/pixel-celebrate.webp') },
  sad: { ratio: 0.8466796875, source: require('../../../assets/mascot/pixel-sad.webp') },
  point: { ratio: 0.9912109375, source: require('../../../assets/mascot/pixel-point.webp') },
} satisfies Record<string, { ratio: number; source: ImageSourcePropType }>;

/**
 * Derived from the table's keys, which `satisfies` leaves literal, so a new row extends this union
 * by itself.
 */
export type PixelPose = keyof typeof PIXEL_POSES;
