export * from './DiscoverActions';
export * from './ProfileActions';
export * from './UserActions';
export * from './PeopleListActions';
export * from './PhotoActions';
