export { LikesScreen, LIKES_TABS } from './LikesScreen';
