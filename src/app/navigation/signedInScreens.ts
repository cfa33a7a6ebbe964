// The screens of the signed-in root, loaded with it.
import {
  SIGNED_IN_ROUTES,
  TAB_ROUTES,
  type SignedInRoute,
  type TabRoute,
} from '@/navigation/routes';
import { ChangePassword } from '@/screens/changePassword';
import { ConversationListScreen } from '@/screens/chatList';
import { ConversationScreen } from '@/screens/conversation';
import { DeleteProfile } from '@/screens/deleteProfile';
import { DiscoverScreen } from '@/screens/discover';
import { Feedback } from '@/screens/feedback';
import { FiltersScreen } from '@/screens/filters/FiltersScreen';
import { LikesScreen } from '@/screens/likes';
import { MatchesScreen } from '@/screens/matches';
import { Notifications } from '@/screens/notifications';
import { ProfileDashboard, ProfileVerification, UserProfile } from '@/screens/myProfile';
import { BasicInfoStepsScreen } from '@/screens/onboarding';
import {
  BlockedUsersScreen,
  FavouritesScreen,
  RejectedByScreen,
  VisitorsScreen,
} from '@/screens/peopleLists';
import { PrivacyPolicy, TermsOfServices } from '@/screens/policies';
import { ProfileScreen } from '@/screens/profile';
import { SettingsDashboardScreen } from '@/screens/settings';
import { AppUpdaterRoute } from '@/screens/update/AppUpdater';

import { placeholders, type ScreenMap } from './screens';

/**
 * The placeholders are spread first so that the entries after them win; spread last, they would
 * cover the real screens. They also fill every route name, so a route without an entry here still
 * satisfies the type and shows its placeholder, with no compile error to point it out. The tab
 * `profile` shows the settings and is a different route from `Profile` below.
 */
export const tabScreens: ScreenMap<TabRoute> = {
  ...placeholders(TAB_ROUTES),
  dashboard: DiscoverScreen,
  likes: LikesScreen,
  chat: ConversationListScreen,
  profile: SettingsDashboardScreen,
};
/**
 * `home` is left out because it holds the tabs and has no screen of its own in this map. The type
 * predicate on the filter carries that exclusion into the key type of the placeholders. The
 * conversation list and the settings appear in both maps, as a tab and as a screen over the tabs.
 */
export const signedInScreens: ScreenMap<Exclude<SignedInRoute, 'home'>> = {
  ...placeholders(
    SIGNED_IN_ROUTES.filter((name): name is Exclude<SignedInRoute, 'home'> => name !== 'home'),
  ),
  AddBasicInfoStepForm: BasicInfoStepsScreen,
  Filters: FiltersScreen,
  Profile: ProfileScreen,
  ChatList: ConversationListScreen,
  ChatDetails: ConversationScreen,
  AppUpdater: AppUpdaterRoute,
  MyMatches: MatchesScreen,
  Favourites: FavouritesScreen,
  BlockedUsers: BlockedUsersScreen,
  UserVisited: VisitorsScreen,
  RejectedByUserList: RejectedByScreen,
  PrivacyPolicy,
  TermsOfServices,
  Notifications,
  DeleteProfile,
  ChangePassword,
  Feedback,
  SettingDashBoard: SettingsDashboardScreen,
  ProfileDashboard,
  UserProfile,
  ProfileVerification,
};
