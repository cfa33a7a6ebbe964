export { DiscoverScreen, type DiscoverScreenHandle } from './DiscoverScreen';
