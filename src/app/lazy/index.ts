export { afterFirstFrame } from './afterFirstFrame';
export { lazyPart, type LazyPart } from './lazyPart';
export { lazyComponent, lazyScreen, type LazyComponent } from './lazyComponent';
export { loadOnFirstUse } from './loadOnFirstUse';
export { PartLoadFailure, PART_LOAD_FAILED } from './PartLoadFailure';
