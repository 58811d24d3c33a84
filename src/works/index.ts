// The library of finished works: the works tab, a work's screen and ratings.

export { WorksScreen } from './WorksScreen';
export { WorkCard } from './WorkCard';
export { WorkScreen } from './WorkScreen';
export { Stars } from './rating/Stars';
export { RateWork } from './rating/RateWork';
export { RateSheet } from './rating/RateSheet';
export { COMMENT_MAX } from './rating/rating';
