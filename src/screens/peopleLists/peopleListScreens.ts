// The four lists that work alike (favourites, blocked users, visitors, people who passed): one
// description each, drawn by the one screen in RefreshablePeopleListScreen.tsx.
import type { ImageSourcePropType } from 'react-native';

import {
  fetchBlockedUserList,
  fetchFavouriteUserList,
  fetchUserVisitList,
  fetchWhoRejectedYou,
  onRefreshBlockedUserList,
  onRefreshfetchUserVisitList,
  onRefreshfetchWhoRejectedYou,
  onRefreshUserList,
} from '@/actions/PeopleListActions';
import { Images } from '@/images';
import type { SignedInRoute } from '@/navigation/routes';
import { AppConfig } from '@/services/AppConfig';
import type { RefreshableListSlice, RootState } from '@/store';

import type { ListActionCreator } from './usePeopleListOwner';

export type RefreshableListRoute = Extract<
  SignedInRoute,
  'Favourites' | 'BlockedUsers' | 'UserVisited' | 'RejectedByUserList'
>;

export interface RefreshableListDescription {
  headerTitle: string;
  subHeaderTitle: string;
  slice: (state: RootState) => RefreshableListSlice;
  /** Runs once when the screen is created. */
  firstFetch: ListActionCreator;
  /** Pull to refresh. */
  refresh: ListActionCreator;
  /** What runs when a profile opened from the list closes, or the connection is lost. */
  refreshUIData: 'firstFetch' | 'refresh';
  emptyText: string;
  emptyImage: ImageSourcePropType;
  /** The picture's size when it is not the empty block's default square. */
  emptyImageSize?: { width: number; height: number };
}

const { HEADER_TITLE } = AppConfig;

export const REFRESHABLE_LIST_SCREENS: Readonly<
  Record<RefreshableListRoute, RefreshableListDescription>
> = {
  Favourites: {
    headerTitle: HEADER_TITLE.FAVOURITE,
    subHeaderTitle: 'All Favourites',
    slice: (state) => state.favouriteList,
    firstFetch: fetchFavouriteUserList,
    refresh: onRefreshUserList,
    refreshUIData: 'refresh',
    emptyText: 'Feel free to mark profile as favourites and check them back whenever you want',
    emptyImage: Images.favourites,
  },
  BlockedUsers: {
    headerTitle: HEADER_TITLE.BLOCKED_USER,
    // The trailing blank is the product's own.
    subHeaderTitle: 'Blocked users ',
    slice: (state) => state.blockedUserList,
    firstFetch: fetchBlockedUserList,
    refresh: onRefreshBlockedUserList,
    // Coming back from an unblock shows the list as on opening, without the refresh spinner.
    refreshUIData: 'firstFetch',
    emptyText: "Its seems everything is going well, you haven't blocked anyone",
    emptyImage: Images.block,
  },
  UserVisited: {
    headerTitle: HEADER_TITLE.VISIT_TO_MY_PROFILE,
    subHeaderTitle: 'Recent visits to your profile',
    slice: (state) => state.userVisitList,
    firstFetch: fetchUserVisitList,
    refresh: onRefreshfetchUserVisitList,
    refreshUIData: 'refresh',
    emptyText:
      'No one has visited your profile yet make sure you have a perfect image and profile to attract peoples',
    emptyImage: Images.visitors,
    emptyImageSize: { width: 250, height: 167 },
  },
  RejectedByUserList: {
    headerTitle: HEADER_TITLE.DISLIKED_BY,
    subHeaderTitle: 'People who swiped left',
    slice: (state) => state.fetchRejectedList,
    firstFetch: fetchWhoRejectedYou,
    refresh: onRefreshfetchWhoRejectedYou,
    refreshUIData: 'refresh',
    emptyText: 'Going good, no one has swiped you left till now',
    emptyImage: Images.disliked,
  },
};
