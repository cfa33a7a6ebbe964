export {
  BlockedUsersScreen,
  FavouritesScreen,
  RefreshablePeopleListScreen,
  RejectedByScreen,
  VisitorsScreen,
} from './RefreshablePeopleListScreen';
export { REFRESHABLE_LIST_SCREENS, type RefreshableListRoute } from './peopleListScreens';
export { usePeopleListOwner, useListRequests, useFirstFetch } from './usePeopleListOwner';
