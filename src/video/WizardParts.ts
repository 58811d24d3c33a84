// The kit the video screen draws its wizard and its feed from.
export { STEPS, Stepper, type StepperProps } from './parts/Stepper';
export { StyleGrid, type StyleGridProps } from './parts/StyleGrid';
export { FeedCard, requestChips, type FeedCardProps } from './parts/FeedCard';
export { WorkingBar, WORKING_RUN_MS } from './parts/WorkingBar';
