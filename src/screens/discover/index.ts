export { DiscoverScreen } from './DiscoverScreen';
export type { DiscoverScreenHandle } from './useDeckHandle';
