export { AnimationPlayer } from './AnimationPlayer';
export type * from './types';
