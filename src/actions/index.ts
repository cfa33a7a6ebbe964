export * from './DiscoverActions';
export * from './UserActions';
